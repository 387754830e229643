/*
 * Checks how wrong passcodes lead to growing waits and where the passcode digest is kept. The
 * first group drives the counter with a clock variable the tests move by hand, so no test really
 * waits. The second joins the gate, repository and local source over in-memory stores and reads
 * those stores directly to see what was moved or removed.
 */
import { describe, expect, it } from 'vitest';
import { PasscodeGate } from '@/screens/passcode/bloc/passcode-gate';
import { AccessTokenHolder } from '@/api/access-token-holder';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { MemoryPreferenceStore } from '@/platform/preferences/memory-preference-store';
import { MemorySecureStore } from '@/platform/secure-store/memory-secure-store';
import { PasscodeRepository } from '../repository/passcode-repository';
import { LogoutLocalDataSource } from './logout-local-data-source';
import { PasscodeAttempts } from './passcode-attempts';
import { PasscodeDigest } from './passcode-digest';
import { PasscodeLocalDataSource } from './passcode-local-data-source';

/**
 * Both stores use this one name, so the tests can compare what each holds under it.
 */
const KEY = 'local_passcode_lock';
const digest = new PasscodeDigest(globalThis.crypto.subtle, 1000);
const MIN = 60_000;

describe('PasscodeAttempts', () => {
  it('waits after the 5th wrong passcode in a row, longer after each further one, up to an hour', async () => {
    let clock = 5_000_000;
    const attempts = new PasscodeAttempts(new MemoryPreferenceStore(), () => clock);
    const waits: number[] = [];
    for (let i = 0; i < 10; i++) {
      waits.push(await attempts.failed());
      // Two hours pass between failures, more than the longest wait, yet the waits keep growing:
      // time alone does not reset the count, only a success does.
      clock += 2 * 60 * MIN;
    }
    // The 5th failure takes the first wait, 30 seconds, and the 9th the last, an hour; the 10th
    // repeats it.
    expect(waits).toEqual([0, 0, 0, 0, 0.5 * MIN, MIN, 5 * MIN, 15 * MIN, 60 * MIN, 60 * MIN]);
    await attempts.succeeded();
    expect(await attempts.failed()).toBe(0);
  });

  it('keeps the wait across a restart, never lengthens it when the clock is set back, and reads damage as none', async () => {
    const preferences = new MemoryPreferenceStore();
    let clock = 5_000_000;
    const first = new PasscodeAttempts(preferences, () => clock);
    for (let i = 0; i < 5; i++) await first.failed();
    clock += 12_000;
    // The 5th failure set a wait of 30,000 ms; 12,000 have passed, so a new instance over the same
    // preferences reads 18,000.
    expect(await new PasscodeAttempts(preferences, () => clock).waitLeft()).toBe(18_000);
    clock -= 24 * 60 * MIN;
    // With the clock a day back, the plain difference would be over 24 hours; it is capped at the
    // 30,000 the 5th failure earned.
    expect(await new PasscodeAttempts(preferences, () => clock).waitLeft()).toBe(30_000);
    clock += 48 * 60 * MIN;
    expect(await first.waitLeft()).toBe(0);
    for (const damaged of ['not json', 'null', '{"count":"5","until":"x"}', '[]']) {
      await preferences.setString('passcode_failures', damaged);
      expect(await first.waitLeft(), damaged).toBe(0);
      // The wait had already run out, so this is the check that shows the count was dropped: a 6th
      // failure would give 60,000, a first gives 0.
      expect(await first.failed(), damaged).toBe(0);
    }
  });
});

describe('the passcode in the protected store', () => {
  const parts = () => {
    const secure = new MemorySecureStore();
    const preferences = new MemoryPreferenceStore();
    const local = new PasscodeLocalDataSource(secure, preferences, digest);
    const gate = new PasscodeGate(
      new PasscodeRepository(local, new PasscodeAttempts(preferences, () => 0)),
      new MemoryLogger(),
    );
    return { secure, preferences, local, gate };
  };

  it('opens once with a digest builds before left in the preferences, then keeps it in the protected store only', async () => {
    const { secure, preferences, gate } = parts();
    const old = await digest.create('4821');
    await preferences.setString(KEY, old);
    expect(await gate.isLocked()).toBe(true);
    expect(await gate.enter('1234')).toEqual({ kind: 'wrong' });
    // A wrong passcode moves nothing; the old digest has to stay until the right one is entered.
    expect(preferences.values.get(KEY)).toBe(old);
    expect(secure.values.has(KEY)).toBe(false);
    expect(await gate.enter('4821')).toEqual({ kind: 'open' });
    const moved = secure.values.get(KEY)!;
    expect(moved).toMatch(/^pbkdf2-sha256\$\d+\$/);
    // The stored value is a newly made digest, not a copy of the old one, and the preference is
    // left holding a marker in its place.
    expect(moved).not.toBe(old);
    expect(preferences.values.get(KEY)).toBe('secure-store');
    expect(await gate.enter('4821')).toEqual({ kind: 'open' });
    expect(secure.values.get(KEY)).toBe(moved);
  });

  it('is forgotten at sign-out with the token', async () => {
    const { secure, preferences, local } = parts();
    await local.save('4821');
    await secure.write('access_token', 't');
    await new LogoutLocalDataSource(preferences, secure, new AccessTokenHolder()).forgetSession();
    // Comparing the whole key list catches any leftover entry, not just the passcode and token.
    expect([...secure.values.keys()]).toEqual([]);
  });
});
