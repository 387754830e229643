import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendJson, startLocalTestServer, type LocalTestServer } from '@/test/local-test-server';
import { createServerAccess, type ServerAccess } from '@/api/server-access';
import { LogoutRepository } from '@/data/repository/logout-repository';
import { LogoutDataSource } from '@/data/source/logout-data-source';
import { LogoutLocalDataSource } from '@/data/source/logout-local-data-source';
import { createMemoryPlatform, type MemoryPlatformServices } from '@/platform/platform-services';
import { recordStates } from '@/test/record-states';
import { LogoutBloc, type LogoutState } from './logout-bloc';
import { LogoutUser } from './logout-event';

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

/** A port nothing listens on: a request there gets no answer, as offline. */
const UNREACHABLE = 'http://127.0.0.1:9/amlak/api/';

let platform: MemoryPlatformServices;
let access: ServerAccess;
let serverUrl: string;
let repository: LogoutRepository;
let bloc: LogoutBloc;
let states: LogoutState[];

beforeEach(async () => {
  status = 200;
  serverUrl = server.serverUrl;
  server.requests.length = 0;
  platform = createMemoryPlatform({ code_amlak: '12', local_passcode_lock: 'x', fcm_token: 'f', shahr_id: '3' });
  await platform.secureStore.write('access_token', 'tok');
  access = createServerAccess(server.serverUrl, platform.logger);
  access.accessTokenHolder.set('tok');
  repository = new LogoutRepository(
    new LogoutDataSource((token) => {
      const own = createServerAccess(serverUrl, platform.logger);
      own.accessTokenHolder.set(token);
      return own.remote;
    }),
    new LogoutLocalDataSource(platform.preferences, platform.secureStore, access.accessTokenHolder),
  );
  bloc = new LogoutBloc(repository, platform.logger);
  states = recordStates(bloc);
});

async function logout() {
  bloc.add(new LogoutUser());
  await bloc.settle();
  await repository.tellServer();
}

function expectSignedOutOnDevice() {
  expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
  expect(platform.preferences.values.size).toBe(0);
  expect(platform.secureStore.values.has('access_token')).toBe(false);
  expect(access.accessTokenHolder.value).toBeUndefined();
}

const logoutRequests = () => server.requests.filter((r) => r.method === 'POST' && r.url === '/amlak/api/v1/logout');
const untold = () => platform.secureStore.values.get('signed_out_tokens');

describe('LogoutBloc', () => {
  it('tells the server with the token, then forgets every key, the stored token and the token in use', async () => {
    await logout();
    expectSignedOutOnDevice();
    expect(logoutRequests()).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ body: '' });
    expect(server.requests[0]?.headers.authorization).toBe('tok');
    expect(untold()).toBeUndefined();
  });

  it.each([
    ['offline', UNREACHABLE, 200],
    ['the server refuses', undefined, 500],
    ['another success status', undefined, 201],
    ['a page that is not JSON', undefined, 502],
  ])('%s: signs out on the device all the same, and tells the server once it answers', async (_name, url, reply) => {
    if (url) serverUrl = url;
    status = reply;
    await logout();
    expectSignedOutOnDevice();
    expect(untold()).toBe('["tok"]');
    // A later start, or the connection back.
    serverUrl = server.serverUrl;
    status = 200;
    server.requests.length = 0;
    await repository.tellServer();
    expect(logoutRequests().map((r) => r.headers.authorization)).toEqual(['tok']);
    expect(untold()).toBeUndefined();
    // Told once: nothing more to send.
    await repository.tellServer();
    expect(logoutRequests()).toHaveLength(1);
  });

  it('two sign-outs offline are both told later, each with its own token', async () => {
    serverUrl = UNREACHABLE;
    await logout();
    await platform.secureStore.write('access_token', 'second');
    bloc = new LogoutBloc(repository, platform.logger);
    bloc.add(new LogoutUser());
    await bloc.settle();
    await repository.tellServer();
    expect(untold()).toBe('["tok","second"]');
    serverUrl = server.serverUrl;
    await repository.tellServer();
    expect(logoutRequests().map((r) => r.headers.authorization)).toEqual(['tok', 'second']);
    expect(untold()).toBeUndefined();
  });

  it('a session the server no longer knows (401) is already signed out: the device forgets it all the same', async () => {
    status = 401;
    const heard: string[] = [];
    access.sessionEnd.subscribe((message) => heard.push(message));
    await logout();
    expectSignedOutOnDevice();
    expect(untold()).toBeUndefined();
    // The dialog leads on by itself; the ended-session path must not run a second time.
    expect(heard).toEqual([]);
  });

  it('a device store that fails is the one error the dialog shows', async () => {
    platform.secureStore.remove = async () => {
      throw new Error('store broken');
    };
    bloc.add(new LogoutUser());
    await bloc.settle();
    const last = states.at(-1);
    expect(last?.kind === 'error' && last.exception.message).toBe('خطایی رخ داده. دوباره تلاش کنید.');
  });
});
