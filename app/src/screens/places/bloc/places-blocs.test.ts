/*
 * Runs one set of tests against the three places controllers, each wired through its real
 * repository and data source to a local HTTP server. The table of controllers hides how they are
 * built and started, so a test only names page numbers. Each test fills `listings` or changes the
 * server, runs pages in turn, and then compares the recorded states and the requests the server
 * received. A few tests replace the server's route, the connectivity or the fetch to reach the
 * failure paths.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sendJson, startLocalTestServer, type LocalTestServer } from '@/test/local-test-server';
import { createServerAccess } from '@/api/server-access';
import type { Bloc } from '@/bloc/bloc';
import { listingJson, type Json } from '@/test/listings-test-wiring';
import { MelkByUserRepository } from '@/data/repository/melk-by-user-repository';
import { MyPlacesRepository } from '@/data/repository/my-places-repository';
import { PublicPlacesRepository } from '@/data/repository/public-places-repository';
import { MelkByUserDataSource } from '@/data/source/melk-by-user-data-source';
import { MyPlacesRemoteDataSource } from '@/data/source/my-places-remote-data-source';
import { PublicPlacesRemoteDataSource } from '@/data/source/public-places-remote-data-source';
import { NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';
import type { Remote } from '@/api/remote';
import { createMemoryPlatform, type MemoryPlatformServices } from '@/platform/platform-services';
import { recordStates } from '@/test/record-states';
import type { ListingsList } from '@/bloc/listings-list';
import { MelkByUserBloc, MyPlacesBloc, PlacesStarted, PublicPlacesBloc } from './places-bloc';

/**
 * A common type for controllers whose events differ; the table entries are cast to it through
 * `unknown`.
 */
type PlacesBloc = Bloc<object, ListingsList>;
type Fetch = (page: number) => Promise<MyResponsePaging<MelkCard[]>>;

/**
 * What differs between the controllers under test: `name` fills the test titles and `path` is the
 * address the server is expected to be asked at.
 */
interface Controller {
  readonly name: string;
  readonly path: string;
  /** Over the real data source, or over `fetch` when given. */
  make(remote: Remote, serverUrl: string, platform: MemoryPlatformServices, fetch?: Fetch): PlacesBloc;
  start(page: number): object;
}

const CONSULTANT_ID = '7';

const controllers: Controller[] = [
  {
    name: 'own listings',
    path: '/amlak/api/v1/my-place',
    // With a `fetch`, a plain object stands in for the repository and its cached call finds
    // nothing; without one, the real repository is used. This is the only entry that passes the
    // server URL to its data source.
    make: (remote, url, p, fetch) =>
      new MyPlacesBloc(
        fetch
          ? { getMyPlaces: (page) => fetch(page), getCachedMyPlaces: () => Promise.resolve(undefined) }
          : new MyPlacesRepository(new MyPlacesRemoteDataSource(remote, url)),
        p.connectivity,
        p.logger,
      ) as unknown as PlacesBloc,
    start: (page) => new PlacesStarted(page),
  },
  {
    name: 'public listings',
    path: '/amlak/api/v1/public-places',
    make: (remote, _url, p, fetch) =>
      new PublicPlacesBloc(
        fetch
          ? { getPublicPlaces: (page) => fetch(page), getCachedPublicPlaces: () => Promise.resolve(undefined) }
          : new PublicPlacesRepository(new PublicPlacesRemoteDataSource(remote)),
        p.connectivity,
        p.logger,
      ) as unknown as PlacesBloc,
    start: (page) => new PlacesStarted(page),
  },
  {
    name: 'listings by consultant',
    path: '/amlak/api/v1/get-melk-by-userId',
    make: (remote, _url, p, fetch) =>
      new MelkByUserBloc(
        fetch
          ? { getMelkByUser: (_id, page) => fetch(page), getCachedMelkByUser: () => Promise.resolve(undefined) }
          : new MelkByUserRepository(new MelkByUserDataSource(remote)),
        p.connectivity,
        p.logger,
      ) as unknown as PlacesBloc,
    // The only start event with a query: the id travels next to the page number.
    start: (page) => new PlacesStarted(page, CONSULTANT_ID),
  },
];

