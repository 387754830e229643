/*
 * Runs the listing repositories against a catalogue that a test fills and changes while it runs.
 * `startListingsWiring` starts the server and makes the folder, and `wire` builds one app run on
 * top of them: store, boxes, cache, favourite queue and repositories. A request reaches
 * `ListingsApi.handle`, which checks the dropped paths, then the holds, and then takes the answer
 * from an override or, failing that, from the catalogue. `reopen` builds a second run over the
 * same server, platform, folder and cache store, so what the first run left there is what the
 * second one finds. `close` ends the run and removes the folder.
 */
import { FavoriteQueue } from '@/data/source/favorite-queue';
import { ListingCache } from '@/data/source/listing-cache';
import { MemoryListingCacheStore } from '@/platform/listing-cache/memory-listing-cache-store';
import { accountOwner } from '@/data/source/account-owner';
/**
 * Test wiring for the listing features: a loopback server that answers the listing
 * requests from a small in-memory catalogue, the real HTTP client and remote pattern, real
 * boxes on files in a temporary folder, and in-memory platform ports. Tests only.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { sendJson, startLocalTestServer, type LocalTestServer, type SeenRequest } from '@/test/local-test-server';
import { createServerAccess, type ServerAccess } from '@/api/server-access';
import { registerBoxAdapters } from '@/model/boxes/app-boxes';
import { BoxNames } from '@/model/boxes/box-names';
import type { SearchHistory } from '@/model/boxes/search-history';
import type { SeenHistory } from '@/model/boxes/seen-history';
import { createMemoryPlatform, type MemoryPlatformServices } from '@/platform/platform-services';
import type { Box } from '@/platform/record-store/box';
import { NodeByteDirectory } from '@/platform/record-store/node-byte-file';
import { RecordStore } from '@/platform/record-store/record-store';
import { DetailsLocalDataSource } from '@/data/source/details-local-data-source';
import { DetailsRemoteDataSource } from '@/data/source/details-remote-data-source';
import { FavoritesRemoteDataSource } from '@/data/source/favorites-remote-data-source';
import { HomeLocalDataSource } from '@/data/source/home-local-data-source';
import { HomeRemoteDataSource } from '@/data/source/home-remote-data-source';
import { SearchLocalDataSource } from '@/data/source/search-local-data-source';
import { SearchRemoteDataSource } from '@/data/source/search-remote-data-source';
import { DetailsRepository } from '@/data/repository/details-repository';
import { FavoritesRepository } from '@/data/repository/favorites-repository';
import { HomeRepository } from '@/data/repository/home-repository';
import { SearchRepository } from '@/data/repository/search-repository';

export type Json = Record<string, unknown>;

/** A listing as the details request sends it; the summary is read from the same object. */
export function listingJson(code: string, overrides: Json = {}): Json {
  // The digits of the code give the id and the area: "M12" gives id 12 and `masahat` 112. A code
  // with no digits, or one that comes to 0, falls back to 1. Codes that share their digits, such
  // as "A5" and "B5", therefore share an id, and `codeMelk` is what tells them apart.
  const number = Number(code.replace(/\D/g, '')) || 1;
  return {
    id: number,
    codeAmlak: '100',
    codeMelk: code,
    noeMoamele: 'فروش',
    noeMelk: 'آپارتمان',
    malek: 'owner ' + code,
    tel: '02100000000',
    mobile: '09120000000',
    addressMalek: '',
    masahat: 100 + number,
    zirBana: 90,
    tabaghe: '2',
    tedadVadedDarTabaghe: 2,
    tedadKolTabaghat: 5,
    tedadKhab: 2,
    barMelk: 0,
    sanad: '',
    gheymatMetri: 50_000_000,
    gheymat: 5_000_000_000,
    rahn: 0,
    ejare: 0,
    ghabelTabdil: false,
    moaveze: false,
    pishForush: false,
    address: 'street ' + code,
    seneBana: 3,
    asansor: 'دارد',
    parking: 'ندارد',
    anbar: 'دارد',
    emkanat: '',
    tozihat: '',
    picturePath: code + '-1.jpg*' + code + '-2.jpg*',
    namyeshBaraye: '',
    manba: '',
    createDate: '2023-05-01T10:20:00',
    jahat: '',
    mahdode: 'district ' + code,
    moshaver: { id: '7', name: 'consultant', tel: '09121111111' },
    nama: '',
    ostan: 'province',
    servisAshpazKhane: '',
    shahr: 'city',
    isfav: false,
    ...overrides,
  };
}

