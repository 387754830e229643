/*
 * Checks search, sorting and paging against the seeded database without fixed result lists.
 * beforeAll reads the listings that consultant 1 may see straight from the table, each case states
 * its filter a second time as a function on those rows, and the listing codes from the API must
 * equal the codes that function keeps. Nothing here writes, so `visible` stays true for the whole
 * run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataOf, startTestServer, type Answer, type TestServer } from './helpers';

/**
 * Columns of the listing table under their database names. The number columns that can be null
 * matter below, because a listing without a value must drop out of a range filter.
 */
interface Row {
  code_melk: string;
  moshaver_id: number;
  public: number;
  noe_moamele: string;
  noe_melk: string;
  shahr: string;
  mahdode: string;
  masahat: number | null;
  gheymat: number | null;
  rahn: number | null;
  ejare: number | null;
  sene_bana: number | null;
  tedad_vahed: number | null;
  tedad_khab: number | null;
  parking: string;
  anbar: string;
  asansor: string;
  address: string;
  tozihat: string;
  create_date: string;
  id: number;
}

interface Card {
  codeMelk: string;
  masahat: number | null;
  gheymat: number | null;
  rahn: number | null;
}

const ME = 1;
let t: TestServer;
let token: string;
let visible: Row[];

beforeAll(async () => {
  t = await startTestServer();
  token = await t.login(ME);
  // The visibility rule the API is held to: own agency, and either public or entered by this
  // consultant. A private listing of a colleague that showed up in an answer would make the
  // comparisons fail.
  visible = (t.db().prepare("SELECT * FROM listing WHERE code_amlak = '1001'").all() as Row[]).filter(
    (r) => r.public === 1 || r.moshaver_id === ME,
  );
});
afterAll(async () => t.stop());

const enc = encodeURIComponent;

/** Every card of a query, page by page. */
async function all(path: string, query: string): Promise<Card[]> {
  const cards: Card[] = [];
  // The upper bound ends the loop even if has_next stayed true for good.
  for (let page = 1; page < 100; page++) {
    // Without the condition an empty query would give `?&size=100`.
    const res = await t.call(`${path}?${query}${query ? '&' : ''}size=100&page=${page}`, { token });
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    cards.push(...dataOf<Card[]>(res));
    if (!res.body.has_next) break;
  }
  return cards;
}

/**
 * Sorted, as is `expected`, so the filter tests compare which listings come back and leave their
 * order to the sort tests.
 */
const codes = (cards: { codeMelk: string }[]): string[] => cards.map((c) => c.codeMelk).sort();
const expected = (keep: (r: Row) => boolean): string[] =>
  visible
    .filter(keep)
    .map((r) => r.code_melk)
    .sort();
/**
 * Both ends are inclusive and a missing end is open: 100 and 150 are both within 100 to 150. Null
 * is outside every range, so a listing without a rent is not found by a rent from 0.
 */
const within = (v: number | null, from?: number, to?: number): boolean =>
  v !== null && (from === undefined || v >= from) && (to === undefined || v <= to);

