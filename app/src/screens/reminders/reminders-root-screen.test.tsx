/*
 * Runs the whole reminders page against a real repository over an in-memory store, with only
 * notifications, platform and navigation replaced by test doubles. Each test fills `repo` first,
 * draws the page, acts through its buttons and then waits for the cards or the recorded moves. The
 * object list hands the page the same repository the tests hold, so a test can seed it, make it
 * fail or read back what the page stored.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { registerRemindersEntries } from '@/app/entries/reminders-entries';
import { ObjectList } from '@/app/object-list';
import { ObjectListContext } from '@/app/object-list-context';
import { RemindersRepository } from '@/data/repository/reminders-repository';
import { RemindersLocalDataSource } from '@/data/source/reminders-local-data-source';
import { openAppBoxes } from '@/model/boxes/app-boxes';
import { BoxNames } from '@/model/boxes/box-names';
import { Reminder } from '@/model/boxes/reminder';
import { MemoryLocalNotifications } from '@/platform/local-notifications/memory-local-notifications';
import { createMemoryPlatform } from '@/platform/platform-services';
import { MemoryByteDirectory } from '@/platform/record-store/memory-byte-file';
import { RecordStore } from '@/platform/record-store/record-store';
import { NotificationController } from '@/utils/notification-controller';
import { InsertReminderBloc } from './bloc/insert-reminder-bloc';
import { RemindersRootScreen } from './reminders-root-screen';
import { RecordingNavigation, WithNavigation } from '@/test/recording-navigation';

let repo: RemindersRepository;
let objects: ObjectList;
let moves: string[];
let navigation: RecordingNavigation;

// Everything is built anew for each test, so neither stored reminders nor recorded moves carry
// over. The boxes must be open before the data source asks the store for the reminder box.
beforeEach(async () => {
  const platform = createMemoryPlatform();
  const store = new RecordStore({ directory: new MemoryByteDirectory() });
  await openAppBoxes(store);
  const controller = new NotificationController(
    new MemoryLocalNotifications(),
    { ask: async () => true },
    platform.logger,
  );
  repo = new RemindersRepository(
    new RemindersLocalDataSource(store.box<Reminder>(BoxNames.reminder)),
    controller,
    platform.logger,
  );
  objects = new ObjectList();
  objects.register(RemindersRepository, () => repo);
  registerRemindersEntries(objects, { platform, notifications: controller });
  navigation = new RecordingNavigation();
  // The same array the navigation writes to, so a later push or pop shows up here too.
  moves = navigation.moves;
});

function renderScreen() {
  render(
    <ObjectListContext.Provider value={objects}>
      <WithNavigation navigation={navigation}>
        <RemindersRootScreen />
      </WithNavigation>
    </ObjectListContext.Provider>,
  );
}

/**
 * Pairs each heading's text with whether it is visible. `hidden: true` makes the query include
 * headings inside hidden tabs, and a heading with no `[hidden]` ancestor counts as shown.
 */
const headings = () =>
  screen
    .queryAllByRole('heading', { level: 2, hidden: true })
    .map((h) => [h.textContent, h.closest('[hidden]') === null]);
const tabButton = (name: string) => screen.getByRole('button', { name });