describe.each(controllers)('$name controller', (c) => {
  let server: LocalTestServer;
  let platform: MemoryPlatformServices;
  let listings: Json[];
  let bloc: PlacesBloc;
  let states: ListingsList[];

  // Recording starts before any event is added, so the lists compared below begin with the first
  // state a request causes.
  function make(fetch?: Fetch): void {
    const access = createServerAccess(server.serverUrl, platform.logger);
    bloc = c.make(access.remote, server.serverUrl, platform, fetch);
    states = recordStates(bloc);
  }

  beforeEach(async () => {
    // The handler reads this variable on every request, so listings pushed after the setup are
    // still served.
    listings = [];
    server = await startLocalTestServer((request, response) => {
      // The request URL is only a path, and URL needs some base to parse it; the host name plays
      // no part.
      const url = new URL(request.url, 'http://x');
      const size = Number(url.searchParams.get('size'));
      const page = Number(url.searchParams.get('page'));
      // Pages count from 1. With 120 listings and size 50, page 3 starts at 100, the slice holds
      // the last 20, and has_next is false because 150 is not below 120.
      const start = (page - 1) * size;
      sendJson(response, 200, {
        data: listings.slice(start, start + size),
        has_next: start + size < listings.length,
        count: listings.length,
      });
    });
    platform = createMemoryPlatform();
    make();
  });
  afterEach(async () => {
    await bloc.close();
    await server.close();
  });

  // Waits for each page to settle before asking for the next, so the states come in page order.
  async function run(...pages: number[]): Promise<void> {
    for (const page of pages) {
      bloc.add(c.start(page));
      await bloc.settle();
    }
  }
  const kinds = () => states.map((s) => s.status);
  const askedPages = () => server.requests.map((r) => new URL(r.url, 'http://x'));

  it('brings 120 Listings in pages of 50, the loading view only before the first, page 1 replacing the list', async () => {
    for (let i = 1; i <= 120; i++) listings.push(listingJson('M' + i));
    await run(1, 2, 3);
    expect(kinds()).toEqual(['loading', 'loaded', 'loaded', 'loaded']);
    // The item counts grow because pages are merged: 50, then 100, then 120. The slice skips the
    // loading state.
    expect(states.slice(1).map((s) => [s.items.length, s.hasNext, s.count, s.page, s.nextPage])).toEqual([
      [50, true, 120, 1, 2],
      [100, true, 120, 2, 3],
      [120, false, 120, 3, undefined],
    ]);
    // Index 100 is the first item of page 3, which shows that later pages are appended in order.
    expect(states[3]?.items[100]?.codeMelk).toBe('M101');
    expect(askedPages().map((u) => [u.pathname, u.searchParams.get('size'), u.searchParams.get('page')])).toEqual([
      [c.path, '50', '1'],
      [c.path, '50', '2'],
      [c.path, '50', '3'],
    ]);
  });

  it.each([
    { name: 'a first page', page: 1, withLoading: true },
    { name: 'a later page', page: 2, withLoading: false },
  ])('an empty answer to $name gives the empty state', async ({ page, withLoading }) => {
    await run(page);
    expect(kinds()).toEqual(withLoading ? ['loading', 'empty'] : ['empty']);
  });

  it.each([1, 3])('offline, page %i gives only the error state, and nothing is asked', async (page) => {
    platform.connectivity.setOnline(false);
    await run(page);
    // toMatchObject also compares array length, so a loading state before the failure would fail
    // the test.
    expect(states).toMatchObject([{ status: 'failure', error: { message: NO_INTERNET_MESSAGE } }]);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    { page: 1, expected: 'loading then error' },
    { page: 2, expected: 'error' },
  ])('a refusal of page $page gives the server message ($expected)', async ({ page }) => {
    // Replaces the paging handler for this test only, as each test starts a new server.
    server.route = (_, response) => sendJson(response, 500, { message: 'try later' });
    await run(page);
    const error = { status: 'failure', error: { message: 'try later' } };
    expect(states).toMatchObject(page === 1 ? [{ status: 'loading' }, error] : [error]);
  });

  it('no answer at all gives the connection message', async () => {
    // Connectivity still reports online here, so the request is really tried and fails on the
    // closed server.
    await server.close();
    await run(1);
    expect(states.at(-1)).toMatchObject({ status: 'failure', error: { message: NO_INTERNET_MESSAGE } });
    // Gives afterEach an open server to close.
    server = await startLocalTestServer();
  });

  it('a page that fails to read is logged and ends in the error view, never an endless loading one', async () => {
    // The numeric `shahr` makes this listing unreadable, although the server answers with status
    // 200.
    listings.push(listingJson('M1', { shahr: 120 }));
    await run(1);
    expect(states).toMatchObject([
      { status: 'loading' },
      { status: 'failure', error: { message: UNKNOWN_ERROR_MESSAGE } },
    ]);
    expect(platform.logger.lines.some((line) => line.includes('failed: JsonReadError'))).toBe(true);
  });

  it('a success without a list gives "خطای نامشخص"', async () => {
    // The controller from the setup is closed by hand, because make() overwrites `bloc` and
    // afterEach closes only the latest one.
    await bloc.close();
    // The cast forces a success without data, which the types would otherwise reject.
    make(async () => MyResponsePaging.success<MelkCard[]>(undefined as unknown as MelkCard[], false, 0));
    await run(1);
    expect(states).toMatchObject([
      { status: 'loading' },
      { status: 'failure', error: { message: UNKNOWN_ERROR_MESSAGE } },
    ]);
  });
});
