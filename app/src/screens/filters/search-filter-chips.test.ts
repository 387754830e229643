/*
 * Checks the logic behind the chips row without drawing it: which chips a filter yields, what a
 * tap does, when a filter counts as in force, and what a sort choice adds. A recorder stands in
 * for the screen: it hands out the current filter, takes its replacement and logs the calls in
 * order. Chips are built from one filter but act on the one the recorder holds at the tap, so a
 * test can swap it in between.
 */
import { describe, expect, it } from 'vitest';
import { SortByType } from '@/enum/sort-by-type';
import { advancedSearchPath } from '@/model/search/filters-string';
import { SearchFilter } from '@/model/search/search-filter';
import { applySortChoice, buildSearchFilterChips, isFilterInForce, type ChipActions } from './search-filter-chips';

/** The chips' side of the search screen: the current filter, which a change replaces, and what was asked. */
function recorder(first: SearchFilter = new SearchFilter()): ChipActions & { calls: string[]; filter: SearchFilter } {
  const calls: string[] = [];
  // The closures below read `actions.filter` when called, so a replaced filter is seen by
  // `current()` and by the test alike.
  const actions = {
    calls,
    filter: first,
    openFilters: () => void calls.push('filters'),
    openSort: () => void calls.push('sort'),
    current: () => actions.filter,
    // Stores `next` exactly as given. It does not go through endAdvancedWhenNoFilter, so
    // `isAdvanced` keeps its value here even when the last filter is removed.
    changed: (next: SearchFilter) => {
      actions.filter = next;
      calls.push('changed');
    },
  };
  return actions;
}

/**
 * The recorder is a throwaway: it is needed to build the chips, but nothing is tapped.
 */
const labels = (filter: SearchFilter) =>
  buildSearchFilterChips(filter, recorder(filter)).map((c) => [c.label, c.active]);

/**
 * Sets a value for each of the fifteen removable chips, and a sort order. Each range has one bound
 * only, some the lower and some the upper, which shows that either is enough for a chip.
 */
const FULL: Partial<SearchFilter> = {
  isAdvanced: true,
  noeMoamele: 'رهن و اجاره',
  noeMelk: ['ویلا'],
  shahr: 'تهران',
  mahdode: ['ونک'],
  fromMasahat: 100,
  toGheymat: 5,
  fromRahn: 1,
  toEjare: 2,
  tedadVahed: [1],
  tedadKhab: [2],
  anbar: 'دارد',
  parking: 'دارد',
  asansor: 'دارد',
  toSen: 10,
  namayesh: 'همه',
  sortBy: SortByType.oldest,
};

