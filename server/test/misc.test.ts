/*
 * Covers the rest of the server's surface against one running server: reference lists, version and
 * profile records, request logging, browser origins, security headers, the built app and the
 * picture folder. The server writes its log into a shared array and serves a small app made in a
 * temporary folder, and most requests use the session of consultant 1, opened once before the
 * tests. Tables of cases hold functions wherever they need the server's address, because they are
 * built before it has started. The last group starts a second server of its own with another
 * origin setting.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataOf, PASSWORD, startTestServer, type TestServer } from './helpers';

let t: TestServer;
let me: string;
/**
 * Filled by the server's log callback during the whole run, so a test that counts lines has to
 * empty it first.
 */
const lines: string[] = [];
const appDir = mkdtempSync(join(tmpdir(), 'kelvara-app-'));

beforeAll(async () => {
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><html dir="rtl" lang="fa"><title>app</title></html>');
  writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
  t = await startTestServer({ quiet: false, log: (line) => lines.push(line), appDir });
  me = await t.login(1);
});
afterAll(async () => {
  await t.stop();
  // The folder belongs to this run and is removed after the server that serves from it has
  // stopped.
  rmSync(appDir, { recursive: true, force: true });
});

describe('reference lists', () => {
  it('gives the agency province, its cities and their districts with text ids', async () => {
    const states = dataOf<{ id: unknown; name: unknown }[]>(await t.call('state-list?codeAmlak=1001', { token: me }));
    // Exactly one province is expected, the agency's own; its text id feeds the city request, and
    // a city's id then feeds the district request.
    expect(states).toEqual([{ id: expect.any(String), name: 'تهران' }]);
    const cities = dataOf<{ id: string; name: string }[]>(
      await t.call(`city-list?stateId=${states[0]?.id}&codeAmlak=1001`, { token: me }),
    );
    expect(cities.length).toBeGreaterThan(1);
    expect(cities.every((c) => typeof c.id === 'string' && typeof c.name === 'string')).toBe(true);
    const tehran = cities.find((c) => c.name === 'تهران');
    const areas = dataOf<Record<string, unknown>[]>(
      await t.call(`area-list?cityId=${tehran?.id}&codeAmlak=1001`, { token: me }),
    );
    expect(areas.length).toBeGreaterThan(1);
    // Checks the exact key set, so an extra field in the answer fails as well as a missing one.
    for (const a of areas) expect(Object.keys(a).sort()).toEqual(['id', 'mahdode']);
  });

  // A dash, an empty value or another agency's province is a valid question with nothing to show:
  // status 200 and an empty list, not an error.
  it.each([
    ['the placeholder province', 'city-list?stateId=-&codeAmlak=1001'],
    ['an empty province', 'city-list?stateId=&codeAmlak=1001'],
    ['another agency province', 'city-list?stateId=2&codeAmlak=1001'],
    ['the placeholder city', 'area-list?cityId=-&codeAmlak=1001'],
  ])('answers an empty list for %s', async (_name, path) => {
    const res = await t.call(path, { token: me });
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual([]);
  });

  // Contrast with the empty lists above: naming another agency's code is forbidden, and leaving
  // the parameter out altogether is a bad request.
  it.each([
    ['state-list?codeAmlak=2002', 403],
    ['city-list?stateId=2&codeAmlak=2002', 403],
    ['city-list?codeAmlak=1001', 400],
    ['area-list?codeAmlak=1001', 400],
  ])('%s answers %i', async (path, status) => {
    const res = await t.call(path, { token: me });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });

  it.each(['noeMelk-att-list', 'jahat-att-list', 'nama-att-list', 'servisAshpazKhane-att-list', 'emkanat-att-list'])(
    '%s gives matnObject texts',
    async (path) => {
      const list = dataOf<Record<string, unknown>[]>(await t.call(path, { token: me }));
      expect(list.length).toBeGreaterThan(2);
      for (const item of list) expect(Object.keys(item)).toEqual(['matnObject']);
      expect(
        list.every((i) => typeof i.matnObject === 'string' && !/[\u064A\u0643]/.test(i.matnObject as string)),
      ).toBe(true);
    },
  );
});

