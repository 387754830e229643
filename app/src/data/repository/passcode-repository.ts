import type { PasscodeAttempts } from '@/data/source/passcode-attempts';
import type { PasscodeLocalDataSource, StoredPasscode } from '@/data/source/passcode-local-data-source';

export interface IPasscodeRepository {
  readStored(): Promise<StoredPasscode>;
  save(passcode: string): Promise<void>;
  remove(): Promise<void>;
  matches(typed: string, stored: string): Promise<boolean>;
  /** Milliseconds left of the wait after wrong passcodes; 0 when one may be checked. */
  waitLeft(): Promise<number>;
  /** Counts a wrong passcode; the wait it starts (0 when none). */
  failed(): Promise<number>;
  succeeded(): Promise<void>;
}

export class PasscodeRepository implements IPasscodeRepository {
  constructor(
    private readonly local: PasscodeLocalDataSource,
    private readonly attempts: PasscodeAttempts,
  ) {}

  readStored(): Promise<StoredPasscode> {
    return this.local.readStored();
  }

  save(passcode: string): Promise<void> {
    return this.local.save(passcode);
  }

  remove(): Promise<void> {
    return this.local.remove();
  }

  matches(typed: string, stored: string): Promise<boolean> {
    return this.local.matches(typed, stored);
  }

  waitLeft(): Promise<number> {
    return this.attempts.waitLeft();
  }

  failed(): Promise<number> {
    return this.attempts.failed();
  }

  succeeded(): Promise<void> {
    return this.attempts.succeeded();
  }
}