describe('the chips of a filter', () => {
  // The district chip needs just a non-empty city, while the city chip also rejects the
  // placeholder. So ونک under the placeholder gives one chip, and ونک with an empty city gives
  // none.
  it.each<[string, Partial<SearchFilter>, Array<[string, boolean]>]>([
    [
      'nothing set',
      {},
      [
        ['فیلتر', false],
        ['مرتب سازی', false],
      ],
    ],
    [
      'every filter, in row order',
      FULL,
      [
        ['فیلتر', true],
        ['قدیمی ترین', true],
        ['رهن و اجاره', true],
        ['نوع ملک', true],
        ['شهر', true],
        ['محدوده', true],
        ['متراژ ملک', true],
        ['قیمت ملک', true],
        ['مبلغ رهن', true],
        ['مبلغ اجاره', true],
        ['تعداد واحد در طبقه', true],
        ['تعداد خواب', true],
        ['انبار', true],
        ['پارکینگ', true],
        ['آسانسور', true],
        ['سن بنا', true],
        ['فایل های همه', true],
      ],
    ],
    [
      'the placeholder city with districts: a district chip, no city chip',
      { shahr: 'انتخاب شهر', mahdode: ['ونک'] },
      [
        ['فیلتر', false],
        ['مرتب سازی', false],
        ['محدوده', true],
      ],
    ],
    [
      'districts without any city: no district chip',
      { mahdode: ['ونک'] },
      [
        ['فیلتر', false],
        ['مرتب سازی', false],
      ],
    ],
    [
      'facilities not required',
      { asansor: 'ندارد', parking: 'ندارد', anbar: 'ندارد' },
      [
        ['فیلتر', false],
        ['مرتب سازی', false],
      ],
    ],
  ])('%s', (_, init, expected) => {
    // The comparison is ordered, so a chip moved within the row fails as well as a missing one.
    expect(labels(new SearchFilter(init))).toEqual(expected);
  });

  it('the first two chips open the filters screen and the sort dialog', () => {
    const actions = recorder();
    const [filter, sort] = buildSearchFilterChips(new SearchFilter(), actions);
    filter!.onTap();
    sort!.onTap();
    expect(actions.calls).toEqual(['filters', 'sort']);
  });

  // Each row pairs a chip with the fields its tap must empty. Ranges go back to -1 at both ends,
  // the city takes its districts along, and removing the districts leaves the city.
  it.each<[string, (f: SearchFilter) => boolean]>([
    ['رهن و اجاره', (f) => f.noeMoamele === ''],
    ['نوع ملک', (f) => f.noeMelk.length === 0],
    ['شهر', (f) => f.shahr === '' && f.mahdode.length === 0],
    ['محدوده', (f) => f.mahdode.length === 0 && f.shahr === 'تهران'],
    ['متراژ ملک', (f) => f.fromMasahat === -1 && f.toMasahat === -1],
    ['قیمت ملک', (f) => f.fromGheymat === -1 && f.toGheymat === -1],
    ['مبلغ رهن', (f) => f.fromRahn === -1 && f.toRahn === -1],
    ['مبلغ اجاره', (f) => f.fromEjare === -1 && f.toEjare === -1],
    ['تعداد واحد در طبقه', (f) => f.tedadVahed.length === 0],
    ['تعداد خواب', (f) => f.tedadKhab.length === 0],
    ['انبار', (f) => f.anbar === ''],
    ['پارکینگ', (f) => f.parking === ''],
    ['آسانسور', (f) => f.asansor === ''],
    ['سن بنا', (f) => f.fromSen === -1 && f.toSen === -1],
    ['فایل های همه', (f) => f.namayesh === ''],
  ])('tapping "%s" removes that filter alone, its chip goes, and the search is asked for once', (label, removed) => {
    const filter = new SearchFilter(FULL);
    const before = labels(filter).length;
    const actions = recorder(filter);
    buildSearchFilterChips(filter, actions)
      .find((c) => c.label === label)!
      .onTap();
    expect(removed(actions.filter)).toBe(true);
    // A lone 'changed' also shows that the chip found its value still set; otherwise 'filters'
    // would be logged.
    expect(actions.calls).toEqual(['changed']);
    const after = labels(actions.filter).map(([l]) => l);
    expect(after).not.toContain(label);
    // FULL gives 17 chips, two fixed and fifteen removable. A tap leaves 16, except on the city,
    // whose districts go too, leaving 15.
    expect(after.length).toBe(label === 'شهر' ? before - 2 : before - 1);
    expect(isFilterInForce(actions.filter)).toBe(true);
    // The filter the chips were made from is as it was: whoever holds it keeps its search.
    expect(filter).toEqual(new SearchFilter(FULL));
  });

  it('a chip whose list was emptied meanwhile opens the filters screen and changes nothing', () => {
    const filter = new SearchFilter({ noeMelk: ['ویلا'], shahr: 'تهران', mahdode: ['ونک'] });
    const actions = recorder(filter);
    const chips = buildSearchFilterChips(filter, actions);
    // Replaced after the chips were built, so they are now stale. The districts stay in place
    // because a city tap that went ahead would empty them, which the last check would catch.
    actions.filter = filter.with({ noeMelk: [], shahr: '' });
    chips.find((c) => c.label === 'نوع ملک')!.onTap();
    chips.find((c) => c.label === 'شهر')!.onTap();
    expect(actions.calls).toEqual(['filters', 'filters']);
    expect(actions.filter.mahdode).toEqual(['ونک']);
  });

  it('emptying a list makes a new filter, so no list handed to the filter changes with it', () => {
    const selection = ['ونک', 'پونک'];
    const filter = new SearchFilter({ shahr: 'تهران', mahdode: selection });
    const actions = recorder(filter);
    buildSearchFilterChips(filter, actions)
      .find((c) => c.label === 'شهر')!
      .onTap();
    // In order: the new filter's list, the old filter's list and the caller's own array. Only the
    // first may be empty.
    expect([actions.filter.mahdode, filter.mahdode, selection]).toEqual([[], ['ونک', 'پونک'], ['ونک', 'پونک']]);
  });

  it('removing the last filter with no sort order leaves none in force', () => {
    const filter = new SearchFilter({ isAdvanced: true, namayesh: 'همه' });
    const actions = recorder(filter);
    // The two fixed chips come first, so the last one is the only removable chip here.
    // `isAdvanced` is still true afterwards, yet it does not count as a filter in force.
    buildSearchFilterChips(filter, actions).at(-1)!.onTap();
    expect(isFilterInForce(actions.filter)).toBe(false);
  });
});

