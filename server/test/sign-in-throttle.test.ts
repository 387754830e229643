/*
 * Sends sign-ins over HTTP to a test server and checks when failures lead to a 429 and for how
 * long. Attempts come from different loopback addresses and carry different device names, so the
 * tests can tell apart the limits on an account from one address, on an account overall, on an
 * address and on a known device. The server reads its time from a variable here, so waiting out a
 * lock means moving that variable. A test calls fresh once before signing in, and the hook after
 * it stops that server.
 */
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { PASSWORD, startTestServer, type TestServer } from './helpers';

interface Tried {
  status: number;
  message: unknown;
  /**
   * The header as sent, in seconds; undefined when the answer does not ask for a wait.
   */
  retryAfter: string | undefined;
}

/** One sign-in from a chosen loopback address (all of 127.0.0.0/8 reaches the server). */
function signIn(
  t: TestServer,
  from: string,
  userId: number,
  password: string,
  imei = `device-${from}`,
): Promise<Tried> {
  const body = JSON.stringify({ userId, password, imei });
  return new Promise((resolve, reject) => {
    // Uses node:http because localAddress lets the caller choose the address it connects from,
    // which the standard fetch options do not offer. The default device name follows the address,
    // so repeated tries from one address look like one device.
    const req = request(
      `${t.api}login`,
      { method: 'POST', localAddress: from, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            message: (JSON.parse(text) as { message?: unknown }).message,
            retryAfter: res.headers['retry-after'],
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Shared by the tests and not reset between them. That does no harm, as it only moves forward and
 * each test starts its own server.
 */
let now = Date.UTC(2026, 11, 20, 12, 0, 0);
const later = (seconds: number): void => {
  now += seconds * 1000;
};
let t: TestServer;
/**
 * Stores the server in the shared variable for the hook below to stop. A second call within one
 * test would lose the first server, leaving it running.
 */
async function fresh(): Promise<TestServer> {
  t = await startTestServer({ clock: () => now });
  return t;
}
afterEach(async () => t.stop());

const WRONG = 'wrong-password';
/**
 * Accepts a wait written in Persian digits, in either seconds or minutes.
 */
const LOCKED = /^تلاش های ناموفق ورود زیاد بوده است\. لطفا [۰-۹]+ (ثانیه|دقیقه) دیگر دوباره تلاش کنید\.$/;

describe('failed sign-ins of one account from one address', () => {
  it('lock after five, refuse even the right password while locked, and lock longer each time', async () => {
    await fresh();
    for (let i = 0; i < 5; i++) expect((await signIn(t, '127.0.0.1', 3, WRONG)).status).toBe(401);
    // The sixth attempt has the right password and still gets 429, so a guesser cannot learn from
    // the answer that the guess was right.
    const locked = await signIn(t, '127.0.0.1', 3, PASSWORD);
    expect(locked).toMatchObject({ status: 429, retryAfter: '30' });
    expect(locked.message).toMatch(LOCKED);

    // One second past the lock. The earlier failures still count, so a single new one locks again,
    // now for twice as long: 30, then 60, then 120 seconds.
    later(31);
    expect((await signIn(t, '127.0.0.1', 3, WRONG)).status).toBe(401);
    expect(await signIn(t, '127.0.0.1', 3, WRONG)).toMatchObject({ status: 429, retryAfter: '60' });
    later(61);
    expect((await signIn(t, '127.0.0.1', 3, WRONG)).status).toBe(401);
    expect((await signIn(t, '127.0.0.1', 3, WRONG)).retryAfter).toBe('120');

    later(121);
    expect((await signIn(t, '127.0.0.1', 3, PASSWORD)).status).toBe(200);
    // The right password starts the count again.
    for (let i = 0; i < 4; i++) expect((await signIn(t, '127.0.0.1', 3, WRONG)).status).toBe(401);
    expect((await signIn(t, '127.0.0.1', 3, PASSWORD)).status).toBe(200);
  });

  it('forgets old failures, and never holds the lock past fifteen minutes', async () => {
    await fresh();
    for (let i = 0; i < 4; i++) await signIn(t, '127.0.0.1', 3, WRONG);
    // Sixteen minutes clear the first four failures. If they still counted, the first of the next
    // four would be the fifth and the one after it would be refused.
    later(16 * 60);
    for (let i = 0; i < 4; i++) expect((await signIn(t, '127.0.0.1', 3, WRONG)).status).toBe(401);
    for (let round = 0; round < 8; round++) {
      const r = await signIn(t, '127.0.0.1', 3, WRONG);
      // The first try of a round is normally let through and fails, which sets the lock, so a
      // second one is needed to read the waiting time.
      const locked = r.status === 429 ? r : await signIn(t, '127.0.0.1', 3, WRONG);
      // Doubling from 30 seconds would reach 960 in the sixth round, so eight rounds go far enough
      // to meet the limit of 900.
      expect(Number(locked.retryAfter)).toBeLessThanOrEqual(15 * 60);
      later(Number(locked.retryAfter) + 1);
    }
    expect((await signIn(t, '127.0.0.1', 3, PASSWORD)).status).toBe(200);
  });

  it('counts a burst of parallel guesses before any is checked', async () => {
    await fresh();
    // The twenty requests overlap. If a failure counted only after its password had been checked,
    // many more than five could get through before the first was recorded.
    const answers = await Promise.all(Array.from({ length: 20 }, () => signIn(t, '127.0.0.1', 3, WRONG)));
    expect(answers.filter((a) => a.status === 401).length).toBeLessThanOrEqual(5);
    expect(answers.filter((a) => a.status === 429).length).toBeGreaterThanOrEqual(15);
  });

  it('never slows right passwords', async () => {
    await fresh();
    // Goes round accounts 1 to 5, eight sign-ins each, so a limit that counted successes for an
    // account or for the address would show.
    for (let i = 0; i < 40; i++) expect((await signIn(t, '127.0.0.1', 1 + (i % 5), PASSWORD)).status).toBe(200);
  });
});

describe('a deactivated or unknown account answers as a wrong password does', () => {
  it('alike in status, message and lock until the password is right', async () => {
    await fresh();
    const run = async (userId: number): Promise<Tried[]> => {
      const seen: Tried[] = [];
      for (let i = 0; i < 7; i++) seen.push(await signIn(t, '127.0.0.1', userId, WRONG));
      return seen;
    };
    const active = await run(3);
    // Compares status, message and waiting time for all seven tries. The clock stands still, so
    // equal locks give equal waits. The three runs make 15 checked failures from one address,
    // below the 20 that would hold the address itself.
    expect(await run(6)).toEqual(active);
    expect(await run(9999)).toEqual(active);
    expect(active.map((a) => a.status)).toEqual([401, 401, 401, 401, 401, 429, 429]);
    expect(active[0]?.message).toBe('نام کاربری یا رمز عبور اشتباه است.');

    later(31);
    const right = await signIn(t, '127.0.0.1', 6, PASSWORD);
    // The account's state is told only to someone who knows its password; with a wrong one the
    // answer was 401, as for an active account.
    expect(right.status).toBe(403);
    expect(right.message).toBe('کاربر شما غیرفعال شده. با مدیریت املاک تماس بگیرید.');
  });
});

describe('strangers elsewhere', () => {
  const strangers = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];

  it('hold an account for at most a minute, and never its known device', async () => {
    await fresh();
    expect((await signIn(t, '127.0.0.1', 2, PASSWORD, 'phone-of-2')).status).toBe(200);
    // Three tries from each stay below the five that lock an account for one address, so the
    // refusal that follows, for an address with no failures, comes from the account-wide count.
    for (const from of strangers) for (let i = 0; i < 3; i++) await signIn(t, from, 2, WRONG);

    const newDevice = await signIn(t, '127.0.0.9', 2, PASSWORD);
    expect(newDevice.status).toBe(429);
    expect(Number(newDevice.retryAfter)).toBeLessThanOrEqual(60);
    expect((await signIn(t, '127.0.0.1', 2, PASSWORD, 'phone-of-2')).status).toBe(200);
    // The device is recognised by its name, not by where it connects from, so a new address does
    // not cost it its place.
    expect((await signIn(t, '127.0.0.10', 2, PASSWORD, 'phone-of-2')).status).toBe(200);

    // Keeping it up does not make the account-wide lock longer.
    for (let round = 0; round < 5; round++) {
      // Longer than the longest account-wide lock, so the stranger's next guess is checked and
      // sets the lock again. The wait must stay within 60 seconds instead of doubling as it does
      // for one address.
      later(61);
      const from = strangers[round % strangers.length] as string;
      expect((await signIn(t, from, 2, WRONG)).status).toBe(401);
      expect(Number((await signIn(t, '127.0.0.9', 2, PASSWORD)).retryAfter)).toBeLessThanOrEqual(60);
    }
    later(61);
    expect((await signIn(t, '127.0.0.9', 2, PASSWORD)).status).toBe(200);
  });

  it('one address trying many accounts is held on all of them', async () => {
    await fresh();
    // One failure on each of twenty accounts locks none of them by itself. The next attempt is
    // refused for an account not tried before, so the address is what is held, and another address
    // gets in at once.
    for (let id = 100; id < 120; id++) expect((await signIn(t, '127.0.0.7', id, WRONG)).status).toBe(401);
    expect((await signIn(t, '127.0.0.7', 1, PASSWORD)).status).toBe(429);
    expect((await signIn(t, '127.0.0.8', 1, PASSWORD)).status).toBe(200);
  });
});

describe('a device that signed in to the account before', () => {
  it('is held neither by its address nor by its account, from strangers behind the same address or elsewhere', async () => {
    await fresh();
    expect((await signIn(t, '127.0.0.20', 1, PASSWORD, 'phone-of-1')).status).toBe(200);
    // Colleagues' mistakes and a guesser behind the office's one address.
    for (let id = 100; id < 125; id++) await signIn(t, '127.0.0.20', id, WRONG);
    // These carry the default device name for the address, not phone-of-1, so they do not count
    // against the known phone.
    for (let i = 0; i < 12; i++) await signIn(t, '127.0.0.20', 1, WRONG);
    expect((await signIn(t, '127.0.0.20', 1, PASSWORD)).status).toBe(429);
    expect((await signIn(t, '127.0.0.20', 1, PASSWORD, 'phone-of-1')).status).toBe(200);
    // One more failure after each lock keeps unknown devices waiting, never the known one.
    for (let round = 0; round < 3; round++) {
      // Passes the longest lock of fifteen minutes, so the next wrong password is checked and
      // counted.
      later(15 * 60 + 1);
      await signIn(t, '127.0.0.20', 200 + round, WRONG);
      expect((await signIn(t, '127.0.0.20', 1, PASSWORD, 'phone-of-1')).status).toBe(200);
    }
  });

  it('has a lock of its own for wrong passwords sent in its name', async () => {
    await fresh();
    expect((await signIn(t, '127.0.0.21', 2, PASSWORD, 'phone-of-2')).status).toBe(200);
    // Five failures under the known phone's name lock that name, so the real phone is refused next
    // even from its own address. The account stays open to another phone, which shows that these
    // failures were not added to the account-wide count.
    for (let i = 0; i < 5; i++) expect((await signIn(t, '127.0.0.22', 2, WRONG, 'phone-of-2')).status).toBe(401);
    expect((await signIn(t, '127.0.0.21', 2, PASSWORD, 'phone-of-2')).status).toBe(429);
    expect((await signIn(t, '127.0.0.21', 2, PASSWORD, 'another-phone')).status).toBe(200);
  });
});

describe('right passwords at once', () => {
  it('are never refused because other attempts are being checked', async () => {
    await fresh();
    // Ten attempts per account and fifty from one address are above the five and twenty failures
    // that lock. Treating unfinished attempts as failures would therefore refuse some of these.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => signIn(t, '127.0.0.30', 1 + (i % 5), PASSWORD, `new-phone-${i}`)),
    );
    expect(answers.map((a) => a.status)).toEqual(new Array(50).fill(200));
  });
});