describe('RemindersRootScreen', () => {
  it("opens on today's list, builds a tab when first chosen and keeps it hidden afterwards", async () => {
    renderScreen();
    expect(headings()).toEqual([['یادآوری های امروز', true]]);
    expect(tabButton('یادآوری های امروز').getAttribute('aria-current')).toBe('page');
    fireEvent.click(tabButton('همه یادآوری ها'));
    fireEvent.click(tabButton('یادآوری های سررسیده'));
    // The chosen-day tab was never selected, so its heading is missing altogether instead of being
    // listed as `false`.
    expect(headings()).toEqual([
      ['یادآوری های امروز', false],
      ['همه یادآوری ها', false],
      ['یادآوری های سررسیده', true],
    ]);
    fireEvent.click(tabButton('یادآوری های امروز'));
    // Going back to the first tab flips the flags only: still three headings, in tab order.
    expect(headings().map(([, shown]) => shown)).toEqual([true, false, false]);
    expect(moves).toEqual([]);
  });

  it('a store that cannot be read shows the error view, and its retry loads the list', async () => {
    await repo.addReminder(Reminder.at(new Date(), { id: 1, title: 'first', time: '00:00', date: 'd' }));
    // The cast allows an own property that hides the class's method on this one instance; deleting
    // it below brings the real method back for the retry.
    const reads = repo as unknown as Partial<Record<'getTodayReminders', () => Promise<never>>>;
    reads.getTodayReminders = () => Promise.reject(new Error('disk'));
    renderScreen();
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('خطای نامشخص'));
    delete reads.getTodayReminders;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() =>
      expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['first']),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Both reminders have the same moment, and the list puts id 2 ahead of id 1. The first delete
  // button therefore belongs to 'second', which leaves 'first' as the only card until the undo.
  it("a card's delete removes it at once without a question, and the bar's undo puts it back", async () => {
    const now = new Date();
    await repo.addReminder(Reminder.at(now, { id: 1, title: 'first', time: '00:00', date: 'd' }));
    await repo.addReminder(Reminder.at(now, { id: 2, title: 'second', time: '00:00', date: 'd' }));
    renderScreen();
    await waitFor(() =>
      expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['second', 'first']),
    );
    fireEvent.click(screen.getAllByRole('button', { name: 'حذف یادآوری' })[0]!);
    // Lets the bloc finish the delete inside `act`, so the redraws it causes are done before the
    // cards are checked.
    await act(async () => objects.get(InsertReminderBloc).settle());
    await waitFor(() =>
      expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['first']),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('.kit-snack-bar__message')?.textContent).toBe('یادآوری حذف شد');
    fireEvent.click(screen.getByRole('button', { name: 'بازگرداندن' }));
    await act(async () => objects.get(InsertReminderBloc).settle());
    await waitFor(() =>
      expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['second', 'first']),
    );
    // Checks the store and not just the cards: the undo must have written the reminder back under
    // its old id.
    expect((await repo.getAllReminders()).map((r) => r.id).sort()).toEqual([1, 2]);
  });

  // Both ways back must end in exactly one `pop`. For the system back, the event is made by hand:
  // its `register` calls the page's handler at once, with a `next` that does nothing, in place of
  // Ionic picking a handler by priority.
  it.each([
    ["the bar's back icon", () => fireEvent.click(tabButton('بازگشت'))],
    [
      'the system back',
      () =>
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (_p: number, handler: (next: () => void) => void) => handler(() => {}) },
          }),
        ),
    ],
  ])('%s leaves the page', async (_name, press) => {
    renderScreen();
    press();
    await waitFor(() => expect(moves).toEqual(['pop']));
  });

  // Each control is a function, so the button is looked up again at every tap, after any redraw.
  it.each([
    ['the add button', () => screen.getByRole('button', { name: 'افزودن یادآور' }), 'push insertReminder'],
    ["a card's edit", () => screen.getByRole('button', { name: 'ویرایش یادآوری' }), 'push insertReminder'],
    ["a card's Listing link", () => screen.getByRole('button', { name: /مشاهده ملک/ }), 'push details'],
  ])('%s opens one page for a double tap, and works again once it is shown', async (_name, control, move) => {
    await repo.addReminder(Reminder.at(new Date(), { id: 3, title: 'call', time: '00:00', date: 'd', codeMelk: '77' }));
    let shown: () => void = () => undefined;
    // Navigation stays pending until `shown` is called, which holds open the time in which a
    // second tap must be ignored.
    navigation.gate = new Promise<void>((resolve) => (shown = resolve));
    renderScreen();
    await screen.findByRole('article');
    fireEvent.click(control());
    fireEvent.click(control());
    // Two taps, one move: the second came while the first push was still pending.
    expect(navigation.moves).toEqual([move]);
    // Ends the pending navigation; the third tap then counts, making two moves in all.
    await act(async () => shown());
    fireEvent.click(control());
    expect(navigation.moves).toEqual([move, move]);
  });
});