describe('advanced search filters', () => {
  const sale = 'فروش';
  const rent = 'رهن و اجاره';
  const has = 'دارد';
  // Each case is a name, a query and the same filter as a function on a row. The facility columns
  // are tested with startsWith because the word for "has not", ندارد, contains دارد and would pass
  // `includes`. In the count lists 5 stands for 5 or more: `tedad_khab=0,5` keeps 0, 5 and 7
  // bedrooms but not 3.
  const cases: [string, string, (r: Row) => boolean][] = [
    ['no filter', '', () => true],
    ['deal type sale', `noeMoamele=${enc(sale)}`, (r) => r.noe_moamele === sale],
    ['deal type rent', `noeMoamele=${enc(rent)}`, (r) => r.noe_moamele === rent],
    ['property types list', `noeMelk=${enc('آپارتمان,ویلا')}`, (r) => ['آپارتمان', 'ویلا'].includes(r.noe_melk)],
    [
      'property type with raw comma',
      `noeMelk=${enc('زمین')},${enc('مغازه')}`,
      (r) => ['زمین', 'مغازه'].includes(r.noe_melk),
    ],
    ['city', `shahr=${enc('تهران')}`, (r) => r.shahr === 'تهران'],
    [
      'city and districts',
      `shahr=${enc('تهران')}&mahdode=${enc('ونک,پونک')}`,
      (r) => r.shahr === 'تهران' && ['ونک', 'پونک'].includes(r.mahdode),
    ],
    ['city typed with Arabic ye', `shahr=${enc('شهريار')}`, (r) => r.shahr === 'شهریار'],
    ['area range inclusive', 'fromMasahat=100&toMasahat=150', (r) => within(r.masahat, 100, 150)],
    ['area from only', 'fromMasahat=300', (r) => within(r.masahat, 300)],
    ['price range', 'fromGheymat=5000000000&toGheymat=20000000000', (r) => within(r.gheymat, 5e9, 2e10)],
    ['deposit range', 'fromRahn=100000000&toRahn=800000000', (r) => within(r.rahn, 1e8, 8e8)],
    ['rent range', 'fromEjare=0&toEjare=10000000', (r) => within(r.ejare, 0, 1e7)],
    ['age range', 'fromSen=0&toSen=5', (r) => within(r.sene_bana, 0, 5)],
    ['new buildings', 'fromSen=0&toSen=0', (r) => r.sene_bana === 0],
    ['empty range (from above to)', 'fromMasahat=300&toMasahat=100', () => false],
    ['units per floor', 'tedad_vahed=1,3', (r) => r.tedad_vahed === 1 || r.tedad_vahed === 3],
    ['units per floor 5 means 5 or more', 'tedad_vahed=5', (r) => (r.tedad_vahed ?? 0) >= 5],
    ['bedrooms with 0 and 5+', 'tedad_khab=0,5', (r) => r.tedad_khab === 0 || (r.tedad_khab ?? 0) >= 5],
    ['parking required', `parking=${enc(has)}`, (r) => r.parking.startsWith(has)],
    ['storage required', `anbar=${enc(has)}`, (r) => r.anbar.startsWith(has)],
    ['elevator required', `asansor=${enc(has)}`, (r) => r.asansor.startsWith(has)],
    [
      'all three facilities',
      `parking=${enc(has)}&anbar=${enc(has)}&asansor=${enc(has)}`,
      (r) => [r.parking, r.anbar, r.asansor].every((f) => f.startsWith(has)),
    ],
    ['facility not required', `parking=${enc('ندارد')}`, () => true],
    ['whose files: all', `namayesh=${enc('همه')}`, () => true],
    ['whose files: mine', `namayesh=${enc('خودم')}`, (r) => r.moshaver_id === ME],
    [
      'search text inside filters',
      `search=${enc('ونک')}&noeMoamele=${enc(sale)}`,
      (r) => r.noe_moamele === sale && `${r.mahdode} ${r.address}`.includes('ونک'),
    ],
    ['unknown parameters are ignored', 'colour=blue&shahr=', () => true],
    [
      'everything at once',
      `noeMoamele=${enc(sale)}&noeMelk=${enc('آپارتمان,زمین,کلنگی')}&shahr=${enc('تهران')}&fromMasahat=50&toMasahat=400&tedad_khab=1,2,3&parking=${enc(has)}&namayesh=${enc('همه')}&sortBy=3`,
      (r) =>
        r.noe_moamele === sale &&
        ['آپارتمان', 'زمین', 'کلنگی'].includes(r.noe_melk) &&
        r.shahr === 'تهران' &&
        within(r.masahat, 50, 400) &&
        [1, 2, 3].includes(r.tedad_khab ?? -1) &&
        r.parking.startsWith(has),
    ],
  ];

  it.each(cases)('%s', async (_name, query, keep) => {
    expect(codes(await all('advanced-search', query))).toEqual(expected(keep));
  });

  // A filter that keeps every seeded row would pass the table above even if the server ignored it,
  // and one that keeps none would prove little. The slice drops the first and the combined last
  // case; the names skipped below belong to cases meant to keep everything or nothing.
  it('the filters of the table actually narrow the seeded data', () => {
    const total = visible.length;
    for (const [name, , keep] of cases.slice(1, -1)) {
      const n = visible.filter(keep).length;
      if (
        name.startsWith('facility not') ||
        name.startsWith('whose files: all') ||
        name.startsWith('unknown') ||
        name.startsWith('empty')
      )
        continue;
      expect(n, name).toBeGreaterThan(0);
      expect(n, name).toBeLessThan(total);
    }
  });
});

describe('sort orders', () => {
  // Card has no creation date, so the date orders look it up by listing code.
  const byDate = new Map<string, string>();
  // Runs after the outer beforeAll, which fills `visible`; in the describe body itself it would
  // still be unset.
  beforeAll(() => {
    for (const r of visible) byDate.set(r.code_melk, r.create_date);
  });
  // Sales and rentals share one price order: the sale price counts, and the deposit stands in
  // where there is none.
  const price = (c: Card): number | null => c.gheymat ?? c.rahn;
  const cases: [number, (c: Card) => number | string | null, 'asc' | 'desc'][] = [
    [1, (c) => byDate.get(c.codeMelk) ?? null, 'desc'],
    [2, (c) => byDate.get(c.codeMelk) ?? null, 'asc'],
    [3, price, 'asc'],
    [4, price, 'desc'],
    [5, (c) => c.masahat, 'asc'],
    [6, (c) => c.masahat, 'desc'],
  ];
  it.each(cases)('sortBy=%i orders every page in turn', async (code, key, direction) => {
    const cards = await all('advanced-search', `sortBy=${code}`);
    // Counted before the nulls are dropped, so listings without the sorted value must still appear
    // somewhere.
    expect(cards.length).toBe(visible.length);
    // Where listings without a value are placed is left open; the order is checked among the rest.
    const keys = cards.map(key).filter((k) => k !== null);
    // Plain comparison serves numbers and date texts alike. Listings with equal keys may come in
    // either order, since just the keys are compared.
    const sorted = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(keys).toEqual(direction === 'asc' ? sorted : sorted.reverse());
  });
});

