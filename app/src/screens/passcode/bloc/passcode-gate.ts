import type { DebugLog } from '@/bloc/controller-ports';
import type { IPasscodeRepository } from '@/data/repository/passcode-repository';

export type UnlockOutcome =
  | { readonly kind: 'open' }
  | { readonly kind: 'wrong' }
  /** Too many wrong passcodes in a row: nothing is checked for `ms` more milliseconds. */
  | { readonly kind: 'wait'; readonly ms: number };

/** What a lock screen asks of the stored passcode. */
export interface LockGate {
  /** Whether a passcode is stored now. */
  isLocked(): Promise<boolean>;
  /** Milliseconds left of the wait after wrong passcodes; 0 when one may be typed. */
  waitLeft(): Promise<number>;
  /** Checks a typed passcode (already trimmed). */
  enter(typed: string): Promise<UnlockOutcome>;
}

/**
 * Opens the lock for the right passcode; after 5 wrong ones in a row each further one waits
 * longer (the waits survive a restart). A passcode still kept where builds before kept it
 * opens as it did, and is then stored anew in the protected store.
 */
export class PasscodeGate implements LockGate {
  constructor(
    private readonly repository: IPasscodeRepository,
    private readonly logger: DebugLog,
  ) {}

  async isLocked(): Promise<boolean> {
    return (await this.repository.readStored()).value !== '';
  }

  waitLeft(): Promise<number> {
    return this.repository.waitLeft();
  }

  async enter(typed: string): Promise<UnlockOutcome> {
    const wait = await this.repository.waitLeft();
    if (wait > 0) return { kind: 'wait', ms: wait };
    const stored = await this.repository.readStored();
    if (stored.value !== '' && (await this.repository.matches(typed, stored.value))) {
      await this.repository.succeeded();
      if (stored.legacy)
        await this.repository.save(typed).catch((error: unknown) => {
          // The old value still opens the app next time; moving it is tried again then.
          this.logger.debug(`passcode: could not store it anew: ${String(error)}`);
        });
      return { kind: 'open' };
    }
    const next = await this.repository.failed();
    return next > 0 ? { kind: 'wait', ms: next } : { kind: 'wrong' };
  }
}
