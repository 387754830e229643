/*
 * Tests the passcode settings page and the start-up lock screen through what a user sees: labelled
 * fields, buttons, snack bars and page moves. The settings page runs on a real PasscodeLockBloc
 * over a recording repository, and the lock screen gets its matching function as a prop. A test
 * first sets the stored value, then renders, fills a section, presses its button and waits for the
 * message. Repository and navigation are replaced before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ObjectList } from '@/app/object-list';
import { ObjectListContext } from '@/app/object-list-context';
import type { IPasscodeRepository } from '@/data/repository/passcode-repository';
import { PasscodeDigest } from '@/data/source/passcode-digest';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { PasscodeLockBloc } from './bloc/passcode-lock-bloc';
import { PasscodeLockStarted } from './bloc/passcode-lock-event';
import { LockScreen } from './lock-screen';
import { SetPasscodeLockScreen } from './set-passcode-lock-screen';
import { RecordingNavigation, WithNavigation } from '@/test/recording-navigation';

const digest = new PasscodeDigest(globalThis.crypto.subtle, 1000);

/** Keeps the stored value in memory and records what the page sent. */
class RecordingPasscodeRepository implements IPasscodeRepository {
  stored = '';
  readonly saved: string[] = [];
  readonly matched: string[] = [];
  async readStored() {
    return this.stored;
  }
  /**
   * Keeps the plain text in saved, so tests can see exactly what the page sent, while stored gets
   * a real digest that matches can check.
   */
  async save(passcode: string) {
    this.saved.push(passcode);
    this.stored = await digest.create(passcode);
  }
  async remove() {
    this.stored = '';
  }
  async matches(typed: string, stored: string) {
    this.matched.push(typed);
    return digest.matches(typed, stored);
  }
}

let repository: RecordingPasscodeRepository;

/**
 * Builds the bloc over the repository of the running test, and adds the start event as the
 * app-wide controller is made. Opening the page a second time over the same objects therefore does
 * not repeat that event by itself.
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
  // Settling inside act lets the start event finish and its state be drawn before the test looks
  // for a section.
  await act(async () => objects.get(PasscodeLockBloc).settle());
}

/**
 * Searches the whole document and returns the messages in order, so a comparison with one message
 * also proves that no second one is showing.
 */
const snackBars = () => [...document.querySelectorAll('.kit-snack-bar__message')].map((e) => e.textContent);
/**
 * Limits queries to one section by its accessible name, since the set and change sections both
 * have a save button with the same label.
 */
const section = (name: string) => within(screen.getByRole('region', { name }));
function fill(region: ReturnType<typeof section>, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values))
    fireEvent.change(region.getByLabelText(label), { target: { value } });
}

/** The root page stack as a list of the moves asked of it. */
let moves: string[];
let navigation: RecordingNavigation;