describe('version, profile, about and push token', () => {
  // Called without a token, so the version record has to be readable before anyone signs in.
  it.each(['android', 'ios'])('version record for %s has the keys and types the app reads', async (os) => {
    const v = dataOf(await t.call(`lastVersion?os=${os}`));
    expect(v).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      code: expect.any(Number),
      os,
      mode: expect.any(String),
      appDomain: expect.any(String),
      deprecate: expect.any(Boolean),
      desc: expect.any(String),
      downloadsUrl: expect.stringMatching(/^https:\/\//),
    });
  });

  it.each([
    ['lastVersion?os=windows', 404],
    ['lastVersion', 400],
  ])('%s answers %i', async (path, status) => {
    expect((await t.call(path)).status).toBe(status);
  });

  it('profile answers the signed-in consultant', async () => {
    expect(dataOf(await t.call('profile', { token: me }))).toEqual({
      fullName: expect.any(String),
      codeAmlak: '1001',
      mobile: expect.any(String),
      nationalCode: expect.any(String),
    });
  });

  it('about record spells Slogan and adress as the app reads them', async () => {
    const about = dataOf(await t.call('get-about'));
    expect(Object.keys(about).sort()).toEqual(
      ['Slogan', 'adress', 'descCall', 'id', 'phone1', 'phone2', 'phone3', 'phone4', 'title', 'website'].sort(),
    );
  });

  it('stores the push token once however often it is sent', async () => {
    // The same token goes in twice and both calls must succeed, yet the table may hold one row for
    // it.
    for (let i = 0; i < 2; i++)
      expect((await t.call('add-fierbace-token', { token: me, json: { registrationId: 'fcm-abc' } })).status).toBe(200);
    expect(
      (t.db().prepare("SELECT COUNT(*) AS n FROM push_token WHERE registration_id = 'fcm-abc'").get() as { n: number })
        .n,
    ).toBe(1);
    // A number in place of the text is refused, not converted.
    expect((await t.call('add-fierbace-token', { token: me, json: { registrationId: 7 } })).status).toBe(400);
  });
});