export interface Answer {
  readonly status: number;
  readonly body: unknown;
}

/**
 * The inner side of a `Hold`. An entry stays in `holds` after its release; `released` goes from
 * false to true once, and from then on `handle` passes it over.
 */
interface Held {
  readonly matches: (request: SeenRequest) => boolean;
  /**
   * One reply for each request being held, run in order of arrival on release.
   */
  readonly waiting: Array<() => void>;
  released: boolean;
  /**
   * Called for each held request, but a promise settles once, so the calls after the first change
   * nothing.
   */
  arrivedResolve: () => void;
  readonly arrived: Promise<void>;
}

export interface Hold {
  /** Resolves once a matching request has arrived and is being held. */
  readonly arrived: Promise<void>;
  /** Lets the held requests (and later ones) be answered. */
  release(): void;
}

/** The server side of the listing requests, over an in-memory catalogue. */
export class ListingsApi {
  /**
   * Kept in the order the pages are cut from. The objects are read afresh for each answer, so a
   * test may change one between two requests.
   */
  readonly listings: Json[] = [];
  /**
   * Listing codes, the latest added first; `v1/my-interest-list` answers in this order.
   */
  readonly favorites: string[] = [];
  /**
   * The newest comes first, because `answerFor` takes the first match.
   */
  private readonly overrides: Array<{
    matches: (request: SeenRequest) => boolean;
    answer: (request: SeenRequest) => Answer;
  }> = [];
  private readonly holds: Held[] = [];
  /**
   * A path may stand here more than once; each undo takes out one entry, so two drops of one path
   * need both undone before it answers again.
   */
  private readonly dropped: string[] = [];

  constructor(readonly server: LocalTestServer) {
    // Takes over the server's route, so of two instances built on one server the later one
    // answers.
    server.route = (request, response) => this.handle(request, response);
  }

  get requests(): SeenRequest[] {
    return this.server.requests;
  }

  /** Requests whose decoded path starts with `path` (relative to the API root, e.g. "v1/get-melk"). */
  requestsTo(path: string): SeenRequest[] {
    // A prefix test: a longer path that begins the same way is counted too. The query is not part
    // of the compared path.
    return this.requests.filter((request) => apiPath(request).startsWith(path));
  }

  addListings(count: number, make: (index: number) => Json = (i) => listingJson('M' + (i + 1))): void {
    // The index given to `make` is the current length of the catalogue and not `i`, so numbering
    // goes on across calls: two listings and then one more give M1, M2 and M3.
    for (let i = 0; i < count; i++) this.listings.push(make(this.listings.length));
  }

  /** Answers the matching requests with `answer` from now on. */
  answer(
    matches: string | ((request: SeenRequest) => boolean),
    answer: Answer | ((request: SeenRequest) => Answer),
  ): void {
    const test = typeof matches === 'string' ? (request: SeenRequest) => apiPath(request).startsWith(matches) : matches;
    // Put in front, so a later answer for the same request wins over an earlier one. A function is
    // called once for each request and can answer differently each time.
    this.overrides.unshift({ matches: test, answer: typeof answer === 'function' ? answer : () => answer });
  }

  /** Closes the connection of the requests to `path` without an answer, as a lost network does; the result undoes it. */
  drop(path: string): () => void {
    this.dropped.push(path);
    return () => {
      const at = this.dropped.indexOf(path);
      if (at >= 0) this.dropped.splice(at, 1);
    };
  }

