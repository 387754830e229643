/*
 * Sends requests through the objects createServerAccess builds to a local HTTP server, and checks
 * when a refusal reaches a subscriber of SessionEnd. The server is shared by the tests, while the
 * access objects are built anew before each one, so neither a token nor an ended state carries
 * over. The default route answers 401 with a message; a test that needs another answer replaces
 * server.route before it sends. The token is set before the request, since a refusal counts only
 * against a token that was held.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { sendJson, startLocalTestServer, type LocalTestServer } from '@/test/local-test-server';
import { constant } from './remote';
import { createServerAccess, type ServerAccess } from './server-access';
import { SESSION_ENDED_MESSAGE } from './session-end';

let server: LocalTestServer;
let access: ServerAccess;
let heard: string[];
let held: ServerResponse[];

beforeAll(async () => {
  server = await startLocalTestServer();
});
afterAll(() => server.close());

// The server outlives each test, so its recorded requests are emptied and its route is set again
// here; otherwise a route replaced by one test would answer the next.
beforeEach(() => {
  server.requests.length = 0;
  held = [];
  access = createServerAccess(server.serverUrl, new MemoryLogger());
  heard = [];
  access.sessionEnd.subscribe((message) => heard.push(message));
  server.route = (_, res) => sendJson(res, 401, { message: 'نشست شما معتبر نیست. لطفا دوباره وارد شوید.' });
});

const profile = (options: { ownsSession?: boolean } = {}) => access.remote.get('v1/profile', constant(1), options);

describe('an ended session', () => {
  it('is heard once, with the server message, however many requests are refused together', async () => {
    access.accessTokenHolder.set('t1');
    // The first refusal to arrive sets the ended flag in SessionEnd.report and the later ones
    // return early: three failed answers, one message heard.
    const answers = await Promise.all([
      profile(),
      profile(),
      access.remote.getPage('v1/my-place', String, { pageNumbers: false }),
    ]);
    expect(answers.map((a) => a.isSuccess)).toEqual([false, false, false]);
    expect(heard).toEqual(['نشست شما معتبر نیست. لطفا دوباره وارد شوید.']);
  });

  it.each<[string, string | undefined, { ownsSession?: boolean }, (res: ServerResponse) => void]>([
    ['a request without a token', undefined, {}, (res) => sendJson(res, 401, { message: 'x' })],
    ['an empty token', '', {}, (res) => sendJson(res, 401, { message: 'x' })],
    [
      'sign-in or sign-out, which answer for themselves',
      't1',
      { ownsSession: true },
      (res) => sendJson(res, 401, { message: 'x' }),
    ],
    ['another refusal', 't1', {}, (res) => sendJson(res, 403, { message: 'x' })],
  ])('is not heard for %s', async (_, token, options, answer) => {
    server.route = (_, res) => answer(res);
    access.accessTokenHolder.set(token);
    await profile(options);
    expect(heard).toEqual([]);
  });

  it('says so in Persian when the server gives no message', async () => {
    server.route = (_, res) => res.writeHead(401).end('Unauthorized');
    access.accessTokenHolder.set('t1');
    // The body is plain text, not JSON, so a rejection is tolerated here; the test is about the
    // message heard, not about how the call itself settles.
    await profile().catch(() => undefined);
    expect(heard).toEqual([SESSION_ENDED_MESSAGE]);
  });

  it('ignores a late refusal of a request sent with the old token after a new sign-in', async () => {
    // Keeps the response without answering it, so the request stays in flight while the token
    // changes.
    server.route = (_, res) => held.push(res);
    access.accessTokenHolder.set('old');
    const late = profile();
    // Looks every 5 ms until the server has the request. Without this wait the token could change
    // before the request went out, and it would no longer be a request sent with the old one.
    await new Promise<void>((resolve) => {
      const wait = () => (held.length > 0 ? resolve() : setTimeout(wait, 5));
      wait();
    });
    access.accessTokenHolder.set('new');
    sendJson(held[0]!, 401, { message: 'x' });
    await late;
    expect(heard).toEqual([]);
  });

  it('is heard again for the next session once a new token is held', async () => {
    access.accessTokenHolder.set('t1');
    await profile();
    access.accessTokenHolder.clear();
    access.accessTokenHolder.set('t2');
    // Holding 't2' resets the ended flag, because the token listener in SessionEnd reacts to a
    // non-empty token, so this second refusal is reported as well.
    await profile();
    expect(heard).toHaveLength(2);
  });
});
