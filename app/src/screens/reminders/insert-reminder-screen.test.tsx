/*
 * Drives the insert reminder screen through its labels, buttons and pickers, with a real
 * repository over an in-memory store behind it. The screen finds its bloc through the object list
 * in context, and the tests take the bloc from the same list to wait for its work. Results are
 * read in three places: the snack bars in the document, the recorded navigation moves and the
 * reminders in the repository. The pickers open on the real current day and time, so most dates
 * are worked out from `new Date()`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';
import { beforeEach, describe, expect, it } from 'vitest';
import { ObjectList } from '@/app/object-list';
import { ObjectListContext } from '@/app/object-list-context';
import { RemindersRepository } from '@/data/repository/reminders-repository';
import { RemindersLocalDataSource } from '@/data/source/reminders-local-data-source';
import { openAppBoxes } from '@/model/boxes/app-boxes';
import { BoxNames } from '@/model/boxes/box-names';
import { Reminder } from '@/model/boxes/reminder';
import { MemoryLocalNotifications } from '@/platform/local-notifications/memory-local-notifications';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { DateTime } from '@/platform/record-store/date-time';
import { MemoryByteDirectory } from '@/platform/record-store/memory-byte-file';
import { RecordStore } from '@/platform/record-store/record-store';
import { toLatinDigits } from '@/utils/digits';
import { NotificationController } from '@/utils/notification-controller';
import { InsertReminderBloc } from './bloc/insert-reminder-bloc';
import { InsertReminderScreen, type InsertReminderScreenProps } from './insert-reminder-screen';
import { persianLongDate } from './persian-long-date';
import { RecordingNavigation, WithNavigation } from '@/test/recording-navigation';

let repo: RemindersRepository;
let notifications: MemoryLocalNotifications;
let objects: ObjectList;
let moves: string[];
let navigation: RecordingNavigation;

beforeEach(async () => {
  const store = new RecordStore({ directory: new MemoryByteDirectory() });
  await openAppBoxes(store);
  const logger = new MemoryLogger();
  notifications = new MemoryLocalNotifications();
  // Permission is granted when asked for, so a stored reminder also gets its notification.
  const controller = new NotificationController(notifications, { ask: async () => true }, logger);
  repo = new RemindersRepository(
    new RemindersLocalDataSource(store.box<Reminder>(BoxNames.reminder)),
    controller,
    logger,
  );
  objects = new ObjectList();
  objects.register(InsertReminderBloc, () => new InsertReminderBloc(repo, controller, logger));
  navigation = new RecordingNavigation();
  moves = navigation.moves;
  // `snackBars()` searches the whole document, so a bar left over from an earlier test would be
  // counted in the next one.
  document.querySelectorAll('.kit-snack-bar').forEach((e) => e.remove());
});

/**
 * Without props the screen adds a reminder; with `reminder` it edits that one, and `codeMelk` ties
 * a new reminder to a Listing.
 */
function renderPage(props: InsertReminderScreenProps = {}) {
  render(
    <ObjectListContext.Provider value={objects}>
      <WithNavigation navigation={navigation}>
        <InsertReminderScreen {...props} />
      </WithNavigation>
    </ObjectListContext.Provider>,
  );
}

/**
 * Returns every message on show, so an exact match also proves that no second bar appeared.
 */
const snackBars = () => [...document.querySelectorAll('.kit-snack-bar__message')].map((e) => e.textContent);
const save = () => fireEvent.click(screen.getByRole('button', { name: 'ثبت یادآوری' }));

/**
 * Chooses the last day of the solar month the calendar opens on (today's), so that the time
 * the picker offers (now) is not in the past; returns it at midnight.
 */
function chooseLastDayOfMonth(): Date {
  fireEvent.click(screen.getByRole('button', { name: 'تاریخ یادآوری' }));
  // The length varies by month and year, for example 31 days in month 1 and 29 or 30 in month 12,
  // so it is looked up.
  const { jy, jm } = toJalaali(new Date());
  const last = jalaaliMonthLength(jy, jm);
  // Greyed cells are skipped, since a neighbouring month can show the same day number. The cell's
  // digits are turned into Latin ones first: '۳۱' compares as '31'.
  const day = Array.from(document.querySelectorAll('.rmdp-day:not(.rmdp-deactive) span')).find(
    (s) => toLatinDigits(s.textContent ?? '') === String(last),
  );
  fireEvent.click(day!);
  const { gy, gm, gd } = toGregorian(jy, jm, last);
  // `toGregorian` counts months from 1 and `Date` from 0, hence the subtraction.
  return new Date(gy, gm - 1, gd);
}

