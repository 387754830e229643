import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendJson, startLocalTestServer, type LocalTestServer, type SeenRequest } from '@/test/local-test-server';
import { createServerAccess, type ServerAccess } from '@/api/server-access';
import { NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { AuthRepository } from '@/data/repository/auth-repository';
import { AuthLocalDataSource } from '@/data/source/auth-local-data-source';
import { AuthRemoteDataSource } from '@/data/source/auth-remote-data-source';
import { createMemoryPlatform, type MemoryPlatformServices } from '@/platform/platform-services';
import { recordStates } from '@/test/record-states';
import { AuthBloc } from './auth-bloc';
import { AuthCheckEstateCode, AuthLogin } from './auth-event';
import type { AuthState } from './auth-state';

/**
 * HTTP status and the JSON body that goes with it.
 */
type Reply = [number, unknown];
let server: LocalTestServer;
/**
 * Looked up when a request arrives, so a test can replace an entry between two runs without
 * restarting the server.
 */
let replies: Record<string, Reply>;

beforeAll(async () => {
  server = await startLocalTestServer((req, res) => {
    // Reduces the address to its key in replies: /amlak/api/v1/check-code-amlak?codeAmlak=12
    // becomes v1/check-code-amlak. A path without an entry gets a 404.
    const path = req.url.replace('/amlak/api/', '').split('?')[0]!;
    const [status, body] = replies[path] ?? [404, { message: 'not found' }];
    sendJson(res, status, body);
  });
});
afterAll(() => server.close());

const PROVINCE_OK: Reply = [200, { data: [{ codeAmlak: '12', ostan: { id: '8', name: 'تهران' } }] }];
/**
 * The ids here are numbers, while the province's id is text. The types matter: a consultant id
 * sent as text makes the whole reply malformed, as a test below shows.
 */
const LIST_OK: Reply = [
  200,
  {
    data: [
      { id: 31, moshaver: 'مریم رضایی', codeMoshaver: 'M31' },
      { id: 32, moshaver: 'علی کاظمی', codeMoshaver: 'M32' },
    ],
  },
];
const LOGIN_OK: Reply = [
  200,
  { data: { token: 'secret-token', user: { id: 31, fullName: 'مریم رضایی', codeAmlak: '12', codeMoshaver: 'M31' } } },
];

let platform: MemoryPlatformServices;
let access: ServerAccess;
let bloc: AuthBloc;
let states: AuthState[];

beforeEach(() => {
  server.requests.length = 0;
  replies = { 'v1/check-code-amlak': PROVINCE_OK, 'v1/moshaverin-list': LIST_OK, 'v1/login': LOGIN_OK };
  platform = createMemoryPlatform();
  access = createServerAccess(server.serverUrl, platform.logger);
  const repository = new AuthRepository(
    new AuthRemoteDataSource(access.remote),
    new AuthLocalDataSource(platform.device, platform.preferences, platform.secureStore, access.accessTokenHolder),
  );
  bloc = new AuthBloc(repository, platform.connectivity, platform.logger);
  states = recordStates(bloc);
});

const kinds = () => states.map((s) => s.kind);
/**
 * Undefined when the last state is not an error, so comparing it with a message also checks the
 * kind of state.
 */
const lastMessage = () => {
  const last = states.at(-1);
  return last?.kind === 'AuthError' ? last.exception.message : undefined;
};
const requestTo = (path: string): SeenRequest | undefined =>
  server.requests.find((r) => r.url.startsWith(`/amlak/api/${path}`));

async function run(event: AuthCheckEstateCode | AuthLogin) {
  bloc.add(event);
  await bloc.settle();
}

describe('AuthBloc Agency code', () => {
  it('valid code: stores the province and lists the Consultants in server order', async () => {
    await run(new AuthCheckEstateCode(12));
    expect(kinds()).toEqual(['AuthLoading', 'AuthCheckCodeSuccess']);
    const last = states.at(-1);
    // The check on kind narrows the type and doubles as an assertion: for any other state the
    // expression is not a list and the comparison fails.
    expect(last?.kind === 'AuthCheckCodeSuccess' && last.consultants.map((c) => c.moshaver)).toEqual([
      'مریم رضایی',
      'علی کاظمی',
    ]);
    expect(Object.fromEntries(platform.preferences.values)).toEqual({ ostan_id: '8', ostan_name: 'تهران' });
    expect(requestTo('v1/check-code-amlak')?.url).toBe('/amlak/api/v1/check-code-amlak?codeAmlak=12');
    expect(requestTo('v1/moshaverin-list')?.url).toBe('/amlak/api/v1/moshaverin-list?codeAmlak=12');
  });

  // Columns: name, reply to the code check, reply to the list, expected message, and whether the
  // province is stored. Storing depends on the check alone, so a failing list leaves the province
  // in place.
  it.each([
    [
      'the list fails: its message, province stored anyway',
      PROVINCE_OK,
      [500, { message: 'لیست در دسترس نیست' }],
      'لیست در دسترس نیست',
      true,
    ],
    [
      'the check fails: its message',
      [404, { message: 'کد املاک نامعتبر است' }],
      LIST_OK,
      'کد املاک نامعتبر است',
      false,
    ],
    ['both fail: the check first', [404, { message: 'first' }], [500, { message: 'second' }], 'first', false],
  ] as [string, Reply, Reply, string, boolean][])('%s', async (_name, check, list, message, stored) => {
    replies['v1/check-code-amlak'] = check;
    replies['v1/moshaverin-list'] = list;
    await run(new AuthCheckEstateCode(12));
    expect(kinds()).toEqual(['AuthLoading', 'AuthError']);
    expect(lastMessage()).toBe(message);
    expect(platform.preferences.values.has('ostan_id')).toBe(stored);
    // Both requests go out even when the check fails, so the list does not wait for the check to
    // succeed. With two failures the check's message still wins.
    expect(server.requests).toHaveLength(2);
  });

  it('an empty list still succeeds', async () => {
    replies['v1/moshaverin-list'] = [200, { data: [] }];
    await run(new AuthCheckEstateCode(12));
    const last = states.at(-1);
    expect(last?.kind === 'AuthCheckCodeSuccess' && last.consultants).toEqual([]);
  });

  it('offline: the internet error and no request; the same error again is not emitted twice', async () => {
    platform.connectivity.setOnline(false);
    await run(new AuthCheckEstateCode(12));
    await run(new AuthCheckEstateCode(12));
    // Being offline is noticed before loading starts, so no AuthLoading appears. The second run
    // ends in an equal error, which is not emitted again, leaving one state for two runs.
    expect(kinds()).toEqual(['AuthError']);
    expect(lastMessage()).toBe('خطا در اتصال به اینترنت');
    expect(server.requests).toHaveLength(0);
  });

  it('the same list twice is one state; a different list is a new one', async () => {
    await run(new AuthCheckEstateCode(12));
    await run(new AuthCheckEstateCode(12));
    // The loading state stands between the two successes, so the second is emitted although its
    // list is equal. Each run adds two states, which makes six after the third.
    expect(kinds()).toEqual(['AuthLoading', 'AuthCheckCodeSuccess', 'AuthLoading', 'AuthCheckCodeSuccess']);
    replies['v1/moshaverin-list'] = [200, { data: [{ id: 40, moshaver: 'x', codeMoshaver: 'M40' }] }];
    await run(new AuthCheckEstateCode(13));
    expect(kinds()).toHaveLength(6);
  });

  it('a malformed reply ends in an error after loading, with a debug line, so the button is free again', async () => {
    // The id is text where a number is expected. The failure surfaces while the reply is being
    // read, after loading was emitted, so the bloc must still follow with an error state.
    replies['v1/moshaverin-list'] = [200, { data: [{ id: '31', moshaver: 'x', codeMoshaver: 'M' }] }];
    await run(new AuthCheckEstateCode(12));
    expect(kinds()).toEqual(['AuthLoading', 'AuthError']);
    expect(lastMessage()).toBe(UNKNOWN_ERROR_MESSAGE);
    expect(platform.logger.lines.some((l) => l.startsWith('AuthBloc: AuthCheckEstateCode failed'))).toBe(true);
  });

  it('a transport failure gives the connection message and writes its own debug line', async () => {
    const offlineAccess = createServerAccess('http://127.0.0.1:1/amlak/api/', platform.logger);
    const repository = new AuthRepository(
      new AuthRemoteDataSource(offlineAccess.remote),
      new AuthLocalDataSource(
        platform.device,
        platform.preferences,
        platform.secureStore,
        offlineAccess.accessTokenHolder,
      ),
    );
    const local = new AuthBloc(repository, platform.connectivity, platform.logger);
    const seen = recordStates(local);
    local.add(new AuthCheckEstateCode(12));
    await local.settle();
    const last = seen.at(-1);
    expect(last?.kind === 'AuthError' && last.exception.message).toBe(NO_INTERNET_MESSAGE);
    expect(platform.logger.lines.length).toBeGreaterThan(0);
  });
});

describe('AuthBloc sign-in', () => {
  it('stores the keys in order, the token in the protected store and the holder, then succeeds', async () => {
    const order: string[] = [];
    // The originals are bound before being replaced, so the wrappers below can note the key and
    // still store the value. Both wrappers write to one list, which reveals the order across text
    // and number writes.
    const setString = platform.preferences.setString.bind(platform.preferences);
    const setInt = platform.preferences.setInt.bind(platform.preferences);
    platform.preferences.setString = (k, v) => (order.push(k), setString(k, v));
    platform.preferences.setInt = (k, v) => (order.push(k), setInt(k, v));
    await run(new AuthLogin(31, '  pass word ', 'device-9'));
    expect(kinds()).toEqual(['AuthLoading', 'AuthLoginSuccess']);
    expect(order).toEqual(['user_id', 'code_amlak', 'device_id', 'code_moshaver']);
    expect(Object.fromEntries(platform.preferences.values)).toEqual({
      user_id: '31',
      code_amlak: '12',
      device_id: 'device-9',
      code_moshaver: 'M31',
    });
    expect(platform.secureStore.values.get('access_token')).toBe('secret-token');
    expect(access.accessTokenHolder.value).toBe('secret-token');
    // The password reaches the server with its surrounding spaces; trimming it would change what
    // the user typed.
    expect(JSON.parse(requestTo('v1/login')!.body)).toEqual({ userId: 31, password: '  pass word ', imei: 'device-9' });
    // Joins all log lines of the run, so the token turning up in any of them fails the test.
    expect(platform.logger.lines.join('\n')).not.toContain('secret-token');
  });

  // The last two cases answer with status 200 but an unusable body: one lacks the token, the other
  // has codeAmlak as the number 12 instead of text.
  it.each([
    [
      'rejected',
      [401, { message: 'رمز عبور اشتباه است' }] as Reply,
      ['AuthLoading', 'AuthError'],
      'رمز عبور اشتباه است',
    ],
    [
      'no token in the answer',
      [200, { data: { user: { id: 31, fullName: 'x', codeAmlak: '12', codeMoshaver: 'M31' } } }] as Reply,
      ['AuthLoading', 'AuthError'],
      UNKNOWN_ERROR_MESSAGE,
    ],
    [
      'a user field of another type',
      [200, { data: { token: 't', user: { id: 31, fullName: 'x', codeAmlak: 12, codeMoshaver: 'M31' } } }] as Reply,
      ['AuthLoading', 'AuthError'],
      UNKNOWN_ERROR_MESSAGE,
    ],
  ])('%s: nothing stored', async (_name, reply, expected, message) => {
    replies['v1/login'] = reply;
    await run(new AuthLogin(31, 'p', 'd'));
    expect(kinds()).toEqual(expected);
    expect(lastMessage()).toBe(message);
    // Preferences, secure store and holder must all stay empty, so the whole answer has to be
    // checked before the first write; checking field by field while storing would leave a
    // half-finished sign-in.
    expect(platform.preferences.values.size).toBe(0);
    expect(platform.secureStore.values.size).toBe(0);
    expect(access.accessTokenHolder.value).toBeUndefined();
  });

  it('reads the device identifier through the controller', async () => {
    platform.device.id = '';
    // An empty identifier is reported as undefined, so callers have a single case for a missing
    // one.
    expect(await bloc.readDeviceId()).toBeUndefined();
    platform.device.id = 'abc';
    expect(await bloc.readDeviceId()).toBe('abc');
  });
});
