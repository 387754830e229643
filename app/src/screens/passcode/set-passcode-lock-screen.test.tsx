/*
 * Drives the security page, the start's lock screen and the resume lock through their rendered
 * fields and buttons, over a repository that lives in memory. The bloc, gate, digest and attempt
 * counter are the real ones, so a test follows a press through to the stored value, the message or
 * the move. The repository and navigation are made anew before each test, and the render helpers
 * pick up whichever is current. A test therefore seeds the stored passcode before it renders, and
 * moves time by changing a clock field.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ObjectList } from '@/app/object-list';
import { ObjectListContext } from '@/app/object-list-context';
import type { IPasscodeRepository } from '@/data/repository/passcode-repository';
import { PasscodeDigest } from '@/data/source/passcode-digest';
import { PasscodeAttempts } from '@/data/source/passcode-attempts';
import { MemoryAppLifecycle } from '@/platform/app-lifecycle/memory-app-lifecycle';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { MemoryPreferenceStore } from '@/platform/preferences/memory-preference-store';
import { PasscodeGate } from './bloc/passcode-gate';
import { ResumeLock } from './resume-lock';
import { PasscodeLockBloc } from './bloc/passcode-lock-bloc';
import { PasscodeLockStarted } from './bloc/passcode-lock-event';
import { LockScreen } from './lock-screen';
import { SetPasscodeLockScreen } from './set-passcode-lock-screen';
import { RecordingNavigation, WithNavigation } from '@/test/recording-navigation';

/**
 * The same digest creates the seeded values and checks typed ones, so a value a test stores with
 * create can be matched by the repository.
 */
const digest = new PasscodeDigest(globalThis.crypto.subtle, 1000);

/** Keeps the stored value in memory and records what the page sent; the waits run on a clock the test moves. */
class RecordingPasscodeRepository implements IPasscodeRepository {
  /**
   * Empty means no passcode; tests otherwise put a digest here, not the plain text.
   */
  stored = '';
  /** Whether the stored value sits where builds before kept it. */
  legacy = false;
  /**
   * Tests add milliseconds to this to let a wait run down without really waiting.
   */
  clock = 1_700_000_000_000;
  readonly saved: string[] = [];
  /**
   * Holds the passcodes that reached a check, right or wrong; an unchanged length proves that a
   * press was turned away unchecked.
   */
  readonly matched: string[] = [];
  readonly preferences = new MemoryPreferenceStore();
  /**
   * Field initializers run in order, so preferences must stand above this line. The clock is read
   * through a function, so a later change to it is seen by the counter.
   */
  private readonly attempts = new PasscodeAttempts(this.preferences, () => this.clock);
  async readStored() {
    // Without a stored value there is nothing in the old place either, so the flag is reported
    // only together with a value.
    return { value: this.stored, legacy: this.legacy && this.stored !== '' };
  }
  async save(passcode: string) {
    // The plain text is recorded for the test while the digest is what gets stored, so saved can
    // be compared with what was typed.
    this.saved.push(passcode);
    this.stored = await digest.create(passcode);
    // A save puts the value in the current place, which is what the test of older stored passcodes
    // looks for.
    this.legacy = false;
  }
  waitLeft() {
    return this.attempts.waitLeft();
  }
  failed() {
    return this.attempts.failed();
  }
  succeeded() {
    return this.attempts.succeeded();
  }
  async remove() {
    this.stored = '';
  }
  async matches(typed: string, stored: string) {
    // Recorded before the comparison, so wrong passcodes are listed too.
    this.matched.push(typed);
    return digest.matches(typed, stored);
  }
}

let repository: RecordingPasscodeRepository;

/**
 * Registers the bloc with its start event already added, so a page opened over it learns whether a
 * passcode is stored.
 */
function pageObjects(): ObjectList {
  const objects = new ObjectList();
  objects.register(PasscodeLockBloc, () => {
    const bloc = new PasscodeLockBloc(repository, new MemoryLogger());
    bloc.add(new PasscodeLockStarted());
    return bloc;
  });
  return objects;
}