beforeEach(() => {
  navigation = new RecordingNavigation();
  // The same array the navigation writes to, not a copy, so later moves show up here.
  moves = navigation.moves;
  repository = new RecordingPasscodeRepository();
  // Snack bars left from an earlier test would otherwise be counted in the full list of messages.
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
    // Empties the document so that the queries below see only the second page, which is rendered
    // with a new bloc that reads the new stored value.
    document.body.innerHTML = '';
    repository.stored = await digest.create('x');
    await renderPage();
    expect(screen.queryByRole('region', { name: SET })).toBeNull();
    expect(screen.queryByRole('region', { name: CHANGE })).not.toBeNull();
    expect(screen.queryByRole('region', { name: REMOVE })).not.toBeNull();
  });

  // Missing fields are reported one at a time, the passcode before its repetition, and nothing is
  // saved. ' 12' and '12  ' are equal once trimmed, so '12' is saved.
  it.each([
    ['no passcode', { 'رمز عبور': '', 'تکرار رمز عبور': '' }, 'رمز عبور را وارد کنید', []],
    ['no repetition', { 'رمز عبور': '12', 'تکرار رمز عبور': '' }, 'تکرار رمز عبور را وارد کنید', []],
    [
      'different once trimmed',
      { 'رمز عبور': '12', 'تکرار رمز عبور': '13' },
      'تکرار رمز عبور با رمز عبور مطابقت ندارد',
      [],
    ],
    [
      'equal once trimmed: the repetition is saved trimmed',
      { 'رمز عبور': ' 12', 'تکرار رمز عبور': '12  ' },
      'رمز عبور با موفقیت تنظیم شد',
      ['12'],
    ],
  ])('set: %s', async (_name, values, message, saved) => {
    await renderPage();
    fill(section(SET), values);
    fireEvent.click(section(SET).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(snackBars()).toEqual([message]));
    expect(repository.saved).toEqual(saved);
  });

  // The old passcode is trimmed as well: ' old ' matches the stored 'old'. A missing new passcode
  // gives the same message as a missing repetition.
  it.each([
    [
      'no old passcode',
      { 'رمز عبور قبلی': '', 'رمز عبور جدید': 'n', 'تکرار رمز عبور جدید': 'n' },
      'رمز عبور را وارد کنید',
    ],
    [
      'no new passcode',
      { 'رمز عبور قبلی': 'o', 'رمز عبور جدید': '', 'تکرار رمز عبور جدید': 'n' },
      'تکرار رمز عبور را وارد کنید',
    ],
    [
      'no repetition',
      { 'رمز عبور قبلی': 'o', 'رمز عبور جدید': 'n', 'تکرار رمز عبور جدید': '' },
      'تکرار رمز عبور را وارد کنید',
    ],
    [
      'different',
      { 'رمز عبور قبلی': 'o', 'رمز عبور جدید': 'n', 'تکرار رمز عبور جدید': 'm' },
      'تکرار رمز عبور با رمز عبور مطابقت ندارد',
    ],
    [
      'a wrong old passcode',
      { 'رمز عبور قبلی': 'x', 'رمز عبور جدید': 'n', 'تکرار رمز عبور جدید': 'n' },
      'رمز عبور قبلی صحیح نیست',
    ],
    [
      'the old one trimmed matches',
      { 'رمز عبور قبلی': ' old ', 'رمز عبور جدید': ' n', 'تکرار رمز عبور جدید': 'n ' },
      'رمز عبور با موفقیت تنظیم شد',
    ],
  ])('change: %s', async (_name, values, message) => {
    // Must come before rendering, because the bloc reads the stored value at its start and the
    // page picks its sections from the result.
    repository.stored = await digest.create('old');
    await renderPage();
    fill(section(CHANGE), values);
    fireEvent.click(section(CHANGE).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(snackBars()).toEqual([message]));
    // ' n' and 'n ' must arrive as the single trimmed value 'n'.
    if (message === 'رمز عبور با موفقیت تنظیم شد') expect(repository.saved).toEqual(['n']);
  });

  // Removal takes the text untrimmed, unlike a change: ' old' is refused although only a space
  // differs, and the stored value stays.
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
    fill(section(SET), { 'رمز عبور': 'abc', 'تکرار رمز عبور': 'abc' });
    fireEvent.click(section(SET).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(snackBars()).toEqual(['رمز عبور با موفقیت تنظیم شد']));
    // The page must still be open when the message appears; the pop comes later.
    expect(moves).toEqual([]);
    // The delay is about as long as waitFor's default limit of one second, so the limit is raised.
    await waitFor(() => expect(moves).toEqual(['pop']), { timeout: 2000 });
    // The recording navigation only notes the pop, so the page remains drawn and can show its new
    // sections.
    await waitFor(() => expect(screen.queryByRole('region', { name: CHANGE })).not.toBeNull());
  });

  it.each([
    [
      'a wrong old passcode',
      CHANGE,
      { 'رمز عبور قبلی': 'x', 'رمز عبور جدید': 'n', 'تکرار رمز عبور جدید': 'n' },
      'ذخیره',
      'رمز عبور قبلی صحیح نیست',
    ],
    ['a wrong current passcode', REMOVE, { 'رمز عبور فعلی': 'x' }, 'حذف رمز عبور', 'رمز عبور فعلی صحیح نیست'],
  ])(
    'opened again after %s, it still shows the change and remove sections',
    async (_name, region, values, button, message) => {
      // The failed attempt leaves the shared bloc in a wrong-passcode state, which says nothing
      // about whether a passcode is stored. The reopened page must not take that last state as a
      // reason to hide these sections.
      repository.stored = await digest.create('old');
      const objects = pageObjects();
      await renderPage(objects);
      fill(section(region), values);
      fireEvent.click(section(region).getByRole('button', { name: button }));
      await waitFor(() => expect(snackBars()).toEqual([message]));
      // Unmounts the page but keeps the objects, and with them the bloc and its last state.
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
    // Changes the repository without telling the bloc, whose last state still says that a passcode
    // exists; the page has to ask again on opening.
    repository.stored = '';
    await renderPage(objects);
    await waitFor(() => expect(screen.queryByRole('region', { name: SET })).not.toBeNull());
    expect(screen.queryByRole('region', { name: CHANGE })).toBeNull();
  });
});

// The lock screen trims what was typed, so '  4821 ' opens a lock made from '4821', while '4822'
// is refused.
describe('LockScreen', () => {
  it.each([
    ['wrong', '4822', true],
    ['right with surrounding spaces', '  4821 ', false],
  ])('%s passcode', async (_name, typed, refused) => {
    const stored = await digest.create('4821');
    // Records the text handed to the matching function, which shows that trimming happens before
    // the check.
    const tried: string[] = [];
    render(
      <WithNavigation navigation={navigation}>
        <LockScreen passcode={stored} matches={async (t, s) => (tried.push(t), digest.matches(t, s))} />
      </WithNavigation>,
    );
    fireEvent.change(screen.getByLabelText('رمز عبور'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'ورود' }));
    await waitFor(() => expect(tried).toEqual([typed.trim()]));
    // A refusal shows the message and makes no move; a match makes exactly one move, to the splash
    // page, and shows no message.
    if (refused) {
      await waitFor(() => expect(snackBars()).toEqual(['کلمه عبور صحیح نیست']));
      expect(moves).toEqual([]);
    } else {
      await waitFor(() => expect(moves).toHaveLength(1));
      expect(moves[0]).toBe('replaceAll splash');
      expect(snackBars()).toEqual([]);
    }
  });
});
