/*
 * Tests sign-out from the bloc down to HTTP: a local server answers with the status a test sets,
 * while preferences, token store and connectivity are held in memory. Each test starts signed in,
 * then compares the emitted states and the requests received with what the device still holds.
 * `logout` waits for the bloc to settle, so the checks come after the last state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendJson, startLocalTestServer, type LocalTestServer } from '@/test/local-test-server';
import { createServerAccess, type ServerAccess } from '@/api/server-access';
import { LogoutRepository } from '@/data/repository/logout-repository';
import { LogoutDataSource } from '@/data/source/logout-data-source';
import { LogoutLocalDataSource } from '@/data/source/logout-local-data-source';
import { createMemoryPlatform, type MemoryPlatformServices } from '@/platform/platform-services';
import { LogoutBloc } from './logout-bloc';
import { LogoutUser } from './logout-event';
import type { LogoutState } from './logout-state';

let server: LocalTestServer;
/**
 * Read at each request, so a test sets it before it calls `logout`.
 */
let status: number;
beforeAll(async () => {
  server = await startLocalTestServer((_req, res) =>
    status === 502
      ? res.writeHead(502, { 'content-type': 'text/html' }).end('<html>Bad Gateway</html>')
      : sendJson(res, status, status === 200 ? {} : { message: 'server says no' }),
  );
});
afterAll(() => server.close());

let platform: MemoryPlatformServices;
let access: ServerAccess;
let bloc: LogoutBloc;
let states: LogoutState[];

beforeEach(async () => {
  status = 200;
  // One server serves all the tests. Emptying its list here makes `requests[0]` the current test's
  // own request.
  server.requests.length = 0;
  platform = createMemoryPlatform({ code_amlak: '12', local_passcode_lock: 'x', fcm_token: 'f', shahr_id: '3' });
  await platform.secureStore.write('access_token', 'tok');
  access = createServerAccess(server.serverUrl, platform.logger);
  // The token is kept in two places, the store and this holder, and a sign-out has to clear both.
  access.accessTokenHolder.set('tok');
  bloc = new LogoutBloc(
    new LogoutRepository(
      new LogoutDataSource(access.remote),
      new LogoutLocalDataSource(platform.preferences, platform.secureStore, access.accessTokenHolder),
    ),
    platform.connectivity,
    platform.logger,
  );
  states = [];
  bloc.subscribe((s) => states.push(s));
});

async function logout() {
  bloc.add(new LogoutUser());
  await bloc.settle();
}

describe('LogoutBloc', () => {
  it('tells the server with the token, then forgets every key, the stored token and the token in use', async () => {
    await logout();
    expect(states.map((s) => s.kind)).toEqual(['LogoutLoading', 'LogoutSuccess']);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/amlak/api/v1/logout', body: '' });
    // The request needs the token, so it must leave before the holder is cleared.
    expect(server.requests[0]?.headers.authorization).toBe('tok');
    expect(platform.preferences.values.size).toBe(0);
    expect(platform.secureStore.values.has('access_token')).toBe(false);
    expect(access.accessTokenHolder.value).toBeUndefined();
  });

  // The columns are the case, the connection, the server's status, the states, the message and the
  // number of requests. Offline stops before the loading state and before any request. 201 counts
  // as a failure although it is a 2xx status.
  it.each([
    ['offline', false, 200, ['LogoutError'], 'خطا در اتصال به اینترنت', 0],
    ['the server refuses', true, 500, ['LogoutLoading', 'LogoutError'], 'خطایی رخ داده. دوباره تلاش کنید.', 1],
    ['another success status', true, 201, ['LogoutLoading', 'LogoutError'], 'خطایی رخ داده. دوباره تلاش کنید.', 1],
    ['a page that is not JSON', true, 502, ['LogoutLoading', 'LogoutError'], 'خطایی رخ داده. دوباره تلاش کنید.', 1],
  ])('%s: keeps every key', async (_name, online, reply, kinds, message, requests) => {
    platform.connectivity.setOnline(online);
    status = reply;
    await logout();
    expect(states.map((s) => s.kind)).toEqual(kinds);
    const last = states.at(-1);
    // If the last state is not an error, the left side is false and the comparison with the text
    // fails.
    expect(last?.kind === 'LogoutError' && last.exception.message).toBe(message);
    expect(server.requests).toHaveLength(requests);
    // These are the four preferences written in `beforeEach`.
    expect(platform.preferences.values.size).toBe(4);
    expect(platform.secureStore.values.get('access_token')).toBe('tok');
    expect(access.accessTokenHolder.value).toBe('tok');
  });

  it('a session the server no longer knows (401) is already signed out: the device forgets it all the same', async () => {
    // The reply has an error status and an error body, yet the states must be the same as after a
    // 200.
    status = 401;
    const heard: string[] = [];
    access.sessionEnd.subscribe((message) => heard.push(message));
    await logout();
    expect(states.map((s) => s.kind)).toEqual(['LogoutLoading', 'LogoutSuccess']);
    expect(platform.preferences.values.size).toBe(0);
    expect(platform.secureStore.values.has('access_token')).toBe(false);
    expect(access.accessTokenHolder.value).toBeUndefined();
    // The dialog leads on by itself; the ended-session path must not run a second time.
    expect(heard).toEqual([]);
  });
});