describe('process surface', () => {
  it('writes one line per request without tokens or passwords', async () => {
    // Earlier tests have logged too; after this the three calls below must give exactly three
    // lines.
    lines.length = 0;
    // A fresh sign-in gives a token made within this test, so the log can be searched for that
    // very value.
    const secret = await t.login(2);
    await t.call(`get-melk?melkId=100001`, { token: secret });
    await t.call(`lastVersion?os=android`);
    // A request's line may be written just after its answer has gone out, so give the last one a
    // moment.
    await new Promise((r) => setTimeout(r, 50));
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^POST \/amlak\/api\/v1\/login 200 \d+\.\dms$/);
    // Just the name of the query parameter is logged: melkId stands there without its value
    // 100001.
    expect(lines[1]).toMatch(/^GET \/amlak\/api\/v1\/get-melk\?melkId 200 /);
    expect(lines.join('\n')).not.toContain(secret);
    expect(lines.join('\n')).not.toContain(PASSWORD);
  });

  // An Origin header has no path, so the slash at the end of the server's address must go before
  // the two can match.
  const own = (): string => t.server.url.replace(/\/$/, '');
  it.each([
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['the server itself', true],
    ['http://127.0.0.1:5173', false],
    ['http://localhost:8080', false],
    ['https://evil.example', false],
    ['null', false],
  ])('lets %s call the API from a browser: %s', async (name, allowed) => {
    const origin = name === 'the server itself' ? own() : name;
    // The question a browser asks first, because the Authorization header is not among those it
    // may send to another origin unasked.
    const preflight = await fetch(`${t.api}profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    const get = await fetch(`${t.api}profile`, { headers: { Origin: origin, Authorization: me } });
    if (allowed) {
      expect(preflight.status).toBeLessThan(300);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
      expect(get.headers.get('access-control-allow-origin')).toBe(origin);
    } else {
      // Refusing means leaving the header out; the browser then keeps the answer from the page, so
      // the status is not checked here.
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      expect(get.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  // Covers the different ways an answer can arise, from API results and refusals to files and
  // preflights, since a header set in just one of those places would be missing from the others.
  it.each([
    ['an API answer', () => fetch(`${t.api}profile`, { headers: { Authorization: me } })],
    ['a refusal', () => fetch(`${t.api}profile`)],
    ['an unknown path', () => fetch(`${t.server.url}nothing/here`)],
    [
      'a bad JSON body',
      () => fetch(`${t.api}login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{' }),
    ],
    ['a picture', () => fetch(`${t.server.url}KelvaraApp_picture/buildingsImages/seed-house-01.png`)],
    ['a missing picture', () => fetch(`${t.server.url}KelvaraApp_picture/buildingsImages/none.png`)],
    ['the app page', () => fetch(t.server.url)],
    ['an app file', () => fetch(`${t.server.url}assets/main.js`)],
    [
      'a preflight',
      () =>
        fetch(`${t.api}profile`, {
          method: 'OPTIONS',
          headers: { Origin: 'capacitor://localhost', 'Access-Control-Request-Method': 'GET' },
        }),
    ],
  ])('marks %s nosniff', async (_name, get) => {
    expect((await get()).headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('serves the app page with a policy that runs only its own scripts', async () => {
    const res = await fetch(t.server.url);
    const policy = res.headers.get('content-security-policy') ?? '';
    // Splits the policy into a map from directive name to its sources: "script-src 'self';
    // object-src 'none'" gives script-src with ['self'] and object-src with ['none'], the quotes
    // being part of each source.
    const directives = new Map(
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([k, ...v]) => [k, v]),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    // Looks at the whole policy text, so a wildcard or an outside address in a directive not named
    // above fails too.
    expect(policy).not.toMatch(/unsafe-eval|\*|https?:/);
    // API answers are not pages and carry none.
    expect((await fetch(`${t.api}lastVersion?os=android`)).headers.get('content-security-policy')).toBeNull();
  });

  it('serves the built app at "/" and its files', async () => {
    const root = await fetch(t.server.url);
    expect(root.status).toBe(200);
    expect(await root.text()).toContain('dir="rtl"');
    expect((await fetch(`${t.server.url}assets/main.js`)).status).toBe(200);
  });

  // fetch itself resolves a plain %2e%2e segment before sending, so the second path arrives as the
  // last one does. The paths with %2f or %5c are sent as written and leave the decoding to the
  // server.
  it.each([
    'KelvaraApp_picture/buildingsImages/..%2fkelvara.sqlite',
    'KelvaraApp_picture/buildingsImages/%2e%2e/kelvara.sqlite',
    'KelvaraApp_picture/buildingsImages/..%5ckelvara.sqlite',
    'KelvaraApp_picture/buildingsImages/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    'KelvaraApp_picture/buildingsImages/missing.png',
    'KelvaraApp_picture/buildingsImages/',
    'KelvaraApp_picture/kelvara.sqlite',
  ])('does not reach %s', async (path) => {
    const res = await fetch(t.server.url + path);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    const bytes = Buffer.from(await res.arrayBuffer());
    // A SQLite database file begins with these words, and "root:" is typical of /etc/passwd. The
    // body is searched as bytes, so a leak shows whatever the content type.
    expect(bytes.includes(Buffer.from('SQLite format'))).toBe(false);
    expect(bytes.includes(Buffer.from('root:'))).toBe(false);
  });

  it('has no test controls unless started with them', async () => {
    const res = await t.call(`${t.server.url}__dev/consultant-active`, {
      json: { codeAmlak: '1001', codeMoshaver: '1', active: false },
    });
    expect(res.status).toBe(404);
    // The 404 alone would not prove that nothing happened, so the test also checks that the
    // consultant is still active and, below, that the session still works.
    expect(dataOf(await t.call('check-active-user?codeMoshaver=1&codeAmlak=1001'))).toEqual({ iaActive: true });
    expect((await t.call(`${t.server.url}__dev/end-sessions`, { json: {} })).status).toBe(404);
    expect((await t.call('profile', { token: me })).status).toBe(200);
  });

  it('answers unknown API paths with 404 and a message', async () => {
    const res = await t.call('no-such-thing', { token: me });
    expect(res.status).toBe(404);
    expect(typeof res.body.message).toBe('string');
  });
});

describe('the picture folder', () => {
  const pictures = (): string => join(t.dataDir, 'pictures');
  const url = (name: string): string => `${t.server.url}KelvaraApp_picture/buildingsImages/${name}`;
  let outside: string;
  // Runs after the outer beforeAll, so the server is up and its picture folder already holds the
  // seed pictures.
  beforeAll(() => {
    outside = join(t.dataDir, 'secret.txt');
    writeFileSync(outside, 'not for the picture route');
    // The names end in .png so that a check of the extension alone would let them through; what
    // counts is where the link leads and what kind of file it is.
    symlinkSync(outside, join(pictures(), 'escape.png'));
    symlinkSync(join(t.dataDir, 'kelvara.sqlite'), join(pictures(), 'db.png'));
    symlinkSync('/etc', join(pictures(), 'etc'));
    symlinkSync(join(pictures(), 'seed-house-01.png'), join(pictures(), 'alias.png'));
    // A folder under a picture's name: it exists and the name fits, but it is not a regular file.
    mkdirSync(join(pictures(), 'folder.png'));
    // Opening a named pipe for reading normally waits for a writer, so a route that simply opened
    // this one could hang. Node has no call to create a pipe, hence the command.
    execFileSync('mkfifo', [join(pictures(), 'pipe.png')]);
  });

  // The linked folder is tried with an encoded slash, which reaches the route as part of one name,
  // and with a plain one, which makes a longer path.
  it.each(['escape.png', 'db.png', 'etc%2fpasswd', 'etc/passwd', 'folder.png', 'pipe.png', '.hidden.png'])(
    'does not serve %s',
    async (name) => {
      const res = await fetch(url(name));
      expect(res.status).toBe(404);
      const text = await res.text();
      expect(text).not.toContain('not for the picture route');
      expect(text).not.toContain('SQLite format');
      expect(text).not.toContain('root:');
    },
  );

  it('serves a regular file, and a link that stays inside the folder, with its type and size', async () => {
    const bytes = readFileSync(join(pictures(), 'seed-house-01.png'));
    // alias.png is a link too, but its target is in the same folder, so it must give the same
    // bytes, type and length as the picture itself.
    for (const name of ['seed-house-01.png', 'alias.png']) {
      const res = await fetch(url(name));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(res.headers.get('content-length')).toBe(String(bytes.length));
      expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
    }
    // HEAD sends no body, so the length has to come from the file and not from bytes already
    // written.
    const head = await fetch(url('seed-house-01.png'), { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String(bytes.length));
  });
});

describe('the CORS setting', () => {
  it('replaces the app origins with the ones it lists', async () => {
    // Runs beside the shared server, with its own origin list; the finally block stops it even
    // when a check fails.
    const other = await startTestServer({ corsOrigins: ['https://app.example'] });
    try {
      const from = async (origin: string): Promise<string | null> =>
        (await fetch(`${other.api}lastVersion?os=android`, { headers: { Origin: origin } })).headers.get(
          'access-control-allow-origin',
        );
      expect(await from('https://app.example')).toBe('https://app.example');
      // This origin is allowed by default, as tested above; a list in the settings takes its place
      // and does not add to it.
      expect(await from('capacitor://localhost')).toBeNull();
      // The server's own origin stays allowed although the list does not name it, so the app it
      // serves keeps working.
      expect(await from(other.server.url.replace(/\/$/, ''))).toBe(other.server.url.replace(/\/$/, ''));
    } finally {
      await other.stop();
    }
  });
});
