import type { PreferenceStore } from '@/platform/preferences/preference-store';
import { PreferenceKeys } from '@/model/general/preference-keys';

/** Wrong passcodes allowed in a row before the lock screen makes the consultant wait. */
export const FREE_ATTEMPTS = 5;
/** The wait after the 5th wrong passcode in a row, the 6th, and so on; the last repeats. */
export const WAITS_MS = [30_000, 60_000, 5 * 60_000, 15 * 60_000, 60 * 60_000] as const;

interface Failures {
  readonly count: number;
  /** Epoch milliseconds until which no passcode is checked. */
  readonly until: number;
}

/**
 * Counts wrong passcodes in a row, kept in the preference store so that a restart does not
 * reset the wait; `now` is the clock (tests move it).
 */
export class PasscodeAttempts {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds left of the current wait; 0 when a passcode may be checked. */
  async waitLeft(): Promise<number> {
    const { count, until } = await this.read();
    const left = until - this.now();
    if (left <= 0) return 0;
    // A clock set back must not lengthen the wait beyond what it was given.
    return Math.min(left, waitAfter(count));
  }

  /** Counts one wrong passcode; the wait it starts, 0 when none. */
  async failed(): Promise<number> {
    const count = (await this.read()).count + 1;
    const wait = waitAfter(count);
    await this.preferences.setString(
      PreferenceKeys.passcodeFailures,
      JSON.stringify({ count, until: this.now() + wait }),
    );
    return wait;
  }

  async succeeded(): Promise<void> {
    await this.preferences.remove(PreferenceKeys.passcodeFailures);
  }

  private async read(): Promise<Failures> {
    try {
      const raw: unknown = JSON.parse((await this.preferences.getString(PreferenceKeys.passcodeFailures)) ?? '{}');
      const { count, until } = (raw ?? {}) as Partial<Failures>;
      return {
        count: Number.isInteger(count) && count! > 0 ? count! : 0,
        until: typeof until === 'number' && Number.isFinite(until) ? until : 0,
      };
    } catch {
      return { count: 0, until: 0 };
    }
  }
}

function waitAfter(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  return WAITS_MS[Math.min(failures - FREE_ATTEMPTS, WAITS_MS.length - 1)]!;
}
