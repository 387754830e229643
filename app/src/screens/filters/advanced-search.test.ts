/*
 * Runs the app's search data source and filters controller against a real development server,
 * started once for the file on a temporary data directory. Setup signs in and puts the token into
 * the shared access object, which the later requests go through. The search tests compare filtered
 * results with an unfiltered baseline, check sort orders across pages and start overlapping
 * searches to see which is cancelled. The last test loads the filter lists through the controller
 * and compares them with the seed data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AGENCIES, NOE_MELK } from '../../../../server/src/db/seed-data';
import { startServer, type RunningServer } from '../../../../server/src/server';
import { createServerAccess, type ServerAccess } from '@/api/server-access';
import { SearchFiltersRepository } from '@/data/repository/search-filters-repository';
import { AgencyPreferencesDataSource } from '@/data/source/agency-preferences-data-source';
import { ReferenceListRequests } from '@/data/source/reference-list-requests';
import { SearchFiltersDataSource } from '@/data/source/search-filters-data-source';
import { SearchRemoteDataSource } from '@/data/source/search-remote-data-source';
import { SortByType } from '@/enum/sort-by-type';
import { DEAL_RENT, DEAL_SALE } from '@/model/melk/deal-type';
import { FACILITY_HAS, FACILITY_HAS_NOT } from '@/model/melk/facility';
import type { MelkCard } from '@/model/melk/melk-card';
import { SearchFilter } from '@/model/search/search-filter';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { createMemoryPlatform } from '@/platform/platform-services';
import { recordStates } from '@/test/record-states';
import { FiltersBloc } from './bloc/filters-bloc';
import { FiltersStarted } from './bloc/filters-event';
import { FiltersTexts } from './filters-texts';

const AGENCY = AGENCIES[0]!;
const CITY = AGENCY.cities[0]!;
/**
 * A second city of the same Agency: its districts must not match the first city, and it later
 * serves as the stored default city.
 */
const OTHER_CITY = AGENCY.cities[1]!;
/**
 * Entries 0 and 2 are taken and entry 1 left out, so a result that let the one between through
 * would fail the check.
 */
const [TYPE_A, TYPE_B] = [NOE_MELK[0], NOE_MELK[2]];
const [DISTRICT_A, DISTRICT_B] = [CITY.districts[0]!, CITY.districts[2]!];

let server: RunningServer;
let dataDir: string;
let api: string;
let token: string;
let access: ServerAccess;
let source: SearchRemoteDataSource;

async function signIn(userId: number): Promise<string> {
  const response = await fetch(api + 'v1/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, password: process.env.DEV_SEED_PASSWORD || 'demo1234', imei: 'test' }),
  });
  return ((await response.json()) as { data: { token: string } }).data.token;
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'filters-search-'));
  // Port 0 lets the system choose a free port, so the address can only be read from the server
  // after it has started.
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir, reset: true, quiet: true });
  api = server.url + 'amlak/api/';
  // Signing in needs just the address. Its token must be in the holder before the first search is
  // sent.
  token = await signIn(1);
  access = createServerAccess(api, new MemoryLogger());
  access.accessTokenHolder.set(token);
  source = new SearchRemoteDataSource(access.remote, access.cancelToken);
}, 120_000);