describe('isFilterInForce', () => {
  // An unset bound is -1, so 0 counts as set. Districts count even without a city, although they
  // get no chip then.
  it.each<[string, Partial<SearchFilter>, boolean]>([
    ['nothing', {}, false],
    ['only a search text', { searchText: 'x', isAdvanced: true }, false],
    ['the placeholder city', { shahr: 'انتخاب شهر' }, false],
    ['facilities not required', { asansor: 'ندارد', parking: 'ندارد', anbar: 'ندارد' }, false],
    ['a sort order', { sortBy: SortByType.newest }, true],
    ['a real city', { shahr: 'تهران' }, true],
    ['zero as a lower bound', { fromSen: 0 }, true],
    ['only a rent bound', { toEjare: 1 }, true],
    ['districts', { mahdode: ['ونک'] }, true],
    ['whose files', { namayesh: 'خودم' }, true],
  ])('%s: %s', (_, init, inForce) => {
    expect(isFilterInForce(new SearchFilter(init))).toBe(inForce);
  });
});

describe('a sort choice', () => {
  it('newest with no deal type: advanced, sorted, and a sale deal type that the request carries', () => {
    const filter = applySortChoice(new SearchFilter(), SortByType.newest);
    expect(labels(filter)).toEqual([
      ['فیلتر', true],
      ['جدیدترین', true],
      ['فروش', true],
    ]);
    // Takes the part after the question mark; URLSearchParams decodes it, so the Persian value can
    // be compared as plain text.
    const query = new URLSearchParams(advancedSearchPath(filter, 1).split('?')[1]);
    expect([query.get('noeMoamele'), query.get('sortBy')]).toEqual(['فروش', '1']);
  });

  it('keeps a deal type already chosen', () => {
    const filter = applySortChoice(new SearchFilter({ noeMoamele: 'رهن و اجاره' }), SortByType.priceAscending);
    expect([filter.noeMoamele, filter.sortBy]).toEqual(['رهن و اجاره', SortByType.priceAscending]);
  });

  it('no sort order adds no deal type and, with nothing else set, nothing is in force', () => {
    const filter = applySortChoice(new SearchFilter({ sortBy: SortByType.newest }), SortByType.nothing);
    // A sort choice sets `isAdvanced` even for no order; turning it off is left to
    // endAdvancedWhenNoFilter.
    expect([filter.isAdvanced, filter.noeMoamele, isFilterInForce(filter)]).toEqual([true, '', false]);
    expect(labels(filter)[1]).toEqual(['مرتب سازی', false]);
  });
});
