/*
 * Drives `Remote` through the HTTP client against a local test server, so request headers,
 * addresses and time-outs are checked as the server meets them. The server is shared by the whole
 * run, while the token holder, logger and `Remote` are made new before each test. A test that
 * reaches the server first sets its route, then sends, then compares the returned envelope, the
 * recorded requests or the log lines. The last test sends nothing and checks the time-out
 * arithmetic directly.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError, requireText, asJsonObject } from '@/model/general/json-read';
import { NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { MyResponse } from '@/model/general/my-response';
import { MyResponsePaging } from '@/model/general/my-response-paging';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { AccessTokenHolder } from './access-token-holder';
import { CancelToken } from './cancel-token';
import { createHttpClient, DEFAULT_TIMEOUTS, requestTimeout, type RequestTimeouts } from './http-client';
import { ResponseLog } from './response-log';
import { SessionEnd } from './session-end';
import { sendJson, startLocalTestServer, unusedServerUrl, type LocalTestServer } from '@/test/local-test-server';
import { constant, dataList, NO_DATA, optionalData, readData, Remote, type ReplyReader } from './remote';

let server: LocalTestServer;
let tokens: AccessTokenHolder;
let logger: MemoryLogger;
let remote: Remote;

/**
 * Reads `tokens` and `logger` at the moment of the call, so it may be called only once the
 * per-test setup has assigned them.
 */
function remoteFor(serverUrl: string): Remote {
  return new Remote(createHttpClient(serverUrl, tokens), new ResponseLog(logger), logger);
}

beforeAll(async () => {
  server = await startLocalTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Emptied in place so that `requests[0]` is the running test's own first request. The route is
  // not reset here: it stays as the previous test left it until the next one sets it.
  server.requests.length = 0;
  // Must come before `remoteFor`, which hands this very holder to the client; a holder assigned
  // later would not be the one the request hook reads.
  tokens = new AccessTokenHolder();
  logger = new MemoryLogger();
  remote = remoteFor(server.serverUrl);
});

/**
 * Runs only on a success status. It throws `JsonReadError` when "data" is absent, null or not an
 * object, or when its name is not text.
 */
const readName: ReplyReader<string> = (reply) => requireText(asJsonObject(readData(reply), '"data"'), 'name');

function answer(status: number, body: unknown): void {
  // The same answer goes to every later request until the route is replaced, which is why a test
  // may send twice after one call.
  server.route = (_, res) => sendJson(res, status, body);
}

describe('Authorization header', () => {
  // The request hook sets the header only for a non-empty token and deletes it otherwise, so
  // undefined and '' both arrive as no header. Any other value is sent unchanged: no scheme is put
  // in front and none is stripped.
  it.each([
    ['no token', undefined, undefined],
    ['empty token', '', undefined],
    ['a token, exactly as held', 'abc.DEF 123', 'abc.DEF 123'],
    ['a token that looks like a scheme', 'Bearer x', 'Bearer x'],
  ])('%s', async (_, token, header) => {
    answer(200, { data: { name: 'n' } });
    tokens.set(token);
    await remote.get('v1/profile', readName);
    expect(server.requests[0]?.headers.authorization).toBe(header);
  });

  // The axios instance is made once and reused, but its hook reads the holder on each request. The
  // second request therefore goes out without the header although it uses the same client.
  it('uses the value held at the moment of each request', async () => {
    answer(200, { data: { name: 'n' } });
    tokens.set('first');
    await remote.get('v1/profile', readName);
    tokens.clear();
    await remote.get('v1/profile', readName);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['first', undefined]);
  });
});