/** Confirms the time the picker offers; returns its text. */
function chooseOfferedTime(): string {
  // The picker opens on the current time, so confirming it unchanged gives now as hours and
  // minutes.
  fireEvent.click(screen.getByRole('button', { name: 'زمان یادآوری' }));
  fireEvent.click(screen.getByRole('button', { name: 'انتخاب' }));
  return screen.getByTestId('reminder-time').textContent ?? '';
}

describe('InsertReminderScreen', () => {
  // One message at a time, with the title checked first: when nothing is given, only the missing
  // title is reported.
  it.each([
    { name: 'nothing given', title: '', time: false, day: false, message: 'عنوان یادآوری را وارد کنید.' },
    { name: 'a day and a time but no title', title: '', time: true, day: true, message: 'عنوان یادآوری را وارد کنید.' },
    {
      name: 'a title and a day but no time',
      title: 'تماس',
      time: false,
      day: true,
      message: 'ساعت اعلام یادآوری را وارد کنید.',
    },
    {
      name: 'a title and a time but no day',
      title: 'تماس',
      time: true,
      day: false,
      message: 'تاریخ اعلام یادآوری را وارد کنید.',
    },
  ])('$name: says so and stores nothing', async ({ title, time, day, message }) => {
    renderPage();
    fireEvent.change(screen.getByLabelText('عنوان یادآوری'), { target: { value: title } });
    if (day) chooseLastDayOfMonth();
    if (time) chooseOfferedTime();
    save();
    await waitFor(() => expect(snackBars()).toEqual([message]));
    // Lets any save in progress finish, so that the empty store below is not just a store read too
    // early.
    await act(async () => objects.get(InsertReminderBloc).settle());
    expect(await repo.getAllReminders()).toEqual([]);
    expect(moves).toEqual([]);
  });

  it('a moment already past: says so and stores nothing', async () => {
    renderPage();
    fireEvent.change(screen.getByLabelText('عنوان یادآوری'), { target: { value: 'تماس' } });
    const { jy, jm, jd } = toJalaali(new Date());
    // Yesterday, or the day before the last of the month when today is the first.
    const before = jd > 1 ? jd - 1 : 1;
    fireEvent.click(screen.getByRole('button', { name: 'تاریخ یادآوری' }));
    // On the first of a month yesterday is on the previous page, so the calendar is turned back
    // once.
    if (jd === 1) fireEvent.click(document.querySelector('.rmdp-left')!);
    // On the first of month 7 this is 31, the last day of month 6. On the first of month 1 it is
    // the length of month 12 of the year before.
    const shown = jd === 1 ? jalaaliMonthLength(jm === 1 ? jy - 1 : jy, jm === 1 ? 12 : jm - 1) : before;
    const day = Array.from(document.querySelectorAll('.rmdp-day:not(.rmdp-deactive) span')).find(
      (s) => toLatinDigits(s.textContent ?? '') === String(shown),
    );
    fireEvent.click(day!);
    // The time offered is now, which together with yesterday's date gives a moment about a day
    // ago.
    chooseOfferedTime();
    save();
    await waitFor(() => expect(snackBars()).toEqual(['زمان یادآوری گذشته است.']));
    await act(async () => objects.get(InsertReminderBloc).settle());
    expect(await repo.getAllReminders()).toEqual([]);
    expect(moves).toEqual([]);
  });

  it('a dismissed picker changes nothing', () => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'تاریخ یادآوری' }));
    // The two pickers are dismissed in different ways, the date by its backdrop and the time by
    // its close button; neither may leave a value behind.
    fireEvent.click(screen.getByTestId('picker-backdrop'));
    fireEvent.click(screen.getByRole('button', { name: 'زمان یادآوری' }));
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.getByTestId('reminder-date').textContent).toBe('');
    expect(screen.getByTestId('reminder-time').textContent).toBe('');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancel leaves the page and stores nothing', async () => {
    renderPage();
    // A title is typed first, so the test shows that leaving discards what was entered.
    fireEvent.change(screen.getByLabelText('عنوان یادآوری'), { target: { value: 'تماس' } });
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(moves).toEqual(['pop']));
    expect(await repo.getAllReminders()).toEqual([]);
  });

  it('adds a reminder for a Listing at the chosen day and time, says so and closes a second later', async () => {
    // Lower bound for the new reminder's id, which is checked below to lie between this moment and
    // the time of the check, in milliseconds.
    const before = Date.now();
    renderPage({ codeMelk: 'M-9' });
    fireEvent.change(screen.getByLabelText('عنوان یادآوری'), { target: { value: 'بازدید' } });
    const day = chooseLastDayOfMonth();
    const time = chooseOfferedTime();
    save();
    await waitFor(() => expect(snackBars()).toEqual(['یادآور با موفقیت تنظیم شد']));
    // A second tap while the page waits to close stores nothing more.
    save();
    // Waits for whatever the second tap may have started, so the count of one is final.
    await act(async () => objects.get(InsertReminderBloc).settle());
    expect(await repo.getAllReminders()).toHaveLength(1);
    const [stored] = await repo.getAllReminders();
    const [hour, minute] = time.split(':').map(Number);
    // Rebuilt from the chosen day and the time text with no seconds: '14:30' gives 14:30:00 on
    // that day.
    const moment = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
    expect(stored).toMatchObject({ title: 'بازدید', time, date: persianLongDate(day), codeMelk: 'M-9', spare: 0 });
    expect(stored!.dateTime.toDate().getTime()).toBe(moment.getTime());
    expect(stored!.id).toBeGreaterThanOrEqual(before);
    expect(stored!.id).toBeLessThanOrEqual(Date.now());
    // The notification is set 3000 ms after the reminder's moment. It is polled because scheduling
    // may finish after the save has been reported.
    await waitFor(() =>
      expect([...notifications.scheduled.values()].map((n) => n.at.getTime())).toEqual([moment.getTime() + 3000]),
    );
    // The success message is already showing, but the page must still be open at this point.
    expect(moves).toEqual([]);
    // The page closes after about a second, which is also the default limit of `waitFor`, so the
    // limit is raised to two.
    await waitFor(() => expect(moves).toEqual(['pop']), { timeout: 2000 });
  });

  it('a save that failed leaves the button working, so the next tap stores the reminder', async () => {
    // Bound to `repo` because the replacement below calls it as a plain function, which would
    // otherwise lose `this`.
    const add = repo.addReminder.bind(repo);
    let failures = 1;
    repo.addReminder = async (r) => {
      // The first call sees 1, throws and leaves 0; the next sees 0 and goes through to the real
      // method.
      if (failures-- > 0) throw new Error('disk full');
      return add(r);
    };
    renderPage();
    fireEvent.change(screen.getByLabelText('عنوان یادآوری'), { target: { value: 'بازدید' } });
    chooseLastDayOfMonth();
    chooseOfferedTime();
    save();
    await act(async () => objects.get(InsertReminderBloc).settle());
    // A failed save shows no success message.
    expect(snackBars()).toEqual([]);
    expect(await repo.getAllReminders()).toHaveLength(0);
    // After a failure the button must respond again, unlike after a success, when a second tap
    // stores nothing.
    save();
    await waitFor(() => expect(snackBars()).toEqual(['یادآور با موفقیت تنظیم شد']));
    expect(await repo.getAllReminders()).toHaveLength(1);
  });

  it('edits in place: the id, the Listing and the unchanged day and time are kept', async () => {
    const moment = new Date(2026, 5, 11, 9, 30);
    // Stored directly through the repository, with `spare` at 5 where the add screen stores 0, so
    // a value lost in the edit would show.
    await repo.addReminder(
      Reminder.of({
        id: 77,
        title: 'old',
        date: persianLongDate(moment),
        time: '09:30',
        dateTime: DateTime.fromDate(moment),
        spare: 5,
        codeMelk: 'M-1',
      }),
    );
    // A second reminder makes the edited one's place in the list visible.
    await repo.addReminder(
      Reminder.of({ id: 78, title: 'later', date: 'd', time: '10:00', dateTime: DateTime.fromDate(moment) }),
    );
    // Newest first, so id 78 leads and the reminder to edit is second.
    const [, stored] = await repo.getAllReminders();
    renderPage({ reminder: stored });
    expect((screen.getByLabelText('عنوان یادآوری') as HTMLInputElement).value).toBe('old');
    expect(screen.getByTestId('reminder-time').textContent).toBe('09:30');
    fireEvent.change(screen.getByLabelText('عنوان یادآوری'), { target: { value: 'new' } });
    save();
    await waitFor(() => expect(snackBars()).toEqual(['یادآور با موفقیت تنظیم شد']));
    // The callback returns a promise, and `waitFor` tries again until the comparison holds. 'new'
    // in second place shows that the edit replaced the reminder and did not add another.
    await waitFor(async () => expect((await repo.getAllReminders()).map((r) => r.title)).toEqual(['later', 'new']));
    const [, edited] = await repo.getAllReminders();
    // Only the title was changed, so everything else must come back exactly as stored, including
    // `spare`.
    expect(edited).toMatchObject({ id: 77, spare: 5, codeMelk: 'M-1', time: '09:30', date: persianLongDate(moment) });
    expect(edited!.dateTime.toDate().getTime()).toBe(moment.getTime());
  });
});