/** The controller is app-wide: pass the same objects to open the page again over it. */
async function renderPage(objects: ObjectList = pageObjects()) {
  render(
    <ObjectListContext.Provider value={objects}>
      <WithNavigation navigation={navigation}>
        <SetPasscodeLockScreen />
      </WithNavigation>
    </ObjectListContext.Provider>,
  );
  // Waits inside act, so that state changes made meanwhile have reached the DOM before the test
  // looks for sections.
  await act(async () => objects.get(PasscodeLockBloc).settle());
}

/**
 * Reads the whole document anew at each call, which lets waitFor poll it. Comparing the full list
 * also catches a second, unexpected message.
 */
const snackBars = () => [...document.querySelectorAll('.kit-snack-bar__message')].map((e) => e.textContent);
/**
 * PasscodeSection labels its section with the heading, so a card is found by its heading text.
 */
const section = (name: string) => within(screen.getByRole('region', { name }));
/**
 * The keys are field labels within one card; a label that is not there throws instead of being
 * skipped.
 */
function fill(region: ReturnType<typeof section>, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values))
    fireEvent.change(region.getByLabelText(label), { target: { value } });
}

/** The root page stack as a list of the moves asked of it. */
let moves: string[];
let navigation: RecordingNavigation;

// Snack bars are removed by hand because one left in the document would break the exact list
// comparisons of the next test. The moves variable points at the new navigation's own list, so
// moves made later show up in it.
beforeEach(() => {
  navigation = new RecordingNavigation();
  moves = navigation.moves;
  repository = new RecordingPasscodeRepository();
  document.querySelectorAll('.kit-snack-bar').forEach((e) => e.remove());
});

