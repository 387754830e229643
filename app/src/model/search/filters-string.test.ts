/*
 * Checks how a search filter becomes the query of an advanced search request, and what a filter
 * holds before anything is set. Each table row gives the fields to set and the query expected from
 * them. Where escaping is not the point, the built and the expected query both pass through the
 * request address rules, so the expected text can stay in plain Persian. Where the exact
 * characters matter, the strings are compared raw.
 */
import { describe, expect, it } from 'vitest';
import { resolveRequestAddress } from '@/api/request-address';
import { SortByType } from '@/enum/sort-by-type';
import { advancedSearchPath, buildFiltersString } from './filters-string';
import { SearchFilter } from './search-filter';

const root = 'https://example.test/amlak/api/';
/** What goes on the wire for a query, after the request address rules. */
const wire = (query: string): string => resolveRequestAddress(root, 'v1/advanced-search?' + query);

describe('buildFiltersString', () => {
  // Each row sets a few fields and leaves the rest at their defaults, so it also shows that an
  // unset field adds no part. The unset mark for a bound is -1, which is why 0 to 100 gives both
  // fromMasahat=0 and toMasahat=100.
  it.each<[string, Partial<SearchFilter>, string]>([
    ['nothing set', {}, ''],
    ['deal type and whose files', { noeMoamele: 'فروش', namayesh: 'همه' }, 'noeMoamele=فروش&namayesh=همه'],
    ['property types keep the order chosen', { noeMelk: ['B', 'A'] }, 'noeMelk=B,A'],
    ['placeholder city is not sent', { shahr: 'انتخاب شهر', mahdode: ['d1', 'd2'] }, 'mahdode=d1,d2'],
    ['a real city is sent by name', { shahr: 'c' }, 'shahr=c'],
    ['ticked elevator, unticked parking', { asansor: 'دارد', parking: 'ندارد', anbar: '' }, 'asansor=دارد'],
    ['storage and parking', { parking: 'دارد', anbar: 'دارد' }, 'parking=دارد&anbar=دارد'],
    ['zero is a set bound', { fromMasahat: 0, toMasahat: 100 }, 'fromMasahat=0&toMasahat=100'],
    ['only the upper price bound', { toGheymat: 5_000_000_000 }, 'toGheymat=5000000000'],
    ['unit and bedroom numbers', { tedadVahed: [5, 1], tedadKhab: [0] }, 'tedad_vahed=5,1&tedad_khab=0'],
    ['text search and sort', { searchText: 'x y', sortBy: SortByType.newest }, 'search=x y&sortBy=1'],
    ['no sort order is not sent', { sortBy: SortByType.nothing }, ''],
  ])('%s', (_, init, expected) => {
    // The builder has already escaped Persian letters and spaces and the expected text has not, so
    // both go through `wire` to meet in one form. This relies on the address rules leaving
    // existing escapes alone.
    expect(wire(buildFiltersString(new SearchFilter(init)))).toBe(wire(expected));
  });

  it.each<[string, Partial<SearchFilter>, string]>([
    ['"&" and "#" in a typed text stay in the value', { searchText: 'a&b#c' }, 'search=a%26b%23c'],
    ['"=" and "%" in a typed text stay in the value', { searchText: 'x=50%' }, 'search=x%3D50%25'],
    ['a comma inside a district name does not split it', { mahdode: ['a,b', 'c'] }, 'mahdode=a%2Cb,c'],
  ])('%s', (_, init, expected) => {
    // Compared without `wire`, because the escapes themselves are under test. For 'a,b' and 'c'
    // the bare comma left in a%2Cb,c is the separator between the two names.
    expect(buildFiltersString(new SearchFilter(init))).toBe(expected);
    expect(wire(buildFiltersString(new SearchFilter(init)))).toBe(wire(expected));
  });

  it('takes every part in its fixed order', () => {
    // The fields are given in exactly the reverse of the expected order, so the order of the
    // result can come only from the builder and not from the keys handed in.
    const filter = new SearchFilter({
      sortBy: SortByType.meterageDescending,
      searchText: 's',
      namayesh: 'خودم',
      asansor: 'دارد',
      anbar: 'دارد',
      parking: 'دارد',
      toSen: 10,
      fromSen: 1,
      tedadKhab: [2],
      tedadVahed: [3],
      toEjare: 9,
      fromEjare: 8,
      toRahn: 7,
      fromRahn: 6,
      toGheymat: 5,
      fromGheymat: 4,
      toMasahat: 3,
      fromMasahat: 2,
      mahdode: ['m'],
      shahr: 'c',
      noeMelk: ['t'],
      noeMoamele: 'رهن و اجاره',
    });
    expect(wire(buildFiltersString(filter))).toBe(
      wire(
        'noeMoamele=رهن و اجاره&noeMelk=t&shahr=c&mahdode=m&fromMasahat=2&toMasahat=3&fromGheymat=4&toGheymat=5' +
          '&fromRahn=6&toRahn=7&fromEjare=8&toEjare=9&tedad_vahed=3&tedad_khab=2&fromSen=1&toSen=10' +
          '&parking=دارد&anbar=دارد&asansor=دارد&namayesh=خودم&search=s&sortBy=6',
      ),
    );
  });

  it('keeps its own copies of the lists it is given, so a later change of them does not reach the string', () => {
    const chosen: string[] = ['a'];
    const filter = new SearchFilter({ noeMelk: chosen });
    // Empties the caller's array after the filter is made. If the filter shared it, the list would
    // have length 0 and the whole noeMelk part would drop out.
    chosen.length = 0;
    expect(buildFiltersString(filter)).toBe('noeMelk=a');
  });
});

describe('advancedSearchPath', () => {
  // The path adds "&size=" whether or not a filter part comes before it, so an empty filter string
  // leaves "?&" at the start. No row passes a size, so the default of 50 is expected in all three.
  it.each([
    ['a default filter starts its query with "?&"', {}, 1, 'v1/advanced-search?&size=50&page=1'],
    [
      'deal type and whose files, page 1',
      { noeMoamele: 'فروش', namayesh: 'همه' },
      1,
      'v1/advanced-search?noeMoamele=فروش&namayesh=همه&size=50&page=1',
    ],
    [
      'a later page',
      { sortBy: SortByType.newest, noeMoamele: 'فروش' },
      3,
      'v1/advanced-search?noeMoamele=فروش&sortBy=1&size=50&page=3',
    ],
  ])('%s', (_, init, page, expected) => {
    expect(resolveRequestAddress(root, advancedSearchPath(new SearchFilter(init), page))).toBe(
      resolveRequestAddress(root, expected),
    );
  });

  it('sends the bare default query exactly', () => {
    expect(advancedSearchPath(new SearchFilter(), 1)).toBe('v1/advanced-search?&size=50&page=1');
  });
});

describe('SearchFilter defaults', () => {
  it('starts as a plain search with nothing set', () => {
    const filter = new SearchFilter();
    expect(filter).toMatchObject({
      isAdvanced: false,
      noeMoamele: '',
      noeMelk: [],
      shahr: '',
      mahdode: [],
      tedadVahed: [],
      tedadKhab: [],
      fromMasahat: -1,
      toMasahat: -1,
      fromGheymat: -1,
      toGheymat: -1,
      fromRahn: -1,
      toRahn: -1,
      fromEjare: -1,
      toEjare: -1,
      fromSen: -1,
      toSen: -1,
      parking: '',
      anbar: '',
      asansor: '',
      namayesh: '',
      searchText: '',
    });
    // Compared by identity, since the sort order is a shared object and not a plain value.
    expect(filter.sortBy).toBe(SortByType.nothing);
  });
});
