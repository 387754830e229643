/*
 * Runs the three Listing sources (own, public, by consultant) against a local HTTP server and
 * checks the request each sends and the page it returns. A table of calls feeds the shared tests,
 * so a new source or address needs only a new row. The server and the access to it are remade
 * before each test, which lets a test replace the server's route or set a token without touching
 * the next one. Separate tests cover the full address of the own Listings and malformed pages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sendJson, startLocalTestServer, unusedServerUrl, type LocalTestServer } from '@/test/local-test-server';
import { createServerAccess, type ServerAccess } from '@/api/server-access';
import { listingJson } from '@/test/listings-test-wiring';
import { NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';
import { createMemoryPlatform } from '@/platform/platform-services';
import { MelkByUserDataSource } from './melk-by-user-data-source';
import { MyPlacesRemoteDataSource } from './my-places-remote-data-source';
import { PublicPlacesRemoteDataSource } from './public-places-remote-data-source';

let server: LocalTestServer;
let access: ServerAccess;

beforeEach(async () => {
  // The page numbers 3 and 4 differ on purpose from the 1 and 0 the sources return, so a source
  // that began to pass them on would fail.
  server = await startLocalTestServer((_, response) =>
    sendJson(response, 200, {
      data: [listingJson('M1'), listingJson('M2')],
      has_next: true,
      count: 120,
      current_page: 3,
      page_next: 4,
    }),
  );
  access = createServerAccess(server.serverUrl, createMemoryPlatform().logger);
});
afterEach(async () => {
  await server.close();
});

/**
 * The server address is a parameter because the own Listings are addressed with it directly, while
 * the other rows use only the access.
 */
type Call = (access: ServerAccess, serverUrl: string) => Promise<MyResponsePaging<MelkCard[]>>;

const calls: Array<{ name: string; call: Call; url: string }> = [
  {
    name: 'own, page 1',
    call: (a, url) => new MyPlacesRemoteDataSource(a.remote, url).getMyPlaces(1),
    url: '/amlak/api/v1/my-place?size=50&&page=1',
  },
  {
    name: 'own, page 3',
    call: (a, url) => new MyPlacesRemoteDataSource(a.remote, url).getMyPlaces(3),
    url: '/amlak/api/v1/my-place?size=50&&page=3',
  },
  {
    name: 'public, page 1',
    call: (a) => new PublicPlacesRemoteDataSource(a.remote).getPublicPlaces(1),
    url: '/amlak/api/v1/public-places?size=50&page=1',
  },
  {
    name: 'by consultant',
    call: (a) => new MelkByUserDataSource(a.remote).getMelkByUserId('7', 2),
    url: '/amlak/api/v1/get-melk-by-userId?userId=7&size=50&page=2',
  },
  {
    name: 'by consultant, an id no URI may hold as it is',
    // The letter becomes its two UTF-8 bytes, %D8%B9, and the space becomes %20, though the source
    // joins the id as plain text.
    call: (a) => new MelkByUserDataSource(a.remote).getMelkByUserId('ع 1', 1),
    url: '/amlak/api/v1/get-melk-by-userId?userId=%D8%B9%201&size=50&page=1',
  },
];

describe('places requests', () => {
  it.each(calls)('$name: asks for pages of 50 at its address', async ({ call, url }) => {
    await call(access, server.serverUrl);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });

  it.each(calls)('$name: reads the page, taking page 1 and next page 0 whatever the server says', async ({ call }) => {
    const page = await call(access, server.serverUrl);
    expect(page).toMatchObject({
      isSuccess: true,
      message: '',
      hasNext: true,
      count: 120,
      currentPage: 1,
      pageNext: 0,
    });
    // The `isSuccess` check narrows the type so `data` can be read; a failed page yields false and
    // does not equal the list.
    expect(page.isSuccess && page.data.map((card) => card.codeMelk)).toEqual(['M1', 'M2']);
  });

  it.each(calls)('$name: carries the access token', async ({ call }) => {
    access.accessTokenHolder.set('token-1');
    await call(access, server.serverUrl);
    expect(server.requests[0]?.headers['authorization']).toBe('token-1');
  });

  it('addresses the own Listings with the server address written out, not through the base address', async () => {
    // The base address here points where nothing answers, so the single request the test server
    // counts can only have come from the address passed to the constructor.
    const elsewhere = createServerAccess(await unusedServerUrl(), createMemoryPlatform().logger);
    const page = await new MyPlacesRemoteDataSource(elsewhere.remote, server.serverUrl).getMyPlaces(1);
    expect(page.isSuccess).toBe(true);
    expect(server.requests).toHaveLength(1);
  });

  it.each(calls)('$name: a refusal gives its message', async ({ call }) => {
    // The refusal comes back as a value with count -1, not as a rejected promise.
    server.route = (_, response) => sendJson(response, 401, { message: 'signed out' });
    expect(await call(access, server.serverUrl)).toMatchObject({
      isSuccess: false,
      message: 'signed out',
      count: -1,
      cancelled: false,
    });
  });

  it.each(calls)('$name: no answer gives the connection message', async ({ call }) => {
    const gone = await unusedServerUrl();
    // The dead address goes in twice, as the base and as the written-out address, or the own
    // Listings would still reach the running server.
    const offline = createServerAccess(gone, createMemoryPlatform().logger);
    expect(await call(offline, gone)).toMatchObject({ isSuccess: false, message: NO_INTERNET_MESSAGE });
  });

  // Each body has one defect and is otherwise well formed. Unlike a refusal, such a page rejects
  // the promise, so callers need to handle both.
  it.each([
    {
      name: 'a "codeMelk" sent as a number',
      body: { data: [{ ...listingJson('M1'), codeMelk: 1 }], has_next: false, count: 1 },
    },
    { name: 'no "has_next"', body: { data: [], count: 0 } },
    { name: 'no "count"', body: { data: [], has_next: false } },
  ])('a page with $name reaches the caller as an error', async ({ body }) => {
    server.route = (_, response) => sendJson(response, 200, body);
    await expect(new PublicPlacesRemoteDataSource(access.remote).getPublicPlaces(1)).rejects.toThrow();
  });
});