describe('paging', () => {
  const total = (): number => visible.length;
  it.each([
    [7, 1],
    [7, 2],
    [50, 1],
    [100, 3],
  ])('size %i page %i', async (size, page) => {
    const res = await t.call(`advanced-search?size=${size}&page=${page}`, { token });
    const n = total();
    // With 120 listings and size 50, page 3 shows min(50, 120 - 100) = 20; page 4 would give -30,
    // which the max turns into 0.
    const shown = Math.max(0, Math.min(size, n - (page - 1) * size));
    // page_next is 0, not null or absent, when no page follows; `page * size < n` is strict, so a
    // last page that is exactly full has no next one.
    expect(res.body).toMatchObject({
      count: n,
      current_page: page,
      has_next: page * size < n,
      page_next: page * size < n ? page + 1 : 0,
    });
    expect(dataOf<unknown[]>(res)).toHaveLength(shown);
  });

  it('the last page says there is no next page, and a page past the end is empty', async () => {
    const n = total();
    // For 120 listings this is 3, with 20 on the last page; for exactly 100 it is 2, with 50.
    const last = Math.ceil(n / 50);
    const end = await t.call(`advanced-search?size=50&page=${last}`, { token });
    expect(end.body).toMatchObject({ has_next: false, page_next: 0, current_page: last });
    expect(dataOf<unknown[]>(end)).toHaveLength(n - (last - 1) * 50);
    // A page past the end is an empty 200 that still reports the full count, not an error.
    const past = await t.call(`advanced-search?size=50&page=${last + 1}`, { token });
    expect(past.body).toMatchObject({ data: [], has_next: false, count: n, page_next: 0 });
  });

  it('pages never overlap and together give every listing once', async () => {
    // Prices can be equal, and without a fixed order among equals a listing could turn up on two
    // pages and another on none.
    const cards = await all('advanced-search', 'sortBy=3');
    expect(new Set(codes(cards)).size).toBe(cards.length);
    expect(codes(cards)).toEqual(expected(() => true));
  });
});

describe('text search', () => {
  // Arabic letters in the query must find rows written with the Persian ones. `%` matches anything
  // in an SQL LIKE pattern, so passing it on unescaped would return the whole list where nothing
  // is expected.
  it.each([
    ['a district', 'ونک', (r: Row) => `${r.mahdode} ${r.address}`.includes('ونک')],
    [
      'two words must both match',
      'آپارتمان ونک',
      (r: Row) => r.noe_melk === 'آپارتمان' && `${r.mahdode} ${r.address}`.includes('ونک'),
    ],
    ['Arabic kaf reads as Persian kaf', 'ونك', (r: Row) => `${r.mahdode} ${r.address}`.includes('ونک')],
    [
      'Arabic ye reads as Persian ye',
      'ويلا',
      (r: Row) => r.noe_melk.includes('ویلا') || r.tozihat.includes('ویلا') || r.address.includes('ویلا'),
    ],
    ['a listing code', '100042', (r: Row) => r.code_melk === '100042'],
    ['wildcards are plain characters', '%', () => false],
  ])('%s', async (_name, text, keep) => {
    expect(codes(await all('search-by-text', `search=${enc(text)}`))).toEqual(expected(keep));
  });

  it('answers the paging keys of the text search', async () => {
    const res = await t.call(`search-by-text?search=${enc('تهران')}&size=50&page=1`, { token });
    expect(Object.keys(res.body).sort()).toEqual(['count', 'current_page', 'data', 'has_next', 'page_next']);
  });
});

describe('unreadable parameters', () => {
  // A known parameter with an unusable value is refused and not dropped, unlike the unknown names
  // in the filter table, which are ignored. Numbers must be whole and not negative, a range end
  // may not be given twice, and a text search needs more than a blank.
  it.each([
    'advanced-search?fromMasahat=abc',
    'advanced-search?toGheymat=1.5',
    'advanced-search?fromRahn=-1',
    'advanced-search?sortBy=9',
    'advanced-search?sortBy=0',
    'advanced-search?namayesh=' + enc('دیگران'),
    'advanced-search?parking=yes',
    'advanced-search?tedad_khab=1,x',
    'advanced-search?fromSen=1&fromSen=2',
    'advanced-search?size=0',
    'advanced-search?size=1000',
    'advanced-search?page=0',
    'search-by-text?size=50&page=1',
    'search-by-text?search=%20&size=50&page=1',
  ])('%s answers 400 with a message', async (path) => {
    const res: Answer = await t.call(path, { token });
    expect(res.status).toBe(400);
    expect(typeof res.body.message).toBe('string');
  });
});