afterAll(async () => {
  // The server is still undefined when setup failed before it started. The data directory is
  // removed only after the close has finished.
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Every matching card over all pages, and the count the server reports. */
async function searchAll(filter: SearchFilter): Promise<{ cards: MelkCard[]; count: number }> {
  const cards: MelkCard[] = [];
  let page = 1;
  let count = -1;
  // Follows the server's own pageNext until hasNext is false. A failed page throws, so a partial
  // list is never taken for the full result. The count returned is that of the last page, and the
  // -1 is overwritten before any return.
  for (;;) {
    const answer = await source.advancedSearch(filter, page);
    if (!answer.isSuccess) throw new Error(`the search failed: ${answer.message}`);
    cards.push(...answer.data);
    count = answer.count;
    if (!answer.hasNext) return { cards, count };
    page = answer.pageNext;
  }
}

/**
 * Both ends belong to the range: for 100 to 200, the values 100 and 200 pass and 99 does not.
 */
const inRange = (value: number, from: number, to: number) => value >= from && value <= to;

describe('the filters string through the advanced-search request', () => {
  let everything: { cards: MelkCard[]; count: number };
  beforeAll(async () => {
    // This runs after the file's own setup, so the source is ready. The result is the baseline
    // that the narrowing cases are measured against.
    everything = await searchAll(new SearchFilter({ isAdvanced: true }));
  });

  it('a filter with nothing set finds every listing the consultant may see, page by page', () => {
    expect(everything.count).toBeGreaterThan(100);
    expect(everything.cards).toHaveLength(everything.count);
    // A card repeated on two pages while another was left out would still give the right length;
    // counting distinct codes rules that out.
    expect(new Set(everything.cards.map((card) => card.codeMelk)).size).toBe(everything.count);
  });

  // Each case holds its name, the filter fields to set and a test that every found card must pass.
  // Where that test is undefined, only the counts are checked.
  it.each<[string, Partial<SearchFilter>, ((card: MelkCard) => boolean) | undefined]>([
    ['deal type sale', { noeMoamele: DEAL_SALE }, (card) => card.noeMoamele === DEAL_SALE],
    ['deal type deposit and rent', { noeMoamele: DEAL_RENT }, (card) => card.noeMoamele === DEAL_RENT],
    ['two property types', { noeMelk: [TYPE_B, TYPE_A] }, (card) => [TYPE_A, TYPE_B].includes(card.noeMelk as never)],
    ['a city by name', { shahr: CITY.name }, (card) => card.shahr === CITY.name],
    [
      'two districts of the city',
      { shahr: CITY.name, mahdode: [DISTRICT_A, DISTRICT_B] },
      (card) => [DISTRICT_A, DISTRICT_B].includes(card.mahdode),
    ],
    ['an area range', { fromMasahat: 100, toMasahat: 200 }, (card) => inRange(card.masahat, 100, 200)],
    ['a lower area bound only', { fromMasahat: 250 }, (card) => card.masahat >= 250],
    [
      'a sale price range',
      { noeMoamele: DEAL_SALE, fromGheymat: 5_000_000_000, toGheymat: 20_000_000_000 },
      (card) => inRange(card.gheymat, 5e9, 2e10),
    ],
    [
      'a deposit range',
      { noeMoamele: DEAL_RENT, fromRahn: 100_000_000, toRahn: 1_000_000_000 },
      (card) => inRange(card.rahn, 1e8, 1e9),
    ],
    ['a rent range', { noeMoamele: DEAL_RENT, toEjare: 20_000_000 }, (card) => card.ejare <= 2e7],
    ['a building age range', { fromSen: 0, toSen: 5 }, (card) => inRange(card.seneBana, 0, 5)],
    ['bedrooms 2 and "5+"', { tedadKhab: [2, 5] }, (card) => card.tedadKhab === 2 || card.tedadKhab >= 5],
    ['one unit per floor', { tedadVahed: [1] }, undefined],
    ['an elevator', { asansor: FACILITY_HAS }, (card) => card.asansor.exists],
    ['a parking', { parking: FACILITY_HAS }, (card) => card.parking.exists],
    ['a storage room', { anbar: FACILITY_HAS }, (card) => card.anbar.exists],
    ['only my own files', { namayesh: FiltersTexts.mine }, undefined],
    ['a searched text', { searchText: CITY.districts[1]! }, (card) => card.mahdode === CITY.districts[1]],
  ])('%s narrows the results', async (_, init, holds) => {
    const found = await searchAll(new SearchFilter({ isAdvanced: true, ...init }));
    // The result must lie strictly between nothing and everything. With no cards the per-card
    // check below would pass without testing any, and an equal count would mean the filter had no
    // effect.
    expect(found.count).toBeGreaterThan(0);
    expect(found.count).toBeLessThan(everything.count);
    expect(found.cards).toHaveLength(found.count);
    // Collecting the codes of cards that break the rule, rather than a single true or false, makes
    // a failure name them.
    if (holds) expect(found.cards.filter((card) => !holds(card)).map((card) => card.codeMelk)).toEqual([]);
  });

  it.each<[string, Partial<SearchFilter>]>([
    ['a facility not required', { asansor: FACILITY_HAS_NOT, parking: FACILITY_HAS_NOT, anbar: FACILITY_HAS_NOT }],
    ['the placeholder city', { shahr: 'انتخاب شهر' }],
    ['every files', { namayesh: FiltersTexts.all }],
    ['no sort order', { sortBy: SortByType.nothing }],
  ])('%s does not narrow them', async (_, init) => {
    // The first page is enough here, because its count covers all matching listings and not just
    // the cards on that page.
    const found = await source.advancedSearch(new SearchFilter({ isAdvanced: true, ...init }), 1);
    expect(found.count).toBe(everything.count);
  });

  it('filters together find only what each finds alone', async () => {
    const found = await searchAll(
      new SearchFilter({
        isAdvanced: true,
        noeMoamele: DEAL_SALE,
        shahr: CITY.name,
        fromMasahat: 80,
        asansor: FACILITY_HAS,
      }),
    );
    // Needed before the next check, since every() is true for an empty list.
    expect(found.count).toBeGreaterThan(0);
    expect(
      found.cards.every(
        (c) => c.noeMoamele === DEAL_SALE && c.shahr === CITY.name && c.masahat >= 80 && c.asansor.exists,
      ),
    ).toBe(true);
  });

  it('a city and the district of another city find nothing', async () => {
    // Both names exist in the seed data, but the district belongs to the other city. Finding
    // nothing must still be a successful answer with a count of 0, not a failed page.
    const answer = await source.advancedSearch(
      new SearchFilter({ isAdvanced: true, shahr: CITY.name, mahdode: [OTHER_CITY.districts[0]!] }),
      1,
    );
    expect(answer).toMatchObject({ isSuccess: true, count: 0, data: [] });
  });
});

describe('sort orders', () => {
  it.each<[SortByType, (card: MelkCard) => number, 'up' | 'down']>([
    [SortByType.priceAscending, (card) => card.gheymat, 'up'],
    [SortByType.priceDescending, (card) => card.gheymat, 'down'],
    [SortByType.meterageAscending, (card) => card.masahat, 'up'],
    [SortByType.meterageDescending, (card) => card.masahat, 'down'],
  ])('%s orders the pages', async (sortBy, value, direction) => {
    // All four orders run over sale listings alone, so the price cases compare gheymat within one
    // deal type.
    const { cards } = await searchAll(new SearchFilter({ isAdvanced: true, noeMoamele: DEAL_SALE, sortBy }));
    const values = cards.map(value);
    expect(values.length).toBeGreaterThan(50);
    // The copy matters because sort() changes its array in place and would otherwise reorder the
    // values under test. Comparing values rather than codes lets listings with an equal price or
    // area come in any order.
    expect(values).toEqual([...values].sort((a, b) => (direction === 'up' ? a - b : b - a)));
  });

  it('newest and oldest are the same listings in opposite orders', async () => {
    const newest = (await searchAll(new SearchFilter({ isAdvanced: true, sortBy: SortByType.newest }))).cards.map(
      (c) => c.codeMelk,
    );
    const oldest = (await searchAll(new SearchFilter({ isAdvanced: true, sortBy: SortByType.oldest }))).cards.map(
      (c) => c.codeMelk,
    );
    // An exact mirror also covers listings that tie on the sort key: their order has to turn round
    // too, or the two code lists would differ.
    expect(newest).toEqual([...oldest].reverse());
  });
});

describe('cancelling an older advanced search', () => {
  it('a newer search cancels the one in flight: the older ends as a cancelled failed page, the newer answers', async () => {
    // Neither call is awaited before the next starts, so the first is still in flight when the
    // second begins.
    const older = source.advancedSearch(new SearchFilter({ isAdvanced: true, noeMoamele: DEAL_SALE }), 1);
    const newer = source.advancedSearch(new SearchFilter({ isAdvanced: true, noeMoamele: DEAL_RENT }), 1);
    // Promise.all keeps the order of its input, so first is the older search whichever ends
    // sooner. It would reject if the cancelled search threw, so cancelling has to resolve to a
    // failed page.
    const [first, second] = await Promise.all([older, newer]);
    expect(first).toMatchObject({ isSuccess: false, cancelled: true });
    expect(second.isSuccess && second.data.every((card) => card.noeMoamele === DEAL_RENT)).toBe(true);
  });

  it('a text search leaves an advanced one in flight alone', async () => {
    // Started in the same overlapping way as two advanced searches, but the second is a text
    // search, and here both have to succeed.
    const advanced = source.advancedSearch(new SearchFilter({ isAdvanced: true, noeMoamele: DEAL_SALE }), 1);
    const text = source.searchByText(CITY.name, 1);
    const [a, t] = await Promise.all([advanced, text]);
    expect([a.isSuccess, t.isSuccess]).toEqual([true, true]);
  });
});

describe('the filters controller over the development server', () => {
  it('loads the types, the cities of the Agency province and the districts of the default city', async () => {
    // The server assigns the ids, so they are looked up step by step: the Agency code gives the
    // province id, and that gives the cities with theirs.
    const check = (await (await fetch(api + 'v1/check-code-amlak?codeAmlak=' + AGENCY.code)).json()) as {
      data: Array<{ ostan: { id: string } }>;
    };
    const ostanId = check.data[0]!.ostan.id;
    const cities = (await (
      await fetch(`${api}v1/city-list?stateId=${ostanId}&codeAmlak=${AGENCY.code}`, {
        headers: { Authorization: token },
      })
    ).json()) as {
      data: Array<{ id: string; name: string }>;
    };
    // The seed data knows the city by name only, while the stored preference needs the server's id
    // for it.
    const city = cities.data.find((c) => c.name === OTHER_CITY.name)!;
    // These preferences stand for an Agency already chosen on the device. The default is the
    // second city, so a controller that simply took the first of the list would fail the district
    // and default city checks.
    const platform = createMemoryPlatform({
      code_amlak: AGENCY.code,
      ostan_id: ostanId,
      shahr_id: String(city.id),
      shahr_name: city.name,
    });
    // Uses the same remote as the searches, and with it the token set during setup.
    const repository = new SearchFiltersRepository(
      new SearchFiltersDataSource(new ReferenceListRequests(access.remote, platform.logger)),
      new AgencyPreferencesDataSource(platform.preferences),
    );
    const bloc = new FiltersBloc(repository, platform.connectivity, platform.logger);
    const states = recordStates(bloc);
    bloc.add(new FiltersStarted());
    // The lists are loaded asynchronously; the recorded states are complete only once the bloc has
    // settled.
    await bloc.settle();
    expect(states).toHaveLength(1);
    const loaded = states[0]!;
    // Besides narrowing the type for the lines below, this prints the whole state, so an error
    // message from the server shows up in the test output.
    if (loaded.kind !== 'FiltersPrimaryLoaded') throw new Error(`not loaded: ${JSON.stringify(loaded)}`);
    expect(loaded.noeMelkList).toEqual([...NOE_MELK]);
    expect(loaded.shahrList.map((c) => c.name)).toEqual(AGENCY.cities.map((c) => c.name));
    // Only the default city's districts may appear, which shows that the stored id reached the
    // district request.
    expect(loaded.mahdoodeList.map((d) => d.name)).toEqual([...OTHER_CITY.districts]);
    expect(loaded.defaultCity.name).toBe(OTHER_CITY.name);
  });
});
