/*
 * Drives SignInThrottle directly on a real database file, without a server or password checks, to
 * show that a flood of unrelated failures does not push out an existing lock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SignInThrottle } from '../src/auth/sign-in-throttle';
import { openDatabase } from '../src/db/database';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('the sign-in counters', () => {
  it('keep a lock however many other addresses and accounts fail meanwhile', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvara-counters-'));
    dirs.push(dir);
    const { db } = openDatabase(join(dir, 'kelvara.sqlite'));
    // Skips the wait for the disk on each commit, which keeps thousands of writes quick.
    db.pragma('synchronous = OFF');
    let now = 1_000_000;
    const throttle = new SignInThrottle(db, () => now);
    // Returns whether the attempt was admitted; a refused one has no attempt to mark as failed.
    const fail = async (userId: number, address: string): Promise<boolean> => {
      const a = await throttle.admit(userId, address, 'guesser');
      if (a.admitted) a.attempt.failed();
      return a.admitted;
    };
    for (let i = 0; i < 5; i++) await fail(3, '10.0.0.1');
    expect(await fail(3, '10.0.0.1')).toBe(false);
    // Each pass uses a new account and address: i = 300 gives account 10300 and 10.1.1.44. The
    // clock moves 12 seconds in total, so the first lock of 30 seconds cannot simply run out.
    for (let i = 0; i < 12_000; i++) {
      now += 1;
      await fail(10_000 + i, `10.1.${i >> 8}.${i & 255}`);
    }
    expect(await fail(3, '10.0.0.1')).toBe(false);
    db.close();
  });
});
