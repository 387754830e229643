/*
 * Runs the passcode bloc against its real repository, data source and digest, with only the stores
 * and the logger kept in memory. A test sends events through send, compares the kinds of the
 * states they gave, and often looks into the stores to see what was kept. The stores, bloc and
 * recorder are made anew before each test, so a test that needs a passcode first sets one itself.
 * The second group checks the digest alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PasscodeRepository } from '@/data/repository/passcode-repository';
import { PasscodeDigest } from '@/data/source/passcode-digest';
import { PasscodeLocalDataSource } from '@/data/source/passcode-local-data-source';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { MemoryPreferenceStore } from '@/platform/preferences/memory-preference-store';
import { MemorySecureStore } from '@/platform/secure-store/memory-secure-store';
import { PasscodeAttempts } from '@/data/source/passcode-attempts';
import { recordStates } from '@/test/record-states';
import { PasscodeLockBloc } from './passcode-lock-bloc';
import {
  PasscodeLockChangePasscode,
  PasscodeLockRemovePasscode,
  PasscodeLockSetNewPasscode,
  PasscodeLockStarted,
  type PasscodeLockEvent,
} from './passcode-lock-event';
import type { PasscodeLockState } from './passcode-lock-state';

/**
 * Both stores use this key: the protected one for the digest, the preferences for a marker or a
 * value kept there directly.
 */
const KEY = 'local_passcode_lock';
// Few iterations keep the tests quick; the form of the stored value is the same.
const digest = new PasscodeDigest(globalThis.crypto.subtle, 1000);

let preferences: MemoryPreferenceStore;
/** The protected credential store, where the passcode's digest lives. */
let secure: MemorySecureStore;
let bloc: PasscodeLockBloc;
let states: PasscodeLockState[];

beforeEach(() => {
  preferences = new MemoryPreferenceStore();
  secure = new MemorySecureStore();
  bloc = new PasscodeLockBloc(
    new PasscodeRepository(
      new PasscodeLocalDataSource(secure, preferences, digest),
      new PasscodeAttempts(preferences, () => 0),
    ),
    new MemoryLogger(),
  );
  states = recordStates(bloc);
});

async function send(...events: PasscodeLockEvent[]): Promise<string[]> {
  // Emptied in place, not replaced, because the recorder was handed out once and this same array
  // must go on receiving its states. Each call therefore returns only the states of its own
  // events.
  states.length = 0;
  for (const event of events) {
    bloc.add(event);
    // Waits for one event to be handled before the next is added, so the order of the states
    // follows the order of the events.
    await bloc.settle();
  }
  return states.map((s) => s.kind);
}