describe('SetPasscodeLockScreen', () => {
  const SET = 'تنظیم رمز عبور برای اپلیکیشن';
  const CHANGE = 'تغییر رمز عبور اپلیکیشن';
  const REMOVE = 'حذف رمز عبور اپلیکیشن';

  it('shows the set section without a passcode and the change and remove sections with one', async () => {
    await renderPage();
    expect(screen.queryByRole('region', { name: SET })).not.toBeNull();
    expect(screen.queryByRole('region', { name: CHANGE })).toBeNull();
    // Drops the first page's DOM, so that its set section is not found by the queries meant for
    // the second page.
    document.body.innerHTML = '';
    // One letter would be refused as a new passcode, but a stored one may be anything, and its
    // presence alone decides the sections.
    repository.stored = await digest.create('x');
    await renderPage();
    expect(screen.queryByRole('region', { name: SET })).toBeNull();
    expect(screen.queryByRole('region', { name: CHANGE })).not.toBeNull();
    expect(screen.queryByRole('region', { name: REMOVE })).not.toBeNull();
  });

  // The last column is what save must have received, and is empty where the form refuses. The
  // texts ' 1234' and '1234  ' both trim to 1234, so they agree and 1234 is saved. Persian digits
  // are turned into Latin ones just for the length and digit check; they are saved as typed.
  it.each([
    ['no passcode', { 'رمز عبور': '', 'تکرار رمز عبور': '' }, 'رمز عبور را وارد کنید', []],
    ['no repetition', { 'رمز عبور': '1234', 'تکرار رمز عبور': '' }, 'تکرار رمز عبور را وارد کنید', []],
    ['fewer than 4 digits', { 'رمز عبور': '123', 'تکرار رمز عبور': '123' }, 'رمز عبور باید دست‌کم ۴ رقم باشد', []],
    ['letters', { 'رمز عبور': 'abcd', 'تکرار رمز عبور': 'abcd' }, 'رمز عبور باید دست‌کم ۴ رقم باشد', []],
    ['digits and a letter', { 'رمز عبور': '1234a', 'تکرار رمز عبور': '1234a' }, 'رمز عبور باید دست‌کم ۴ رقم باشد', []],
    [
      'different once trimmed',
      { 'رمز عبور': '1234', 'تکرار رمز عبور': '1235' },
      'تکرار رمز عبور با رمز عبور مطابقت ندارد',
      [],
    ],
    [
      'equal once trimmed: the repetition is saved trimmed',
      { 'رمز عبور': ' 1234', 'تکرار رمز عبور': '1234  ' },
      'رمز عبور با موفقیت تنظیم شد',
      ['1234'],
    ],
    ['Persian digits', { 'رمز عبور': '۴۸۲۱', 'تکرار رمز عبور': '۴۸۲۱' }, 'رمز عبور با موفقیت تنظیم شد', ['۴۸۲۱']],
  ])('set: %s', async (_name, values, message, saved) => {
    await renderPage();
    fill(section(SET), values);
    fireEvent.click(section(SET).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(snackBars()).toEqual([message]));
    // Checked after the message has appeared, since the bloc saves before it emits success.
    expect(repository.saved).toEqual(saved);
  });

  // The stored passcode is 'old', so rows with 'o' would fail the old passcode check if they got
  // that far. They expect a form message instead, which shows that the form's checks come before
  // the stored value is compared. A missing new passcode and a missing repetition share one
  // message.
  it.each([
    [
      'no old passcode',
      { 'رمز عبور قبلی': '', 'رمز عبور جدید': '5678', 'تکرار رمز عبور جدید': '5678' },
      'رمز عبور را وارد کنید',
    ],
    [
      'no new passcode',
      { 'رمز عبور قبلی': 'o', 'رمز عبور جدید': '', 'تکرار رمز عبور جدید': '5678' },
      'تکرار رمز عبور را وارد کنید',
    ],
    [
      'no repetition',
      { 'رمز عبور قبلی': 'o', 'رمز عبور جدید': '5678', 'تکرار رمز عبور جدید': '' },
      'تکرار رمز عبور را وارد کنید',
    ],
    [
      'different',
      { 'رمز عبور قبلی': 'o', 'رمز عبور جدید': '5678', 'تکرار رمز عبور جدید': '5679' },
      'تکرار رمز عبور با رمز عبور مطابقت ندارد',
    ],
    [
      'a new one of fewer than 4 digits',
      { 'رمز عبور قبلی': 'old', 'رمز عبور جدید': '567', 'تکرار رمز عبور جدید': '567' },
      'رمز عبور باید دست‌کم ۴ رقم باشد',
    ],
    [
      'a wrong old passcode',
      { 'رمز عبور قبلی': 'x', 'رمز عبور جدید': '5678', 'تکرار رمز عبور جدید': '5678' },
      'رمز عبور قبلی صحیح نیست',
    ],
    [
      'the old one trimmed matches',
      { 'رمز عبور قبلی': ' old ', 'رمز عبور جدید': ' 5678', 'تکرار رمز عبور جدید': '5678 ' },
      'رمز عبور با موفقیت تنظیم شد',
    ],
  ])('change: %s', async (_name, values, message) => {
    repository.stored = await digest.create('old');
    await renderPage();
    fill(section(CHANGE), values);
    fireEvent.click(section(CHANGE).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(snackBars()).toEqual([message]));
    // Success is recognised by its message; the new passcode arrives trimmed, so ' 5678' is saved
    // as 5678.
    expect(repository.saved).toEqual(message === 'رمز عبور با موفقیت تنظیم شد' ? ['5678'] : []);
  });

  // Removal compares the exact text: ' old' is refused here, though the change form accepts ' old
  // ' because it trims. The last column says whether a passcode must still be stored.
  it.each([
    ['empty', '', 'رمز عبور فعلی را وارد کنید', true],
    ['with spaces the saved one lacks', ' old', 'رمز عبور فعلی صحیح نیست', true],
    ['the exact text', 'old', 'رمز عبور با موفقیت حذف شد', false],
  ])('remove: %s', async (_name, typed, message, kept) => {
    repository.stored = await digest.create('old');
    await renderPage();
    fill(section(REMOVE), { 'رمز عبور فعلی': typed });
    fireEvent.click(section(REMOVE).getByRole('button', { name: 'حذف رمز عبور' }));
    await waitFor(() => expect(snackBars()).toEqual([message]));
    expect(repository.stored !== '').toBe(kept);
  });

  it('after a success it asks again whether a passcode is stored and closes a second later', async () => {
    await renderPage();
    fill(section(SET), { 'رمز عبور': '2468', 'تکرار رمز عبور': '2468' });
    fireEvent.click(section(SET).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(snackBars()).toEqual(['رمز عبور با موفقیت تنظیم شد']));
    // The message comes first and the page is still open, so the user has time to read it.
    expect(moves).toEqual([]);
    // The close comes about a second later, which is as long as waitFor tries by default, so the
    // limit is raised.
    await waitFor(() => expect(moves).toEqual(['pop']), { timeout: 2000 });
    // The recording navigation leaves the page mounted after the pop, so the switch from the set
    // section to the change section can still be seen.
    await waitFor(() => expect(screen.queryByRole('region', { name: CHANGE })).not.toBeNull());
  });

  it.each([
    [
      'a wrong old passcode',
      CHANGE,
      { 'رمز عبور قبلی': 'x', 'رمز عبور جدید': '5678', 'تکرار رمز عبور جدید': '5678' },
      'ذخیره',
      'رمز عبور قبلی صحیح نیست',
    ],
    ['a wrong current passcode', REMOVE, { 'رمز عبور فعلی': 'x' }, 'حذف رمز عبور', 'رمز عبور فعلی صحیح نیست'],
  ])(
    'opened again after %s, it still shows the change and remove sections',
    async (_name, region, values, button, message) => {
      repository.stored = await digest.create('old');
      // Both openings share these objects, so the bloc still holds the "wrong passcode" state when
      // the page opens again. That state does not say which sections to show, so the page has to
      // ask anew.
      const objects = pageObjects();
      await renderPage(objects);
      fill(section(region), values);
      fireEvent.click(section(region).getByRole('button', { name: button }));
      await waitFor(() => expect(snackBars()).toEqual([message]));
      cleanup();
      await renderPage(objects);
      expect(screen.queryByRole('region', { name: CHANGE })).not.toBeNull();
      expect(screen.queryByRole('region', { name: REMOVE })).not.toBeNull();
    },
  );

  it('opened again after the passcode was cleared elsewhere (a sign-out), it offers to set one', async () => {
    repository.stored = await digest.create('old');
    const objects = pageObjects();
    await renderPage(objects);
    expect(screen.queryByRole('region', { name: CHANGE })).not.toBeNull();
    cleanup();
    // The store changes without an event to the bloc, so the page can learn of it only through a
    // fresh read when it opens.
    repository.stored = '';
    await renderPage(objects);
    await waitFor(() => expect(screen.queryByRole('region', { name: SET })).not.toBeNull());
    expect(screen.queryByRole('region', { name: CHANGE })).toBeNull();
  });
});