describe('envelope of a non-paged operation', () => {
  // No success status is given, so only 200 counts: 201 and 202 become failures that carry the
  // server's message, and the 201 row's payload is dropped unread. The 401 row sends no token, so
  // it ends no session and is an ordinary failure.
  it.each([
    ['200 with payload', 200, { data: { name: 'خانه' } }, { isSuccess: true, message: '', data: 'خانه' }],
    [
      '401 with message',
      401,
      { message: 'توکن نامعتبر' },
      { isSuccess: false, message: 'توکن نامعتبر', data: undefined },
    ],
    [
      '500 with message',
      500,
      { message: 'server down' },
      { isSuccess: false, message: 'server down', data: undefined },
    ],
    [
      '201 where 200 is expected',
      201,
      { message: 'created', data: { name: 'x' } },
      { isSuccess: false, message: 'created', data: undefined },
    ],
    [
      '204-like 202 with message',
      202,
      { message: 'accepted' },
      { isSuccess: false, message: 'accepted', data: undefined },
    ],
  ])('%s', async (_, status, body, expected) => {
    answer(status, body);
    const response = await remote.get('v1/profile', readName);
    expect(response).toEqual(expected);
  });

  // The first two rows give `NO_DATA` before the inner reader runs; in the third the inner reader
  // returns it for the empty name. All three end as the same failure instead of a throw.
  it.each([
    ['"data" absent', {}, MyResponse.failure(UNKNOWN_ERROR_MESSAGE)],
    ['"data" null', { data: null }, MyResponse.failure(UNKNOWN_ERROR_MESSAGE)],
    ['a record the reader finds empty', { data: { name: '' } }, MyResponse.failure(UNKNOWN_ERROR_MESSAGE)],
    ['a record', { data: { name: 'x' } }, MyResponse.success('x')],
  ])('where a success may lack its record: %s', async (_, body, expected) => {
    answer(200, body);
    const readOptionalName = optionalData((json) => {
      const name = requireText(asJsonObject(json), 'name');
      return name === '' ? NO_DATA : name;
    });
    expect(await remote.get('v1/profile', readOptionalName)).toEqual(expected);
    // The answer is logged before its body is read, so a success turned into a failure still
    // leaves its one line.
    expect(logger.lines).toHaveLength(1);
  });

  // `successStatus` replaces the default 200 instead of adding to it, so the same call takes 200
  // as a failure and reads its message.
  it('counts 201 as success for an operation that expects it, and 200 as failure', async () => {
    answer(201, { data: { name: 'ok' } });
    expect(await remote.post('v1/insert-melk', {}, readName, { successStatus: 201 })).toEqual(MyResponse.success('ok'));
    answer(200, { message: 'not created' });
    const response = await remote.post('v1/insert-melk', {}, readName, { successStatus: 201 });
    expect([response.isSuccess, response.message]).toEqual([false, 'not created']);
  });

  // The first three rows fail in the reader after a 200; the last three fail while the message of
  // an error status is read. Axios leaves a body it cannot parse as text, which is then refused as
  // not being an object.
  it.each([
    ['body is not JSON', (res: ServerResponse) => res.writeHead(200).end('<html>oops</html>')],
    ['"data" is missing', (res: ServerResponse) => sendJson(res, 200, { result: 1 })],
    ['"data" is of another type', (res: ServerResponse) => sendJson(res, 200, { data: [1] })],
    ['a failure without a text message', (res: ServerResponse) => sendJson(res, 500, { error: 'x' })],
    ['a failure whose message is a number', (res: ServerResponse) => sendJson(res, 400, { message: 7 })],
    ['a failure with a non-JSON body', (res: ServerResponse) => res.writeHead(502).end('Bad Gateway')],
  ])('malformed answer throws to the caller: %s', async (_, route) => {
    server.route = (_, res) => route(res);
    await expect(remote.get('v1/profile', readName)).rejects.toBeInstanceOf(JsonReadError);
    expect(logger.lines).toHaveLength(1);
  });

  it('gives the connection message when nothing answers, and logs no response line', async () => {
    const response = await remoteFor(await unusedServerUrl()).get('v1/profile', readName);
    expect(response).toEqual(MyResponse.failure(NO_INTERNET_MESSAGE));
    expect(logger.lines).toEqual([]);
  });

  it('gives the connection message when the connection drops without an answer, and can log the transport message', async () => {
    // Cutting the socket gives an axios error without a response, hence the connection message.
    // The single log line is the error's own text, asked for by `logTransportError`, since a
    // response line is written only for a reply.
    server.route = (req, res) => res.socket?.destroy();
    const response = await remote.get('v1/profile', readName, { logTransportError: true });
    expect([response.isSuccess, response.message]).toEqual([false, NO_INTERNET_MESSAGE]);
    expect(logger.lines).toHaveLength(1);
    expect(logger.lines[0]).not.toMatch(/^status code/);
  });

  it('sends a POST body as JSON and reads nothing when told so', async () => {
    answer(200, {});
    // `constant(true)` never looks at the body, so the empty object passes where `readName` would
    // throw for the missing "data".
    const response = await remote.post('v1/add-fierbace-token', { registrationId: 'r1' }, constant(true));
    expect(response).toEqual(MyResponse.success(true));
    expect(server.requests[0]?.method).toBe('POST');
    expect(server.requests[0]?.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({ registrationId: 'r1' });
  });

  it('sends Persian query values percent-encoded as UTF-8', async () => {
    answer(200, { data: [] });
    // The path is passed unencoded. On the wire each Persian letter becomes two UTF-8 bytes, so خ
    // is sent as %D8%AE, and the space becomes %20, not a plus sign.
    await remote.get(
      'v1/search-by-text?search=خانه ویلایی&size=50',
      dataList((x) => x),
    );
    expect(server.requests[0]?.url).toBe(
      '/amlak/api/v1/search-by-text?search=%D8%AE%D8%A7%D9%86%D9%87%20%D9%88%DB%8C%D9%84%D8%A7%DB%8C%DB%8C&size=50',
    );
  });
});

describe('the response log line', () => {
  it.each([
    ['success', 200, { data: { name: 'a' } }, 'status code: 200 | body: {"data":{"name":"a"}}'],
    ['failure', 404, { message: 'nope' }, 'status code: 404 | body: {"message":"nope"}'],
    [
      'token redacted',
      200,
      { data: { token: 's3cret', user: { name: 'a' } } },
      'status code: 200 | body: {"data":{"token":"<redacted>","user":{"name":"a"}}}',
    ],
    [
      'nested access_token and password redacted',
      200,
      { data: { name: 'a', access_token: 'zz', password: 'pw' } },
      'status code: 200 | body: {"data":{"name":"a","access_token":"<redacted>","password":"<redacted>"}}',
    ],
  ])('exactly one line per answer: %s', async (_, status, body, line) => {
    answer(status, body);
    // The catch is needed for the "token redacted" row, whose data has no name: the reader throws
    // there, yet the line has already been written.
    await remote.get('v1/profile', readName).catch(() => undefined);
    expect(logger.lines).toEqual([line]);
  });

  it('never shows a token sent in a body that is not decoded JSON', async () => {
    // The closing brace is left out on purpose: the body cannot be parsed and stays text, so there
    // are no object keys to redact by.
    server.route = (_, res) => res.writeHead(200, { 'content-type': 'text/plain' }).end('{"token": "s3cret", "x": 1');
    await remote.get('v1/login', readName).catch(() => undefined);
    expect(logger.lines).toHaveLength(1);
    expect(logger.lines[0]).not.toContain('s3cret');
  });
});

describe('paged answers', () => {
  const readItem = (json: unknown): string => requireText(asJsonObject(json), 'codeMelk');

  it('reads the items and the paging values', async () => {
    answer(200, {
      data: [{ codeMelk: 'a' }, { codeMelk: 'b' }],
      has_next: true,
      count: 73,
      current_page: 2,
      page_next: 3,
    });
    const page = await remote.getPage('v1/search-by-text?search=x&size=50&page=2', readItem, { pageNumbers: true });
    expect(page).toMatchObject({
      isSuccess: true,
      message: '',
      data: ['a', 'b'],
      hasNext: true,
      count: 73,
      currentPage: 2,
      pageNext: 3,
    });
  });

  // Absent and null both fall back to the defaults, 1 for the current page and 0 for the next.
  it.each([
    ['missing', {}],
    ['null', { current_page: null, page_next: null }],
  ])('page numbers %s count as page 1 and next page 0', async (_, extra) => {
    answer(200, { data: [], has_next: false, count: 0, ...extra });
    const page = await remote.getPage('v1/search-by-text', readItem, { pageNumbers: true });
    expect([page.currentPage, page.pageNext]).toEqual([1, 0]);
  });

  // With `pageNumbers` false neither field is looked at: 'x' does not throw, and the 9 is not
  // taken over.
  it('ignores the page numbers where the operation does not read them', async () => {
    answer(200, { data: [], has_next: false, count: 0, current_page: 'x', page_next: 9 });
    const page = await remote.getPage('v1/my-place', readItem, { pageNumbers: false });
    expect([page.isSuccess, page.currentPage, page.pageNext]).toEqual([true, 1, 0]);
  });

  // Unlike the page numbers, `has_next` and `count` have no default, and text is not converted to
  // a number. An empty object as "data" is present but no array, so it throws, while an absent
  // list gives a failed envelope.
  it.each([
    ['has_next missing', { data: [], count: 1 }],
    ['count missing', { data: [], has_next: true }],
    ['count sent as text', { data: [], has_next: true, count: '1' }],
    ['data not a list', { data: {}, has_next: true, count: 1 }],
    ['an item fails to read', { data: [{ codeMelk: 1 }], has_next: true, count: 1 }],
  ])('malformed page throws: %s', async (_, body) => {
    answer(200, body);
    await expect(remote.getPage('v1/my-place', readItem, { pageNumbers: true })).rejects.toBeInstanceOf(JsonReadError);
  });

  it.each([
    ['absent', { has_next: false, count: 0 }],
    ['null', { data: null, has_next: false, count: 0 }],
  ])('a page whose list is %s is a failure with the undetermined error', async (_, body) => {
    answer(200, body);
    const page = await remote.getPage('v1/my-place', readItem, { pageNumbers: true });
    expect(page).toEqual(MyResponsePaging.failure(UNKNOWN_ERROR_MESSAGE));
  });

  // A count of -1 tells a failed page from an empty list, whose count is 0.
  it('gives the failure values with the server message', async () => {
    answer(500, { message: 'خطا' });
    const page = await remote.getPage('v1/my-place', readItem, { pageNumbers: true });
    expect(page).toEqual({
      isSuccess: false,
      message: 'خطا',
      cancelled: false,
      hasNext: false,
      count: -1,
      currentPage: 1,
      pageNext: 0,
    });
  });

  it('a newer request cancels the older through the shared handle; the older ends as a cancelled failure', async () => {
    const cancel = new CancelToken();
    const held: ServerResponse[] = [];
    server.route = (req, res) => {
      // The answer to page 1 is parked and never sent, so the older request can end only by being
      // cancelled.
      if (req.url.includes('page=1')) held.push(res);
      else sendJson(res, 200, { data: [], has_next: false, count: 0 });
    };
    const older = remote.getPage('v1/advanced-search?&size=50&page=1', readItem, {
      pageNumbers: true,
      signal: cancel.cancelAndRenew(),
    });
    // Gives the older request time to reach the server, so that the next call cancels one already
    // in flight.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // `cancelAndRenew` aborts the signal the older request holds and returns a new one, so the
    // newer request is not cancelled with it.
    const newer = remote.getPage('v1/advanced-search?&size=50&page=2', readItem, {
      pageNumbers: true,
      signal: cancel.cancelAndRenew(),
    });
    const [a, b] = await Promise.all([older, newer]);
    // A cancellation carries no response, so its text is the connection message too; only the
    // `true` flag, taken from the aborted signal, tells the two apart.
    expect(a).toEqual(MyResponsePaging.failure(NO_INTERNET_MESSAGE, true));
    expect(b.isSuccess).toBe(true);
    for (const res of held) res.destroy();
  });
});

describe('time-outs', () => {
  // Short enough for a quick test; the rate gives a 40 kB photo 1 s more.
  const short: RequestTimeouts = { baseMs: 60, uploadBytesPerSecond: 40_000 };
  // A function, not a constant, because `tokens` and `logger` are replaced before each test.
  const timedRemote = () =>
    new Remote(
      createHttpClient(server.serverUrl, tokens, new SessionEnd(tokens), short),
      new ResponseLog(logger),
      logger,
    );
  const photoForm = () => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(40_000)], { type: 'image/jpeg' }), 'a.jpg');
    return form;
  };

  // The upload row waits 1,060 ms before it gives up, the other rows 60 ms.
  it.each([
    ['a GET', (r: Remote) => r.get('v1/profile', readName)],
    ['a JSON POST', (r: Remote) => r.post('v1/insert-melk', { a: 1 }, constant(true), { successStatus: 201 })],
    ['an upload', (r: Remote) => r.post('v1/upload-image', photoForm(), readName)],
    ['a page', (r: Remote) => r.getPage('v1/my-place?page=1', (x) => x, { pageNumbers: true })],
  ])('%s to a server that takes it and never answers ends as one with no answer', async (_, send) => {
    const held: ServerResponse[] = [];
    server.route = (_, res) => held.push(res);
    const answer = await send(timedRemote());
    expect([answer.isSuccess, answer.message]).toEqual([false, NO_INTERNET_MESSAGE]);
    // One parked response shows that the request did reach the server and was sent once, so the
    // failure comes from the time-out and not from a refused connection.
    expect(held).toHaveLength(1);
    expect(logger.lines).toEqual([]);
  });

  // The photo's 40,000 bytes at 40,000 bytes per second add 1,000 ms to the base 60, so the answer
  // after 300 ms is in time. With the base alone the request would have ended first.
  it('an upload is given time by its size: a slow answer to a photo still arrives', async () => {
    // Answered well after the base time-out but long before the photo's own.
    server.route = (_, res) => setTimeout(() => sendJson(res, 200, { data: { name: 'up' } }), 300);
    expect(await timedRemote().post('v1/upload-image', photoForm(), readName)).toEqual(MyResponse.success('up'));
  });

  it('a JSON body or none waits the base time; an upload 1 s more per slowest second of its bytes', () => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(80_000)]), 'b.jpg');
    // Only form data is measured, so the 100,000-character JSON body adds nothing. The form's
    // 80,000 bytes at 8,000 per second add 10,000 ms.
    expect([undefined, { a: 'x'.repeat(100_000) }, form].map((body) => requestTimeout(DEFAULT_TIMEOUTS, body))).toEqual(
      [15_000, 15_000, 15_000 + 10_000],
    );
  });
});