  /** Keeps matching requests unanswered until released. */
  hold(matches: (request: SeenRequest) => boolean): Hold {
    // The executor of a promise runs at once, so the real resolver has replaced this placeholder
    // before `held` is built.
    let arrivedResolve = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (arrivedResolve = resolve));
    const held: Held = { matches, waiting: [], released: false, arrivedResolve, arrived };
    this.holds.push(held);
    return {
      arrived,
      release: () => {
        // Set before the replies run, so requests arriving from now on are not held by this entry.
        held.released = true;
        // `splice(0)` empties the list as it hands it over, so a second `release` finds nothing
        // and no response is sent twice.
        for (const go of held.waiting.splice(0)) go();
      },
    };
  }

  private handle(request: SeenRequest, response: ServerResponse): void {
    // Comes before the holds: a dropped request is never held and does not resolve `arrived`.
    // Destroying the socket gives the client a failed connection instead of a status code.
    if (this.dropped.some((path) => apiPath(request).startsWith(path))) {
      response.socket?.destroy();
      return;
    }
    // The first unreleased hold that matches takes the request. If two holds match, releasing the
    // one that took it is enough to answer it.
    const held = this.holds.find((h) => !h.released && h.matches(request));
    // The answer is worked out when this runs, not when the request arrives. Overrides or
    // favourites changed during a hold show in the answer, and a held favourite request changes
    // `favorites` only on release.
    const reply = () => {
      const { status, body } = this.answerFor(request);
      sendJson(response, status, body);
    };
    if (held) {
      held.waiting.push(reply);
      held.arrivedResolve();
    } else {
      reply();
    }
  }

  private answerFor(request: SeenRequest): Answer {
    const override = this.overrides.find((o) => o.matches(request));
    if (override) return override.answer(request);
    const path = apiPath(request);
    const query = new URL(request.url, 'http://x').searchParams;
    const size = Number(query.get('size') ?? 50);
    const page = Number(query.get('page') ?? 1);
    if (path === 'v1/search-by-text') {
      const text = query.get('search') ?? '';
      // One of the four fields containing the text is enough; upper and lower case count as
      // different.
      const found = this.listings.filter((l) =>
        [l['codeMelk'], l['noeMelk'], l['mahdode'], l['shahr']].some((v) => String(v).includes(text)),
      );
      // `page_next` is the page plus one even on the last page; `has_next` tells whether more
      // follows.
      return { status: 200, body: { ...pageOf(found, size, page), current_page: page, page_next: page + 1 } };
    }
    if (path === 'v1/my-interest-list') {
      // Codes with no listing in the catalogue are left out before the page is cut, so `count`
      // leaves them out as well.
      const found = this.favorites
        .map((code) => this.listings.find((l) => l['codeMelk'] === code))
        .filter((l) => l !== undefined);
      return { status: 200, body: pageOf(found, size, page) };
    }
    if (path === 'v1/get-melk') {
      const code = query.get('melkId') ?? '';
      const listing = this.listings.find((l) => l['codeMelk'] === code);
      if (!listing) return { status: 404, body: { message: 'listing not found' } };
      // `isfav` comes from `favorites` and overrides the listing's own value. It is set on a copy,
      // so the catalogue object, which the list requests send as it is, keeps its value.
      return { status: 200, body: { data: { ...listing, isfav: this.favorites.includes(code) } } };
    }
    if (path === 'v1/add-or-delete-interest' && request.method === 'POST') {
      const code = String((JSON.parse(request.body) as Json)['melkId']);
      // The request is a toggle: a code already present is removed, otherwise it is added. Sending
      // it twice ends where it began.
      const at = this.favorites.indexOf(code);
      if (at >= 0) {
        this.favorites.splice(at, 1);
        return { status: 200, body: { message: 'removed from favorites' } };
      }
      this.favorites.unshift(code);
      return { status: 200, body: { message: 'added to favorites' } };
    }
    if (path === 'v1/add-fierbace-token' && request.method === 'POST')
      return { status: 200, body: { message: 'saved' } };
    return { status: 404, body: { message: 'no such request' } };
  }
}

function pageOf(items: Json[], size: number, page: number): Json {
  // Pages count from 1. With 120 items and size 50, page 2 starts at 50 and has a next page (100 <
  // 120); page 3 starts at 100, holds 20 items and has none. A page past the end is empty, while
  // `count` stays the full total.
  const start = (page - 1) * size;
  return { data: items.slice(start, start + size), has_next: start + size < items.length, count: items.length };
}