describe('PasscodeLockBloc', () => {
  // Only emptiness decides: 'x' is no valid digest, yet it counts as an existing passcode.
  it.each([
    ['absent', undefined, 'PasscodeLockNotExist'],
    ['empty', '', 'PasscodeLockNotExist'],
    ['any value', 'x', 'PasscodeLockExist'],
  ])('started with the key %s', async (_name, value, kind) => {
    if (value !== undefined) await secure.write(KEY, value);
    await preferences.setString(KEY, 'secure-store');
    expect(await send(new PasscodeLockStarted())).toEqual([kind]);
    // With the protected store emptied, the second start must rely on the preferences. In the
    // absent case only the marker is left there, and that must not count as a passcode.
    secure.values.clear();
    // Where builds before kept it: it still counts.
    if (value !== undefined) await preferences.setString(KEY, value);
    expect(await send(new PasscodeLockStarted())).toEqual([kind]);
  });

  it('stores a salted digest that never holds the passcode; the same passcode twice gives two values that both match', async () => {
    expect(await send(new PasscodeLockSetNewPasscode('4821'))).toEqual(['PasscodeLockSavedSuccessfully']);
    const first = secure.values.get(KEY)!;
    await send(new PasscodeLockSetNewPasscode('4821'));
    const second = secure.values.get(KEY)!;
    expect(first).not.toContain('4821');
    // In the protected store only; the preferences only say that there is one.
    expect(preferences.values.get(KEY)).toBe('secure-store');
    // The salt differs on each save, so equal passcodes give different text; matching works
    // because the salt is kept inside the value.
    expect(first).not.toBe(second);
    // Four parts divided by $: the method, the iteration count (1000 here) and two base64 fields.
    expect(first).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(await digest.matches('4821', first)).toBe(true);
    expect(await digest.matches('4821', second)).toBe(true);
    expect(await digest.matches('4822', second)).toBe(false);
  });

  it.each([
    ['right old passcode', 'abc', 'PasscodeLockSavedSuccessfully', 'xyz'],
    ['wrong old passcode keeps the stored one', 'abd', 'PasscodeLockOldPassIsWrong', 'abc'],
  ])('change with the %s', async (_name, old, kind, matching) => {
    await send(new PasscodeLockSetNewPasscode('abc'));
    expect(await send(new PasscodeLockChangePasscode(old, 'xyz'))).toEqual([kind]);
    // Checks the stored digest as well as the state: 'xyz' must match after the right old
    // passcode, and 'abc' must still match after a wrong one.
    expect(await digest.matches(matching, secure.values.get(KEY)!)).toBe(true);
  });

  // The bloc compares the text as typed and does not trim it, so ' abc ' is refused for a stored
  // 'abc' and the stored value stays.
  it.each([
    ['the exact saved text removes it', 'abc', 'PasscodeLockRemovedSuccessfully', false],
    ['surrounding spaces the saved one lacked', ' abc ', 'PasscodeLockCurrentPassIsWrong', true],
    ['a wrong passcode', 'abd', 'PasscodeLockCurrentPassIsWrong', true],
  ])('remove: %s', async (_name, typed, kind, kept) => {
    await send(new PasscodeLockSetNewPasscode('abc'));
    expect(await send(new PasscodeLockRemovePasscode(typed))).toEqual([kind]);
    expect(secure.values.has(KEY)).toBe(kept);
  });

  // An empty old passcode must not be taken as equal to a missing one, and the new passcode must
  // not be written.
  it('a change when none is stored is a wrong old passcode', async () => {
    expect(await send(new PasscodeLockChangePasscode('', 'n'))).toEqual(['PasscodeLockOldPassIsWrong']);
    expect(secure.values.has(KEY)).toBe(false);
  });

  // Two equal states in a row must both arrive; a recorder or bloc that dropped repeats would give
  // a single entry.
  it('every emission is seen, the same kind twice too', async () => {
    await send(new PasscodeLockSetNewPasscode('abc'));
    expect(await send(new PasscodeLockRemovePasscode('x'), new PasscodeLockRemovePasscode('x'))).toEqual([
      'PasscodeLockCurrentPassIsWrong',
      'PasscodeLockCurrentPassIsWrong',
    ]);
  });

  it.each<[string, PasscodeLockEvent]>([
    ['start', new PasscodeLockStarted()],
    ['set', new PasscodeLockSetNewPasscode('1234')],
    ['change', new PasscodeLockChangePasscode('abc', '1234')],
    ['remove', new PasscodeLockRemovePasscode('abc')],
  ])('a failing store gives the undetermined error on %s', async (_name, event) => {
    // Saved while the store still works, so that change and remove have a passcode to act on when
    // the reads start to fail.
    await send(new PasscodeLockSetNewPasscode('abc'));
    // Replaced on this one instance only; the next test gets a new store. All four events must
    // turn the rejected read into one error state.
    preferences.getString = async () => {
      throw new Error('disk');
    };
    expect(await send(event)).toEqual(['PasscodeLockError']);
    const last = states.at(-1);
    // The kind check narrows the state type so that exception can be read; with another kind the
    // expression is false and the comparison fails.
    expect(last?.kind === 'PasscodeLockError' && last.exception.message).toBe('خطای نامشخص');
  });
});

describe('PasscodeDigest', () => {
  // The cases cover missing parts, empty fields, a count of 0, another method name and text that
  // is not base64. Each must resolve to false rather than throw, even for an empty typed passcode.
  it.each([
    '',
    'plain',
    'pbkdf2-sha256$1000$$',
    'pbkdf2-sha256$0$AAAA$AAAA',
    'md5$1$AAAA$AAAA',
    'pbkdf2-sha256$1000$!!$AAAA',
  ])('a stored value of another form (%j) never matches', async (stored) => {
    expect(await digest.matches('', stored)).toBe(false);
    expect(await digest.matches('plain', stored)).toBe(false);
  });

  it('uses the iteration count kept in the value, so older values still match', async () => {
    // Made with 500 iterations but checked by a digest set to 1000, so it matches only if the
    // count is read from the value.
    const old = await new PasscodeDigest(globalThis.crypto.subtle, 500).create('p');
    expect(await digest.matches('p', old)).toBe(true);
  });

  it('the default work factor', async () => {
    const stored = await new PasscodeDigest().create('1234');
    // Splitting at $ puts the iteration count at index 1, after the method name.
    expect(stored.split('$')[1]).toBe('100000');
  });
});
