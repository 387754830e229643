/**
 * Limits on failed sign-ins, kept in memory. Three counters see every attempt: the account
 * from this address, the account from anywhere, and the address over all accounts. Once a
 * counter reaches its threshold it locks for a while, and each further failure after the lock
 * doubles the next one up to a cap. While any counter is locked the attempt is refused
 * without checking the password. A device that has signed in to the account before is not
 * held by the account-wide counter, so strangers elsewhere cannot lock its consultant out.
 */

export interface LockPolicy {
  /** Failures (within the window) that start the lock. */
  readonly threshold: number;
  readonly baseMs: number;
  readonly capMs: number;
}

export interface ThrottlePolicy {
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
  accountAndAddress: { threshold: 5, baseMs: 30_000, capMs: 15 * MINUTE },
  account: { threshold: 10, baseMs: 15_000, capMs: 60_000 },
  address: { threshold: 20, baseMs: 30_000, capMs: 15 * MINUTE },
  windowMs: 15 * MINUTE,
  knownDeviceMs: 30 * 24 * 60 * MINUTE,
};

interface Counter {
  failures: number;
  lastFailure: number;
  lockedUntil: number;
}

/** Entries kept before the expired ones are swept; if still more, the oldest go. */
const SWEEP_AT = 10_000;

export interface Attempt {
  /** The password was right: the account's counters start again and the address's takes this attempt back. */
  succeeded(options: { rememberDevice: boolean }): void;
  /** Wrong password, unknown user, or a deactivated one with a wrong password: all alike. */
  failed(): void;
}

export type Admission =
  | { readonly admitted: true; readonly attempt: Attempt }
  | { readonly admitted: false; readonly retryAfterSeconds: number };

export class SignInThrottle {
  private readonly counters = new Map<string, Counter>();
  private readonly devices = new Map<string, number>();

  constructor(
    private readonly now: () => number,
    private readonly policy: ThrottlePolicy = SIGN_IN_POLICY,
  ) {}

  /**
   * Called before the password is checked. The attempt is counted as a failure at once, so a
   * burst of parallel guesses meets the lock too, and given back when it succeeds.
   */
  admit(userId: number, address: string, deviceId: string, knownDevice = false): Admission {
    const now = this.now();
    const keys: [string, LockPolicy][] = [[`p:${userId}|${address}`, this.policy.accountAndAddress]];
    if (!knownDevice && !this.knownDevice(userId, deviceId, now)) keys.push([`a:${userId}`, this.policy.account]);
    keys.push([`i:${address}`, this.policy.address]);

    let lockedUntil = 0;
    for (const [key] of keys) lockedUntil = Math.max(lockedUntil, this.live(key, now)?.lockedUntil ?? 0);
    if (lockedUntil > now)
      return { admitted: false, retryAfterSeconds: Math.max(1, Math.ceil((lockedUntil - now) / 1000)) };

    const before = new Map<string, Counter | undefined>();
    for (const [key, lock] of keys) {
      const c = this.live(key, now);
      before.set(key, c && { ...c });
      const next: Counter = c ?? { failures: 0, lastFailure: now, lockedUntil: 0 };
      next.failures += 1;
      next.lastFailure = now;
      if (next.failures >= lock.threshold)
        next.lockedUntil = now + Math.min(lock.capMs, lock.baseMs * 2 ** (next.failures - lock.threshold));
      this.counters.set(key, next);
    }
    this.sweep(now);

    let settled = false;
    return {
      admitted: true,
      attempt: {
        succeeded: ({ rememberDevice }) => {
          if (settled) return;
          settled = true;
          for (const [key] of keys) {
            if (key.startsWith('i:')) {
              const prior = before.get(key);
              const c = this.counters.get(key);
              if (!c) continue;
              c.failures = Math.max(0, c.failures - 1);
              c.lockedUntil = prior?.lockedUntil ?? 0;
              if (c.failures === 0 && c.lockedUntil === 0) this.counters.delete(key);
            } else this.counters.delete(key);
          }
          if (rememberDevice) this.devices.set(`${userId}|${deviceId}`, this.now());
        },
        failed: () => {
          settled = true;
        },
      },
    };
  }

  private knownDevice(userId: number, deviceId: string, now: number): boolean {
    const seen = this.devices.get(`${userId}|${deviceId}`);
    return seen !== undefined && now - seen < this.policy.knownDeviceMs;
  }

  /** The counter, or undefined once it is forgotten. */
  private live(key: string, now: number): Counter | undefined {
    const c = this.counters.get(key);
    if (!c) return undefined;
    if (now > Math.max(c.lastFailure, c.lockedUntil) + this.policy.windowMs) {
      this.counters.delete(key);
      return undefined;
    }
    return c;
  }

  private sweep(now: number): void {
    if (this.counters.size < SWEEP_AT) return;
    for (const key of [...this.counters.keys()]) this.live(key, now);
    // Still full of live entries (many addresses at once): the oldest give way.
    for (const key of this.counters.keys()) {
      if (this.counters.size <= SWEEP_AT) break;
      this.counters.delete(key);
    }
    if (this.devices.size > SWEEP_AT)
      for (const [key, seen] of this.devices) if (now - seen >= this.policy.knownDeviceMs) this.devices.delete(key);
  }
}
