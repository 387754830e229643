import type { Db } from '../db/database';
import { StatementCache } from '../http/context';

/**
 * Limits on failed sign-ins. A device that has signed in to the account before has a counter
 * of its own (the account on that device) and nothing else holds it, so strangers elsewhere or
 * behind the same address (an office, a carrier's NAT) cannot lock its consultant out. Any
 * other attempt meets three counters: the account from this address, the account from anywhere,
 * and the address over all accounts. A counter that reaches its threshold locks for a while,
 * and each further failure after the lock doubles the next one up to a cap; while locked the
 * attempt is refused without checking the password. Only failures are counted, and they are
 * kept in the database, so no amount of other traffic makes a lock forgotten early.
 *
 * Attempts still being checked hold a place on each of their counters: once the failures and
 * the places together reach the threshold, a further attempt waits for those to be decided
 * instead of being refused, so a burst of guesses meets the lock while a burst of right
 * passwords all get through.
 */

export interface LockPolicy {
  /** Failures (within the window) that start the lock. */
  readonly threshold: number;
  readonly baseMs: number;
  readonly capMs: number;
}

export interface ThrottlePolicy {
  readonly knownDevice: LockPolicy;
  readonly accountAndAddress: LockPolicy;
  readonly account: LockPolicy;
  readonly address: LockPolicy;
  /** A counter is forgotten this long after its last failure, or after its lock ends. */
  readonly windowMs: number;
  /** How long a device that signed in stays known to its account. */
  readonly knownDeviceMs: number;
}

const MINUTE = 60_000;

export const SIGN_IN_POLICY: ThrottlePolicy = {
  knownDevice: { threshold: 5, baseMs: 30_000, capMs: 15 * MINUTE },
  accountAndAddress: { threshold: 5, baseMs: 30_000, capMs: 15 * MINUTE },
  account: { threshold: 10, baseMs: 15_000, capMs: 60_000 },
  address: { threshold: 20, baseMs: 30_000, capMs: 15 * MINUTE },
  windowMs: 15 * MINUTE,
  knownDeviceMs: 30 * 24 * 60 * MINUTE,
};

interface Counter {
  failures: number;
  last_failure: number;
  locked_until: number;
}

export interface Attempt {
  /** The password was right: the counters of this attempt's account start again. */
  succeeded(options: { rememberDevice: boolean }): void;
  /** Wrong password, unknown user, or a deactivated one with a wrong password: all alike. */
  failed(): void;
  /** Neither (the check itself broke): the attempt's places are given back uncounted. */
  abandon(): void;
}

export type Admission =
  | { readonly admitted: true; readonly attempt: Attempt }
  | { readonly admitted: false; readonly retryAfterSeconds: number };

export class SignInThrottle {
  private readonly sql: StatementCache;
  /** Attempts being checked, per counter; only keys with some are kept. */
  private readonly pending = new Map<string, number>();
  private waiting: (() => void)[] = [];

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly policy: ThrottlePolicy = SIGN_IN_POLICY,
  ) {
    this.sql = new StatementCache(db);
  }

  /** Called before the password is checked; resolves once the attempt may be checked or is refused. */
  async admit(userId: number, address: string, deviceId: string, knownDevice = false): Promise<Admission> {
    const keys: [string, LockPolicy][] =
      knownDevice || this.knownDevice(userId, deviceId)
        ? [[`d:${userId}|${deviceId}`, this.policy.knownDevice]]
        : [
            [`p:${userId}|${address}`, this.policy.accountAndAddress],
            [`a:${userId}`, this.policy.account],
            [`i:${address}`, this.policy.address],
          ];
    for (;;) {
      const now = this.now();
      let lockedUntil = 0;
      let full = false;
      for (const [key, lock] of keys) {
        const c = this.counter(key, now);
        lockedUntil = Math.max(lockedUntil, c?.locked_until ?? 0);
        const checking = this.pending.get(key) ?? 0;
        if (checking > 0 && (c?.failures ?? 0) + checking >= lock.threshold) full = true;
      }
      if (lockedUntil > now)
        return { admitted: false, retryAfterSeconds: Math.max(1, Math.ceil((lockedUntil - now) / 1000)) };
      if (!full) break;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    for (const [key] of keys) this.pending.set(key, (this.pending.get(key) ?? 0) + 1);

    let settled = false;
    const settle = (record: () => void): void => {
      if (settled) return;
      settled = true;
      for (const [key] of keys) {
        const n = (this.pending.get(key) ?? 1) - 1;
        if (n > 0) this.pending.set(key, n);
        else this.pending.delete(key);
      }
      try {
        record();
      } finally {
        const woken = this.waiting;
        this.waiting = [];
        for (const wake of woken) wake();
      }
    };
    return {
      admitted: true,
      attempt: {
        succeeded: ({ rememberDevice }) =>
          settle(() => {
            const clear = this.sql.get('DELETE FROM sign_in_counter WHERE key = ?');
            this.db.transaction(() => {
              for (const [key] of keys) if (!key.startsWith('i:')) clear.run(key);
              if (rememberDevice)
                this.sql
                  .get(
                    `INSERT INTO known_device (consultant_id, device_id, seen_at) VALUES (?, ?, ?)
                     ON CONFLICT (consultant_id, device_id) DO UPDATE SET seen_at = excluded.seen_at`,
                  )
                  .run(userId, deviceId, this.now());
            })();
          }),
        failed: () => settle(() => this.countFailure(keys)),
        abandon: () => settle(() => undefined),
      },
    };
  }

  private countFailure(keys: readonly [string, LockPolicy][]): void {
    const now = this.now();
    const write = this.sql.get(
      `INSERT INTO sign_in_counter (key, failures, last_failure, locked_until, forget_at) VALUES (@key, @failures, @now, @locked, @forget)
       ON CONFLICT (key) DO UPDATE SET failures = @failures, last_failure = @now, locked_until = @locked, forget_at = @forget`,
    );
    this.db.transaction(() => {
      this.sql.get('DELETE FROM sign_in_counter WHERE forget_at < ?').run(now);
      for (const [key, lock] of keys) {
        const failures = (this.counter(key, now)?.failures ?? 0) + 1;
        const locked =
          failures >= lock.threshold ? now + Math.min(lock.capMs, lock.baseMs * 2 ** (failures - lock.threshold)) : 0;
        write.run({ key, failures, now, locked, forget: Math.max(now, locked) + this.policy.windowMs });
      }
    })();
  }

  private knownDevice(userId: number, deviceId: string): boolean {
    return (
      this.sql
        .get('SELECT 1 FROM known_device WHERE consultant_id = ? AND device_id = ? AND seen_at > ?')
        .get(userId, deviceId, this.now() - this.policy.knownDeviceMs) !== undefined
    );
  }

  /** The counter, or undefined once it is forgotten. */
  private counter(key: string, now: number): Counter | undefined {
    return this.sql
      .get('SELECT failures, last_failure, locked_until FROM sign_in_counter WHERE key = ? AND forget_at >= ?')
      .get(key, now) as Counter | undefined;
  }
}