describe('LockScreen', () => {
  // A new gate is made at each render, while the attempt count belongs to the repository and so
  // outlives the screen.
  const renderLock = () =>
    render(
      <WithNavigation navigation={navigation}>
        <LockScreen gate={new PasscodeGate(repository, new MemoryLogger())} />
      </WithNavigation>,
    );
  // Types a passcode, presses enter and returns the message that follows. It suits presses that
  // are refused; after a right passcode no message comes and the wait for one would time out.
  const type = async (typed: string) => {
    fireEvent.change(screen.getByLabelText('رمز عبور'), { target: { value: typed } });
    // Earlier messages go before the press, so the one found afterwards belongs to this press.
    document.querySelectorAll('.kit-snack-bar').forEach((e) => e.remove());
    fireEvent.click(screen.getByRole('button', { name: 'ورود' }));
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    return snackBars()[0];
  };
  // Repeats the sentence of waitText, with the remaining time already in Persian digits.
  const WAIT = (left: string) => `رمز عبور چند بار اشتباه وارد شد. ${left} دیگر دوباره تلاش کنید.`;

  it.each([
    ['wrong', '4822', true],
    ['right with surrounding spaces', '  4821 ', false],
  ])('%s passcode', async (_name, typed, refused) => {
    repository.stored = await digest.create('4821');
    // This is the repository's own list, not a copy, so it fills as checks are made.
    const tried = repository.matched;
    renderLock();
    fireEvent.change(screen.getByLabelText('رمز عبور'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'ورود' }));
    // The card trims before it asks the gate, so '  4821 ' reaches the check as 4821.
    await waitFor(() => expect(tried).toEqual([typed.trim()]));
    if (refused) {
      await waitFor(() => expect(snackBars()).toEqual(['کلمه عبور صحیح نیست']));
      expect(moves).toEqual([]);
    } else {
      await waitFor(() => expect(moves).toHaveLength(1));
      expect(moves[0]).toBe('replaceAll splash');
      expect(snackBars()).toEqual([]);
    }
  });

  it('after 5 wrong passcodes in a row waits 30 seconds, then a minute, then 5 minutes, checking nothing meanwhile', async () => {
    repository.stored = await digest.create('4821');
    renderLock();
    for (let i = 0; i < 4; i++) expect(await type('1111')).toBe('کلمه عبور صحیح نیست');
    // The fifth wrong passcode already answers with the wait, not with the "wrong" message.
    expect(await type('1111')).toBe(WAIT('۳۰ ثانیه'));
    expect(document.querySelector('.lock-screen__wait')?.textContent).toBe(WAIT('۳۰ ثانیه'));
    // Even the right passcode is not checked while the wait runs.
    const checked = repository.matched.length;
    // Of the 30,000 ms, 1,000 are left, so the text reads 1 second.
    repository.clock += 29_000;
    expect(await type('4821')).toBe(WAIT('۱ ثانیه'));
    expect(repository.matched).toHaveLength(checked);
    expect(moves).toEqual([]);
    repository.clock += 1_000;
    // Once a wait is over a single wrong passcode starts the next, longer one; there are no four
    // further tries.
    expect(await type('1111')).toBe(WAIT('۱ دقیقه'));
    repository.clock += 60_000;
    expect(await type('1111')).toBe(WAIT('۵ دقیقه'));
    repository.clock += 5 * 60_000;
    fireEvent.change(screen.getByLabelText('رمز عبور'), { target: { value: '4821' } });
    fireEvent.click(screen.getByRole('button', { name: 'ورود' }));
    await waitFor(() => expect(moves).toEqual(['replaceAll splash']));
    // The right passcode starts the count afresh.
    expect(await repository.waitLeft()).toBe(0);
    // This call counts a wrong try itself. Its 0 means that no wait follows, which shows the count
    // was reset and did not go on from seven.
    expect(await repository.failed()).toBe(0);
  });

  // Five wrong tries start 30 seconds, and 10 pass while the screen is closed, so the new screen
  // must show 20 without a press.
  it('keeps the wait when the lock screen opens again, as after a restart', async () => {
    repository.stored = await digest.create('4821');
    renderLock();
    for (let i = 0; i < 5; i++) await type('1111');
    cleanup();
    repository.clock += 10_000;
    renderLock();
    await waitFor(() => expect(document.querySelector('.lock-screen__wait')?.textContent).toBe(WAIT('۲۰ ثانیه')));
  });

  // A wrong passcode must not move the old value, so nothing is saved after it. The right one is
  // saved again from the typed text, as the digest does not give the passcode back.
  it('opens with a passcode stored before the protected store, and stores it anew', async () => {
    repository.stored = await digest.create('4821');
    repository.legacy = true;
    renderLock();
    expect(await type('1111')).toBe('کلمه عبور صحیح نیست');
    expect(repository.saved).toEqual([]);
    fireEvent.change(screen.getByLabelText('رمز عبور'), { target: { value: '4821' } });
    fireEvent.click(screen.getByRole('button', { name: 'ورود' }));
    await waitFor(() => expect(moves).toEqual(['replaceAll splash']));
    expect(repository.saved).toEqual(['4821']);
    expect(repository.legacy).toBe(false);
  });
});