/** The request's path below the API root, percent-decoded. */
export function apiPath(request: SeenRequest): string {
  // The base address only lets `URL` parse a path without a host; it does not reach the result.
  const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
  return path.replace(/^\/amlak\/api\//, '');
}

/** The request's query values, decoded. */
export function queryOf(request: SeenRequest): URLSearchParams {
  return new URL(request.url, 'http://x').searchParams;
}

/**
 * One app run. After `reopen`, go on with the wiring it returns, since the store and boxes of this
 * one are closed.
 */
export interface ListingsWiring {
  readonly api: ListingsApi;
  readonly access: ServerAccess;
  readonly platform: MemoryPlatformServices;
  readonly store: RecordStore;
  readonly searchBox: Box<SearchHistory>;
  readonly seenBox: Box<SeenHistory>;
  readonly searchRepository: SearchRepository;
  readonly detailsRepository: DetailsRepository;
  readonly homeRepository: HomeRepository;
  readonly favoritesRepository: FavoritesRepository;
  /** The device's listing cache; used only once a consultant is signed in (the owner preferences set). */
  readonly cache: ListingCache;
  /**
   * Passed on by `reopen`, unlike `cache` and `favoriteQueue`, which are built anew over it.
   */
  readonly cacheStore: MemoryListingCacheStore;
  /** Favourite choices waiting for the server; sent by `send()` in tests (its timer is slow). */
  readonly favoriteQueue: FavoriteQueue;
  /** Photo addresses the cache fetched. */
  readonly photoDownloads: string[];
  /** Closes the boxes and reopens them from their files, as a new app run would. */
  reopen(): Promise<ListingsWiring>;
  close(): Promise<void>;
}

/**
 * The base of the photo addresses given to the cache. Nothing is fetched from it, since `wire`
 * supplies its own `download`.
 */
export const TEST_PICTURE_URL = 'http://127.0.0.1:9/pictures/';

/** The preferences of a signed-in consultant: the owner the device's records are named by. */
export const SIGNED_IN = { code_amlak: '100', user_id: '7' };

/**
 * Without preferences nobody is signed in; pass `SIGNED_IN` for tests that need the cache.
 */
export async function startListingsWiring(preferences: Record<string, string> = {}): Promise<ListingsWiring> {
  const server = await startLocalTestServer();
  const folder = mkdtempSync(join(tmpdir(), 'listings-boxes-'));
  const platform = createMemoryPlatform(preferences);
  const api = new ListingsApi(server);
  // The clean-up travels with the wiring, so a reopened run can still close the server and remove
  // the folder they share.
  return wire(api, platform, folder, new MemoryListingCacheStore(), async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });
}

async function wire(
  api: ListingsApi,
  platform: MemoryPlatformServices,
  folder: string,
  cacheStore: MemoryListingCacheStore,
  release: () => Promise<void>,
): Promise<ListingsWiring> {
  const store = new RecordStore({ directory: new NodeByteDirectory(folder), logger: platform.logger });
  // Each run has a new store, so the adapters are registered again, before its boxes are opened.
  registerBoxAdapters(store);
  const searchBox = await store.openBox<SearchHistory>(BoxNames.searchHistory);
  const seenBox = await store.openBox<SeenHistory>(BoxNames.seenHistory);
  const access = createServerAccess(api.server.serverUrl, platform.logger);
  // One owner for the cache, the queue and the local sources, so that they all work for the same
  // account.
  const owner = accountOwner(platform.preferences);
  const photoDownloads: string[] = [];
  const cache = new ListingCache(cacheStore, owner, platform.logger, {
    pictureUrl: TEST_PICTURE_URL,
    // Notes the address and returns a blob holding that address as its text, so a test can tell
    // which photo it got without any network.
    download: (address) => {
      photoDownloads.push(address);
      return Promise.resolve(new Blob([address], { type: 'image/jpeg' }));
    },
  });
  const favoriteQueue = new FavoriteQueue(
    cacheStore,
    owner,
    new FavoritesRemoteDataSource(access.remote),
    platform.connectivity,
    platform.logger,
    3_600_000,
  );
  // Built ahead of the wiring because `HomeRepository` takes this same instance.
  const detailsRepository = new DetailsRepository(
    new DetailsRemoteDataSource(access.remote),
    new DetailsLocalDataSource(seenBox, platform.logger, owner),
    cache,
    favoriteQueue,
  );
  const wiring: ListingsWiring = {
    api,
    access,
    platform,
    store,
    searchBox,
    seenBox,
    searchRepository: new SearchRepository(
      new SearchRemoteDataSource(access.remote, access.cancelToken),
      new SearchLocalDataSource(searchBox, owner),
      platform.logger,
      cache,
    ),
    detailsRepository,
    homeRepository: new HomeRepository(
      new HomeLocalDataSource(seenBox, owner),
      new HomeRemoteDataSource(access.remote),
      platform.preferences,
      platform.logger,
      detailsRepository,
    ),
    favoritesRepository: new FavoritesRepository(new FavoritesRemoteDataSource(access.remote), cache, favoriteQueue),
    cache,
    cacheStore,
    favoriteQueue,
    photoDownloads,
    async reopen() {
      // The next run opens the same files, so this store has to let go of them first. Waiting for
      // the cache to be idle keeps its work from overlapping with the new run on the shared cache
      // store.
      await store.close();
      await cache.idle();
      return wire(api, platform, folder, cacheStore, release);
    },
    async close() {
      // The queue stops first, while the server is still up. The store closes before `release`,
      // which deletes the folder its files are in.
      favoriteQueue.stop();
      await store.close();
      await release();
    },
  };
  return wiring;
}
