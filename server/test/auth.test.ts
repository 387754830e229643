/*
 * Drives a running test server over HTTP through agency lookup, sign-in, sign-out and the dev
 * controls, and opens its SQLite database where an answer alone can't show what was stored. One
 * server serves the whole file, so sessions and changes made by one test are still there for the
 * next. That is why some checks compare counts before and after or use lower bounds, and why the
 * deactivated consultant is switched back on. Tests that end sessions sign in first with tokens of
 * their own.
 */
import { request } from 'node:http';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tokenDigest } from '../src/auth/secrets';
import { dataOf, PASSWORD, startTestServer, type TestServer } from './helpers';

/**
 * The value counts as well as the name: a request sending "yes" in this header is refused in the
 * last test.
 */
const DEV = { 'X-Dev-Control': '1' };
/**
 * Set in beforeAll, so it is still undefined while the describe blocks and their tables are built.
 * Read it inside tests, hooks or functions they call.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ devControls: true });
});
afterAll(async () => t.stop());

describe('agency code check and consultant list', () => {
  it('answers the agency record with its province as text ids', async () => {
    const res = await t.call('check-code-amlak?codeAmlak=1001');
    expect(res.status).toBe(200);
    const [agency] = dataOf<Record<string, unknown>[]>(res);
    // toMatchObject lets extra fields pass, but a numeric province id fails, since
    // expect.any(String) accepts text alone.
    expect(agency).toMatchObject({
      ostan: { id: expect.any(String), name: 'تهران' },
      name_sherkat: expect.any(String),
      tel_1: expect.any(String),
    });
    // An empty string passes here, while null or a missing field fails because its typeof is
    // "object" or "undefined".
    for (const key of [
      'name_sherkat',
      'id_sabt',
      'tel_1',
      'tel_2',
      'tel_3',
      'desc_tel',
      'address_sherkat',
      'desc_address',
    ])
      expect(typeof agency?.[key]).toBe('string');
  });

  it('lists the consultants with integer ids, in a stable order', async () => {
    const list = dataOf<{ id: unknown; moshaver: unknown; codeMoshaver: unknown }[]>(
      await t.call('moshaverin-list?codeAmlak=1001'),
    );
    // A lower bound, so a seed with more consultants still passes.
    expect(list.length).toBeGreaterThanOrEqual(6);
    for (const c of list) {
      expect(Number.isInteger(c.id)).toBe(true);
      expect(typeof c.moshaver).toBe('string');
      expect(typeof c.codeMoshaver).toBe('string');
    }
    // Compares the ids with a numerically sorted copy. Without the comparator, sort would compare
    // them as text and put 10 before 2.
    expect(list.map((c) => c.id)).toEqual([...list.map((c) => c.id)].sort((a, b) => (a as number) - (b as number)));
  });

  // An agency code that is well formed but unknown gives 404; one that is absent or given twice
  // gives 400.
  it.each([
    ['check-code-amlak?codeAmlak=9999', 404],
    ['moshaverin-list?codeAmlak=9999', 404],
    ['check-code-amlak', 400],
    ['moshaverin-list?codeAmlak=1001&codeAmlak=2002', 400],
  ])('%s answers %i with a message', async (path, status) => {
    const res = await t.call(path);
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });
});

describe('sign-in', () => {
  it('gives a random session token of at least 128 bits and the user record', async () => {
    // The same user, password and device sign in twice, so a token derived from those inputs alone
    // would repeat and fail the comparison below.
    const a = await t.call('login', { json: { userId: 1, password: PASSWORD, imei: 'device-a' } });
    const b = await t.call('login', { json: { userId: 1, password: PASSWORD, imei: 'device-a' } });
    expect(a.status).toBe(200);
    const data = dataOf<{ user: Record<string, unknown>; token: string }>(a);
    // toEqual refuses extra fields, so a column added to the user record by accident, such as the
    // password hash, fails here.
    expect(data.user).toEqual({ id: 1, fullName: expect.any(String), codeAmlak: '1001', codeMoshaver: '1' });
    // Sixteen decoded bytes are 128 bits; in base64url that takes at least 22 characters, so
    // counting the characters of the token would overstate its size.
    expect(Buffer.from(data.token, 'base64url').length).toBeGreaterThanOrEqual(16);
    expect(dataOf<{ token: string }>(b).token).not.toBe(data.token);
    // The first token still works after the second sign-in: a new session doesn't replace an
    // earlier one of the same user.
    expect((await t.call('profile', { token: data.token })).status).toBe(200);
  });

  it('stores neither the token nor the password in the clear', async () => {
    const token = await t.login(2);
    const sessions = t.db().prepare('SELECT token_digest FROM session').all() as { token_digest: string }[];
    // The raw token must not appear in the digest column. A lookup has to digest the token first,
    // as the expire helper below does.
    expect(sessions.some((s) => s.token_digest === token)).toBe(false);
    const hashes = t.db().prepare('SELECT password_hash FROM consultant').all() as { password_hash: string }[];
    // The set drops repeats, so its size falls below the row count if two hashes match, as
    // unsalted hashes of a shared password would.
    expect(new Set(hashes.map((h) => h.password_hash)).size).toBe(hashes.length);
    expect(hashes.every((h) => h.password_hash.startsWith('scrypt$') && !h.password_hash.includes(PASSWORD))).toBe(
      true,
    );
  });

  // A wrong password and an unknown user get the same 401, so the status doesn't reveal which ids
  // exist. Bodies of the wrong shape or type get 400 instead. The malformed JSON is handed over as
  // a ready string, since an object could not express it.
  it.each([
    ['wrong password', { userId: 1, password: 'nope', imei: 'x' }, 401],
    ['unknown user', { userId: 9999, password: PASSWORD, imei: 'x' }, 401],
    ['user id as text', { userId: '1', password: PASSWORD, imei: 'x' }, 400],
    ['password as a number', { userId: 1, password: 1234, imei: 'x' }, 400],
    ['missing imei', { userId: 1, password: PASSWORD }, 400],
    ['fractional user id', { userId: 1.5, password: PASSWORD, imei: 'x' }, 400],
    ['a list as body', [1, 2], 400],
    ['malformed JSON', '{"userId": 1,', 400],
  ])('%s is refused with %i and no session', async (_name, body, status) => {
    // Earlier tests leave sessions behind, so the check is that the count stays the same, not that
    // it is zero.
    const before = (t.db().prepare('SELECT COUNT(*) AS n FROM session').get() as { n: number }).n;
    const res = await t.call('login', { json: body });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
    expect((t.db().prepare('SELECT COUNT(*) AS n FROM session').get() as { n: number }).n).toBe(before);
  });

  it('refuses a deactivated consultant with 403 even with the right password', async () => {
    // The id is looked up by consultant code, which relies on the list still including deactivated
    // consultants.
    const deactivated = dataOf<{ id: number; codeMoshaver: string }[]>(
      await t.call('moshaverin-list?codeAmlak=1001'),
    ).find((c) => c.codeMoshaver === '6');
    const res = await t.call('login', { json: { userId: deactivated?.id, password: PASSWORD, imei: 'x' } });
    // 403 rather than the 401 of a wrong password: the credentials are right and the refusal comes
    // from the consultant's state.
    expect(res.status).toBe(403);
    expect(typeof res.body.message).toBe('string');
  });

  it('ends the session at sign-out', async () => {
    const token = await t.login(3);
    expect((await t.call('logout', { token, method: 'POST' })).status).toBe(200);
    const after = await t.call('profile', { token });
    expect(after.status).toBe(401);
    expect(typeof after.body.message).toBe('string');
  });
});

describe('sign-out of a session the server no longer knows', () => {
  // Ages a session by writing to the server's database file through a second connection. The row
  // is found by digest because the raw token isn't stored. A token without a row updates nothing
  // and raises no error, so the caller checks the effect.
  const expire = (token: string): void => {
    const db = new Database(join(t.dataDir, 'kelvara.sqlite'));
    // expires_at is in milliseconds, like Date.now(); this sets it one second in the past.
    db.prepare('UPDATE session SET expires_at = ? WHERE token_digest = ?').run(Date.now() - 1000, tokenDigest(token));
    db.close();
  };

  // Each row holds a function, not a token, because the table is built before beforeAll has
  // started the server that issues tokens.
  it.each([
    ['no token', async () => undefined],
    ['an empty token', async () => ''],
    ['an unknown token', async () => 'not-a-session'],
    [
      'a session already ended',
      async () => {
        const token = await t.login(3);
        await t.call('logout', { token, method: 'POST' });
        return token;
      },
    ],
    [
      'an expired session',
      async () => {
        const token = await t.login(3);
        expire(token);
        // Shows that the expiry took effect. Signing out of a live session also answers 200, so
        // without this check the row could pass without testing an expired one.
        expect((await t.call('profile', { token })).status).toBe(401);
        return token;
      },
    ],
  ])('succeeds with %s, as a sign-out does', async (_name, tokenOf) => {
    const res = await t.call('logout', { token: await tokenOf(), method: 'POST' });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ message: 'با موفقیت از حساب کاربری خارج شدید.', data: true });
  });

  it('ends only its own session', async () => {
    // Both sessions belong to one consultant, so a sign-out that removed sessions by user instead
    // of by token would fail the last check.
    const [mine, other] = [await t.login(3), await t.login(3)];
    await t.call('logout', { token: mine, method: 'POST' });
    expect((await t.call('profile', { token: mine })).status).toBe(401);
    expect((await t.call('profile', { token: other })).status).toBe(200);
  });
});

describe('requests that need a session', () => {
  // Method and path of routes that must refuse a caller without a session. A new route of that
  // kind needs a row here to be covered.
  const guarded: [string, string][] = [
    ['GET', 'profile'],
    ['GET', 'state-list?codeAmlak=1001'],
    ['GET', 'city-list?stateId=1&codeAmlak=1001'],
    ['GET', 'area-list?cityId=1&codeAmlak=1001'],
    ['GET', 'noeMelk-att-list'],
    ['GET', 'emkanat-att-list'],
    ['GET', 'search-by-text?search=a&size=50&page=1'],
    ['GET', 'advanced-search?size=50&page=1'],
    ['GET', 'my-place?size=50&&page=1'],
    ['GET', 'public-places?size=50&page=1'],
    ['GET', 'get-melk-by-userId?userId=1&size=50&page=1'],
    ['GET', 'get-melk?melkId=100001'],
    ['GET', 'my-interest-list?size=50&page=1'],
    ['POST', 'add-or-delete-interest'],
    ['POST', 'add-fierbace-token'],
    ['POST', 'insert-melk'],
    ['POST', 'upload-image'],
  ];
  it.each(guarded)('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    for (const token of [undefined, 'not-a-session', '']) {
      // The POST body is a stub: it is no full listing for insert-melk and no form for
      // upload-image. Getting 401 rather than 400 shows that the session is checked before the
      // body.
      const res = await t.call(path, {
        method,
        token,
        json: method === 'POST' ? { melkId: '100001', registrationId: 'x' } : undefined,
      });
      expect(res.status).toBe(401);
      expect(typeof res.body.message).toBe('string');
    }
  });
});

describe('consultant active check and the test controls', () => {
  // Returns the value untouched, so the toBe checks demand a real boolean and a 0 or 1 from the
  // database would fail.
  const active = async (code: string): Promise<unknown> =>
    dataOf<{ iaActive: unknown }>(await t.call(`check-active-user?codeMoshaver=${code}&codeAmlak=1001`)).iaActive;

  it('answers the seeded state', async () => {
    expect(await active('1')).toBe(true);
    // Being inactive is a normal answer with false; an unknown code gives 404 and a missing one
    // 400.
    expect(await active('6')).toBe(false);
    expect((await t.call('check-active-user?codeMoshaver=99&codeAmlak=1001')).status).toBe(404);
    expect((await t.call('check-active-user?codeAmlak=1001')).status).toBe(400);
  });

  it('deactivating refuses sign-in and the open sessions, reactivating restores both', async () => {
    // Opened before the consultant is deactivated, and used again after each switch.
    const token = await t.login(4);
    const set = (value: boolean) =>
      t.call(`${t.server.url}__dev/consultant-active`, {
        json: { codeAmlak: '1001', codeMoshaver: '4', active: value },
        headers: DEV,
      });
    expect((await set(false)).status).toBe(200);
    expect(await active('4')).toBe(false);
    expect((await t.call('login', { json: { userId: 4, password: PASSWORD, imei: 'x' } })).status).toBe(403);
    // 403, not 401: deactivation blocks the session without deleting it, which is why the same
    // token works again below with no new sign-in.
    expect((await t.call('profile', { token })).status).toBe(403);
    // Also leaves consultant 4 active for the tests that follow on the shared server.
    expect((await set(true)).status).toBe(200);
    expect(await active('4')).toBe(true);
    expect((await t.call('profile', { token })).status).toBe(200);
  });

  it('ends the sessions of one consultant by user name, or all of them', async () => {
    const names = dataOf<{ id: number; moshaver: string }[]>(await t.call('moshaverin-list?codeAmlak=1001'));
    const nameOf = (id: number): string => names.find((c) => c.id === id)?.moshaver ?? '';
    // An undefined body sends a POST with no body at all, which is a different case from an empty
    // string or an empty object; the loop below tries all three.
    const end = (body?: unknown) =>
      t.call(
        `${t.server.url}__dev/end-sessions`,
        body === undefined ? { method: 'POST', headers: DEV } : { json: body, headers: DEV },
      );
    const a1 = await t.login(1);
    const a2 = await t.login(1);
    const b = await t.login(2);
    const ended = await end({ userName: nameOf(1) });
    expect(ended.status).toBe(200);
    // At least two, because earlier tests may have left sessions of consultant 1 open.
    expect(ended.body.ended).toBeGreaterThanOrEqual(2);
    for (const token of [a1, a2]) expect((await t.call('profile', { token })).status).toBe(401);
    expect((await t.call('profile', { token: b })).status).toBe(200);
    // A known name with no open sessions is a success that ended 0, while an unknown name gives
    // 404.
    expect(await end({ userName: nameOf(1) })).toMatchObject({ status: 200, body: { ended: 0 } });
    expect((await end({ userName: 'کسی که نیست' })).status).toBe(404);
    expect((await end({ userName: 7 })).status).toBe(400);
    // A broken body is refused, not read as an absent one, which would end the sessions of
    // everyone.
    expect((await end('{"userName":')).status).toBe(400);

    // Each of these bodies names nobody and so means all consultants. Every round signs in anew,
    // since the round before has emptied the table and at least one session must be there to end.
    for (const body of [undefined, '', {}]) {
      const c = await t.login(2);
      const all = await end(body);
      expect(all.status).toBe(200);
      expect(all.body.ended).toBeGreaterThanOrEqual(1);
      expect((await t.call('profile', { token: c })).status).toBe(401);
    }
    expect((t.db().prepare('SELECT COUNT(*) AS n FROM session').get() as { n: number }).n).toBe(0);
  });

  it('sets the version record per platform', async () => {
    const res = await t.call(`${t.server.url}__dev/version`, {
      json: { os: 'ios', code: 42, mode: 'force_update' },
      headers: DEV,
    });
    expect(res.status).toBe(200);
    expect(dataOf(await t.call('lastVersion?os=ios'))).toMatchObject({ os: 'ios', code: 42, mode: 'force_update' });
    // The Android record keeps its code, so setting one platform leaves the other alone.
    expect(dataOf(await t.call('lastVersion?os=android'))).toMatchObject({ os: 'android', code: 1 });
    expect(
      (await t.call(`${t.server.url}__dev/version`, { json: { os: 'ios', code: '42' }, headers: DEV })).status,
    ).toBe(400);
  });

  it('answer only requests with their header that name a loopback host', async () => {
    const token = await t.login(5);
    // Connects to the server's real address while the Host header carries whatever name the test
    // picks. The body is empty, so an accepted request ends all sessions, which the profile calls
    // below can detect.
    const raw = (host: string, headers: Record<string, string>): Promise<number> =>
      new Promise((resolve, reject) => {
        const req = request(
          `${t.server.url}__dev/end-sessions`,
          { method: 'POST', headers: { ...headers, Host: host, 'Content-Length': '0' } },
          (res) => {
            // The body has to be consumed even though it isn't used; otherwise "end" doesn't fire
            // and the promise never settles.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.on('error', reject);
        req.end();
      });
    const port = t.server.port;
    // A page's no-cors POST carries no custom header; a rebound name carries its own Host.
    expect(await raw(`127.0.0.1:${port}`, { 'Content-Type': 'text/plain' })).toBe(403);
    expect(await raw(`127.0.0.1:${port}`, { 'X-Dev-Control': 'yes' })).toBe(403);
    expect(await raw(`attacker.example:${port}`, DEV)).toBe(403);
    // This name begins with the loopback address but is a different host, so a check by prefix
    // would wrongly accept it.
    expect(await raw(`127.0.0.1.attacker.example:${port}`, DEV)).toBe(403);
    // An accepted call would have ended this session, so the token still working shows that the
    // refusals above had no effect.
    expect((await t.call('profile', { token })).status).toBe(200);
    const refused = await t.call(`${t.server.url}__dev/end-sessions`, { method: 'POST' });
    expect(refused.body.message).toBe(
      'کنترل های آزمایشی فقط از همین رایانه و با سرآیند X-Dev-Control پذیرفته می شوند.',
    );
    // The same request with the right header and a loopback name goes through, and the token stops
    // working.
    expect(await raw(`localhost:${port}`, DEV)).toBe(200);
    expect((await t.call('profile', { token })).status).toBe(401);
  });
});