describe('ResumeLock', () => {
  // One lifecycle serves the tests of this group; a ResumeLock hears it while mounted.
  const lifecycle = new MemoryAppLifecycle();
  // This clock measures the time in the background and is separate from the repository's, so being
  // away does not shorten a wait.
  let clock: number;
  let exits: number;
  // ResumeLock looks up ion-nav in the document, so the element has to be there. With startLock
  // the page inside carries the lock-screen class, by which ResumeLock knows that the start is
  // already asking. The prefilled input stands for text typed on the covered page.
  const renderApp = (startLock = false) =>
    render(
      <WithNavigation navigation={navigation}>
        {createElement(
          'ion-nav',
          null,
          <div className={startLock ? 'lock-screen' : 'main-page'}>
            <input aria-label="جستجو" defaultValue="ونک" />
          </div>,
        )}
        <ResumeLock
          gate={new PasscodeGate(repository, new MemoryLogger())}
          lifecycle={lifecycle}
          exitApp={() => exits++}
          now={() => clock}
        />
      </WithNavigation>,
    );
  const away = async (ms: number) => {
    await act(async () => lifecycle.emit('background'));
    clock += ms;
    await act(async () => lifecycle.emit('foreground'));
    // Lets pending promises go on, so that the gate's answer can arrive before a test states that
    // nothing is locked.
    await act(async () => repository.readStored());
  };
  const lock = () => screen.queryByRole('dialog', { name: 'قفل اپلیکیشن' });

  beforeEach(() => {
    clock = 1_700_000_000_000;
    exits = 0;
  });

  it('locks again after more than a minute away, over the page that keeps its place and text', async () => {
    repository.stored = await digest.create('4821');
    renderApp();
    // Exactly a minute does not lock, since the limit itself is still allowed; 60,001 ms does. The
    // two absences are not added up, because coming back clears the remembered start.
    await away(60_000);
    expect(lock()).toBeNull();
    await away(60_001);
    await waitFor(() => expect(lock()).not.toBeNull());
    const nav = document.querySelector('ion-nav')!;
    expect(nav.hasAttribute('inert')).toBe(true);
    // The system back leaves the app instead of moving underneath.
    const handlers: [number, () => void][] = [];
    // Imitates Ionic's back button event, whose detail lets listeners register a handler with a
    // priority; here the handlers are collected and not run.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }),
    );
    expect(handlers.map(([p]) => p)).toEqual([1000]);
    // Running the registered handler must call exitApp, which counts up once.
    handlers[0]![1]();
    expect(exits).toBe(1);
    fireEvent.change(within(lock()!).getByLabelText('رمز عبور'), { target: { value: '1111' } });
    fireEvent.click(within(lock()!).getByRole('button', { name: 'ورود' }));
    await waitFor(() => expect(snackBars()).toEqual(['کلمه عبور صحیح نیست']));
    fireEvent.change(within(lock()!).getByLabelText('رمز عبور'), { target: { value: '4821' } });
    fireEvent.click(within(lock()!).getByRole('button', { name: 'ورود' }));
    await waitFor(() => expect(lock()).toBeNull());
    // Unlocking takes the inert mark off the pages. The search text is still there because the
    // page was covered, not unmounted, and no move is recorded, unlike at the start's lock screen.
    expect(nav.hasAttribute('inert')).toBe(false);
    expect((screen.getByLabelText('جستجو') as HTMLInputElement).value).toBe('ونک');
    expect(moves).toEqual([]);
  });

  it('does not lock without a stored passcode, nor over the start lock screen', async () => {
    renderApp();
    // Ten minutes is far past the limit, so the missing passcode is the reason nothing locks.
    await away(10 * 60_000);
    expect(lock()).toBeNull();
    cleanup();
    repository.stored = await digest.create('4821');
    // Now a passcode is stored and the absence is long enough, so the start's lock screen is what
    // holds the second lock back.
    renderApp(true);
    await away(10 * 60_000);
    expect(lock()).toBeNull();
  });
});
