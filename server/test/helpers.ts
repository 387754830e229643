/*
 * Starts a real server on a temporary data directory and gives tests a small HTTP client, a
 * sign-in shortcut and a read-only look at its database. Requests go through call, which turns
 * each response into a plain status, body and headers without throwing on error statuses. Whoever
 * starts a server must await stop, which closes everything and deletes the directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServer, type RunningServer, type ServerOptions } from '../src/server';

export const PASSWORD = 'test-pass-1';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

export interface TestServer {
  server: RunningServer;
  api: string;
  dataDir: string;
  call(
    path: string,
    init?: {
      method?: string;
      token?: string;
      json?: unknown;
      body?: RequestInit['body'];
      headers?: Record<string, string>;
    },
  ): Promise<Answer>;
  login(userId: number): Promise<string>;
  /** A read-only view of the server's database, for checking what was (not) written. */
  db(): Database.Database;
  stop(): Promise<void>;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  // stop deletes this directory with all its contents, including one passed in through options.
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'kelvara-test-'));
  // Port 0 lets the system pick a free port, so test files can run side by side; the real address
  // comes back in server.url. The caller's options are spread last and override these defaults.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    quiet: true,
    seedPassword: PASSWORD,
    appDir: join(dataDir, 'no-app'),
    ...options,
  });
  const api = `${server.url}amlak/api/v1/`;
  let view: Database.Database | undefined;
  const call: TestServer['call'] = async (path, init = {}) => {
    const headers: Record<string, string> = { ...(init.headers ?? {}) };
    // The token is the whole header value, with no scheme word before it. The test is against
    // undefined, so an empty token is still sent.
    if (init.token !== undefined) headers.Authorization = init.token;
    let body = init.body;
    if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      // A string is sent unchanged, which lets tests send malformed JSON; other values are
      // serialized. When json is given it replaces body.
      body = typeof init.json === 'string' ? init.json : JSON.stringify(init.json);
    }
    const res = await fetch(path.startsWith('http') ? path : api + path, {
      method: init.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
    });
    const text = await res.text();
    let parsed: Record<string, unknown>;
    try {
      // An empty response becomes an empty object, and text that is not JSON is kept under text,
      // so a failed assertion still shows what arrived.
      parsed = text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
    } catch {
      parsed = { text };
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };
  return {
    server,
    api,
    dataDir,
    call,
    async login(userId) {
      const res = await call('login', { json: { userId, password: PASSWORD, imei: 'test-device' } });
      // Failing here names the user and the answer, instead of letting an undefined token cause a
      // confusing 401 later.
      if (res.status !== 200) throw new Error(`login of ${userId} failed: ${res.status} ${JSON.stringify(res.body)}`);
      return (res.body.data as { token: string }).token;
    },
    db() {
      // Opened on first use and then reused, so tests that never look at the database open no
      // second connection.
      view ??= new Database(join(dataDir, 'kelvara.sqlite'), { readonly: true, fileMustExist: true });
      return view;
    },
    async stop() {
      // Both database users must be closed before the directory goes, since some systems refuse to
      // delete open files.
      view?.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Only a cast: nothing is checked at run time, and an answer without data gives undefined.
 */
export function dataOf<T = Record<string, unknown>>(a: Answer): T {
  return a.body.data as T;
}

/** A complete insert body as the wizard sends it, with the given keys replaced. */
export function listingBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The prices agree with each other: 120 at 80000000 each makes 9600000000, which is also beyond
  // 32 bits. An override of undefined removes its key once the body is serialized.
  return {
    codeAmlak: '',
    codeMelk: '',
    noeMoamele: 'فروش',
    malek: 'مالک آزمایشی',
    tel: '021-1234',
    mobile: '09120000000',
    addressMalek: 'تهران',
    masahat: 120,
    zirBana: 110,
    tabaghe: '3',
    tedadVadedDarTabaghe: 2,
    tedadKolTabaghat: 5,
    tedadKhab: 2,
    barMelk: null,
    sanad: 'قولنامه',
    gheymatMetri: 80000000,
    gheymat: 9600000000,
    rahn: null,
    ejare: null,
    ghabelTabdil: false,
    moaveze: true,
    pishForush: false,
    address: 'تهران، ونک، کوچه آزمایش',
    seneBana: 0,
    anbar: 'دارد',
    parking: 'ندارد',
    asansor: 'دارد',
    emkanat: 'استخر-لابی',
    tozihat: 'یک ملک آزمایشی',
    picturePath: '',
    namyeshBaraye: 'همه',
    manba: 'آزمایش',
    jahat: 'شمالی',
    mahdode: 'ونک',
    nama: 'سنگ',
    noeMelk: 'آپارتمان',
    ostan: 'تهران',
    servisAshpazKhane: 'کابینت فلزی',
    shahr: 'تهران',
    ...overrides,
  };
}
