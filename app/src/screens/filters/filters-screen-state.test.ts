/*
 * Exercises the logic behind the filters screen without rendering it, by chaining plain functions:
 * `openedChoices` makes the choices of one opening, `filtersScreenReducer` folds actions into
 * them, and `applyChoices` turns the result into a filter or a refusal. `ready()` is the usual
 * start: it opens with a default filter, then feeds in the first lists, which a picked city needs
 * because its name is looked up in the loaded options. Applied filters are also fed into another
 * opening, which covers the round trip. Tests share constants but no changing state, and several
 * compare an input with a fresh copy to show it was not modified.
 */
import { describe, expect, it } from 'vitest';
import { SortByType } from '@/enum/sort-by-type';
import { AppException } from '@/model/general/app-exception';
import { Location } from '@/model/melk/location';
import { SearchFilter } from '@/model/search/search-filter';
import {
  FiltersErrorClearMahdoode,
  FiltersErrorLoadingPrimaryAttrsWithTryAgain,
  FiltersErrorNotFound,
  FiltersMahdoodeLoaded,
  FiltersPrimaryLoaded,
} from './bloc/filters-state';
import { applyChoices } from './filters-apply';
import { openedChoices } from './filters-opening';
import {
  cityNamed,
  cityToReloadOnReset,
  filtersScreenReducer,
  INITIAL_FILTERS_CHOICES,
  type FiltersAction,
  type FiltersChoices,
} from './filters-screen-state';
import { FiltersTexts } from './filters-texts';

/**
 * Spelled out instead of imported, so a change to the placeholder text the screen uses makes these
 * expectations fail.
 */
const PLACEHOLDER = 'انتخاب شهر';
const TEHRAN = new Location('1', 'تهران');
const PARDIS = new Location('2', 'پردیس');
const VANAK = new Location('11', 'ونک');
/**
 * The default arguments stand for settings with no default city: an empty name is what makes
 * `takeLists` fall back to the placeholder. Passing `undefined` for one argument keeps its default
 * while a later one is given.
 */
const loaded = (defaultCity = new Location('', ''), cities = [TEHRAN, PARDIS], districts: Location[] = []) =>
  new FiltersPrimaryLoaded(['آپارتمان', 'ویلا'], cities, districts, defaultCity);

/**
 * Applies the actions left to right, each to the result of the one before, so their order matters:
 * a `city` after a `mahdode` would empty the chosen districts again.
 */
const run = (choices: FiltersChoices, ...actions: FiltersAction[]) => actions.reduce(filtersScreenReducer, choices);
const opened = (kept: FiltersChoices, filter = new SearchFilter()) => openedChoices(kept, filter).choices;

/** Choices as after a first opening whose lists have come, with `defaultCity` from the settings. */
function ready(defaultCity?: Location): FiltersChoices {
  // One filter serves both steps because the reducer's `controller` action reads its city again:
  // with `shahr` empty, the first lists may put the default city in place.
  const filter = new SearchFilter();
  const state = loaded(defaultCity, undefined, defaultCity ? [VANAK] : []);
  return run(opened(INITIAL_FILTERS_CHOICES, filter), { kind: 'controller', state, filter });
}

/** Everything a consultant can choose, chosen. */
const FILL: FiltersAction[] = [
  { kind: 'dealType', value: FiltersTexts.sale },
  { kind: 'noeMelk', value: ['ویلا', 'آپارتمان'] },
  { kind: 'city', name: TEHRAN.name },
  { kind: 'mahdode', value: [VANAK.name] },
  { kind: 'range', name: 'masahat', value: { from: '100', to: '۲۰۰' } },
  { kind: 'range', name: 'gheymat', value: { from: '1,000,000', to: '2,000,000' } },
  { kind: 'range', name: 'sen', value: { from: '0', to: '10' } },
  { kind: 'vahed', value: [2] },
  { kind: 'khab', value: [5, 1] },
  { kind: 'facility', name: 'asansor', value: true },
  { kind: 'namayesh', value: FiltersTexts.mine },
];
/**
 * Needs choices whose city list has been loaded. Before that, the `city` action would not find
 * Tehran and would choose the placeholder. In `FILL` the district follows the city because picking
 * a city clears the districts.
 */
const fill = (choices: FiltersChoices) => run(choices, ...FILL);
/**
 * Replaces both ends of the range together, so an end meant to stay blank has to be passed as an
 * empty string.
 */
const range = (name: 'masahat' | 'gheymat' | 'rahn' | 'ejare' | 'sen', from: string, to: string): FiltersAction => ({
  kind: 'range',
  name,
  value: { from, to },
});

/** The filter applying `choices` makes of `filter`; a test of one that is not applied fails here. */
function applied(choices: FiltersChoices, filter = new SearchFilter()): SearchFilter {
  // The check on `kind` narrows the union so `filter` can be read, and it names the actual outcome
  // when a setup was refused by mistake.
  const outcome = applyChoices(choices, filter);
  if (outcome.kind !== 'applied') throw new Error(`not applied: ${outcome.kind}`);
  return outcome.filter;
}

describe('applying the choices', () => {
  it('makes a new filter of every choice with copies of the chosen lists, keeping the text and the sort order', () => {
    const choices = fill(ready());
    // `applyChoices` sets neither the search text nor the sort order, so values other than the
    // defaults show that both are carried over from the old filter.
    const before = new SearchFilter({ searchText: 'x', sortBy: SortByType.newest });
    const filter = applied(choices, before);
    expect(before).toEqual(new SearchFilter({ searchText: 'x', sortBy: SortByType.newest }));
    // Starting from a default filter also covers the fields not listed here: deposit and rent are
    // not read for a sale, so their bounds come out as -1. The area typed as '۲۰۰' must arrive as
    // the number 200, and the bedrooms as 5, 1, in the order they were chosen.
    expect({ ...filter }).toEqual({
      ...new SearchFilter(),
      isAdvanced: true,
      noeMoamele: 'فروش',
      noeMelk: ['ویلا', 'آپارتمان'],
      shahr: 'تهران',
      mahdode: ['ونک'],
      tedadVahed: [2],
      tedadKhab: [5, 1],
      fromMasahat: 100,
      toMasahat: 200,
      fromGheymat: 1_000_000,
      toGheymat: 2_000_000,
      fromSen: 0,
      toSen: 10,
      asansor: 'دارد',
      parking: 'ندارد',
      anbar: 'ندارد',
      namayesh: 'خودم',
      searchText: 'x',
      sortBy: SortByType.newest,
    });
    // Equal contents but a different array: the filter must hold its own lists, so a change to one
    // of them could not reach the choices kept for the next opening.
    for (const [held, chosen] of [
      [filter.noeMelk, choices.chosenNoeMelk],
      [filter.mahdode, choices.chosenMahdode],
      [filter.tedadVahed, choices.chosenVahed],
      [filter.tedadKhab, choices.chosenKhab],
    ] as const) {
      expect(held).toEqual(chosen);
      expect(held).not.toBe(chosen);
    }
  });

  it('with deposit and rent: deposit and rent are read, the price is not even when its fields hold text', () => {
    // The price has only one end filled, so the range check skips it. It then comes out as -1
    // because the deal type is not a sale, while '100,000,000' is read as a number without its
    // separators.
    const choices = run(
      ready(),
      { kind: 'dealType', value: FiltersTexts.rent },
      range('gheymat', '5,000', ''),
      range('rahn', '100,000,000', ''),
      range('ejare', '', '20,000,000'),
    );
    const filter = applied(choices);
    expect([
      filter.noeMoamele,
      filter.fromGheymat,
      filter.toGheymat,
      filter.fromRahn,
      filter.toRahn,
      filter.fromEjare,
      filter.toEjare,
    ]).toEqual(['رهن و اجاره', -1, -1, 100_000_000, -1, -1, 20_000_000]);
  });

  // The name of the chosen city is copied as it is, so an unpicked city arrives as the placeholder
  // text and not as an empty string.
  it('with no city picked the placeholder name goes into the filter', () => {
    expect(applied(ready()).shahr).toBe(PLACEHOLDER);
  });

  // The check refuses `from >= to`, so 100 to 100 fails just as 200 to 100 does. It covers all
  // five ranges whatever the deal type, which is why a hidden price still blocks. In the last row
  // the age is typed first, yet the area message wins because the order of the checks decides.
  it.each<[string, FiltersAction[], string]>([
    ['area the wrong way round', [range('masahat', '200', '100')], 'بازه وارد شده برای متراژ نادرست است'],
    ['area from equal to to', [range('masahat', '100', '100')], 'بازه وارد شده برای متراژ نادرست است'],
    ['price', [range('gheymat', '2,000', '1,000')], 'بازه وارد شده برای قیمت ملک نادرست است'],
    [
      'price while hidden by deposit and rent',
      [{ kind: 'dealType', value: FiltersTexts.rent }, range('gheymat', '2,000', '1,000')],
      'بازه وارد شده برای قیمت ملک نادرست است',
    ],
    ['deposit', [range('rahn', '9,000', '1,000')], 'بازه وارد شده برای رهن نادرست است'],
    ['rent', [range('ejare', '9,000', '1,000')], 'بازه وارد شده برای اجاره نادرست است'],
    ['building age', [range('sen', '20', '۱۰')], 'بازه وارد شده برای سن بنا نادرست است'],
    [
      'area and age both wrong: area is checked first',
      [range('sen', '20', '10'), range('masahat', '5', '1')],
      'بازه وارد شده برای متراژ نادرست است',
    ],
  ])('%s: the message, and the filter is left alone', (_, wrong, message) => {
    const filter = new SearchFilter();
    expect(applyChoices(run(ready(), ...wrong), filter)).toEqual({ kind: 'wrongRange', message });
    expect(filter).toEqual(new SearchFilter());
  });

  // The rows fail at two different points. A full pair is read during the range check, while a
  // lone end is skipped there and fails only when the filter's values are built. The lone price is
  // read at all only because the deal type here is a sale.
  it.each<[string, FiltersAction]>([
    ['letters in an area field of a pair', range('masahat', 'abc', '100')],
    ['letters in a lone age field', range('sen', '', '1O')],
    ['letters in a lone price field', range('gheymat', '12a', '')],
  ])('%s: nothing applied and nothing said', (_, unreadable) => {
    const filter = new SearchFilter();
    expect(applyChoices(run(ready(), unreadable), filter)).toEqual({ kind: 'unreadable' });
    expect(filter).toEqual(new SearchFilter());
  });

  it('one side of a range alone is no check and is sent alone', () => {
    const filter = applied(run(ready(), range('masahat', '', '50')));
    expect([filter.fromMasahat, filter.toMasahat]).toEqual([-1, 50]);
  });
});

describe('opening with a filter', () => {
  it('a default filter clears every control and reloads the default city', () => {
    // Moves the controls away from their cleared values first, including the deal type and every
    // facility, so that the opening has something to clear.
    const left = run(
      fill(ready(TEHRAN)),
      { kind: 'dealType', value: FiltersTexts.rent },
      range('rahn', '1', ''),
      { kind: 'facility', name: 'parking', value: true },
      { kind: 'facility', name: 'anbar', value: true },
    );
    const { choices, reload } = openedChoices(left, new SearchFilter());
    expect(reload).toBe(TEHRAN.id);
    expect(choices).toMatchObject({
      dealType: 'فروش',
      namayesh: 'همه',
      chosenCity: TEHRAN,
      cityText: TEHRAN.name,
      mahdodeOptions: [],
      chosenNoeMelk: [],
      chosenMahdode: [],
      chosenVahed: [],
      chosenKhab: [],
      facilities: { asansor: false, parking: false, anbar: false },
    });
    // Five ranges with two ends each give the ten empty texts.
    expect(Object.values(choices.ranges).flatMap(({ from, to }) => [from, to])).toEqual(Array(10).fill(''));
  });

  it('the applied filter reopens with every control as it was left, and reloads the chosen city', () => {
    // Pardis differs from the default city, so the reload id shows that the chosen city is used,
    // not the default. The district is picked after the city, which would otherwise clear it.
    const left = run(fill(ready(TEHRAN)), { kind: 'city', name: PARDIS.name }, { kind: 'mahdode', value: ['فاز یک'] });
    const { choices, reload } = openedChoices(left, applied(left));
    expect(reload).toBe(PARDIS.id);
    expect(choices).toMatchObject({
      dealType: 'فروش',
      namayesh: 'خودم',
      cityText: 'پردیس',
      chosenCity: PARDIS,
      chosenMahdode: ['فاز یک'],
      facilities: { asansor: true },
    });
    // The fields keep the text as typed, Persian digits and separators included. The filter's
    // numbers only decide whether a text is cleared, and are never formatted back into the field.
    expect([choices.ranges.masahat.to, choices.ranges.gheymat.from]).toEqual(['۲۰۰', '1,000,000']);
  });

  it('a chip that emptied a list or a bound empties that control at the next opening, and only that', () => {
    const left = fill(ready());
    // An empty list or a bound of -1 means "not set" to the opening. Only the lower area bound is
    // -1 here, so `from` is cleared while `to` keeps '۲۰۰'.
    const filter = applied(left).with({ tedadKhab: [], noeMelk: [], fromMasahat: -1 });
    const choices = opened(left, filter);
    expect([choices.chosenKhab, choices.chosenNoeMelk]).toEqual([[], []]);
    expect(choices.chosenVahed).toEqual([2]);
    expect(choices.ranges.masahat).toEqual({ from: '', to: '۲۰۰' });
  });

  it('without a real default city no districts are reloaded', () => {
    const { choices, reload } = openedChoices(INITIAL_FILTERS_CHOICES, new SearchFilter());
    expect(reload).toBeUndefined();
    expect([choices.cityText, choices.chosenCity.id]).toEqual([PLACEHOLDER, '']);
  });

  it('leaves the value it opened from as it was', () => {
    const left = fill(ready(TEHRAN));
    // A deep copy is needed, since a second reference would change along with the original. The
    // clone loses the `Location` class, which `toEqual` ignores but `toStrictEqual` would not.
    const copy = structuredClone(left);
    opened(left, new SearchFilter());
    expect(left).toEqual(copy);
  });
});

describe('the controller states', () => {
  // The columns after the title are the filter's fields, the default city, the loaded cities, then
  // the expected city text, chosen id and number of districts. One district is always sent, so a
  // count of 0 shows that falling back to the placeholder also empties the district options.
  it.each<[string, Partial<SearchFilter>, Location, Location[], string, string, number]>([
    ['a default city from the settings becomes the chosen city', {}, TEHRAN, [TEHRAN, PARDIS], 'تهران', '1', 1],
    ['no default city: the placeholder', {}, new Location('', ''), [TEHRAN, PARDIS], PLACEHOLDER, '', 0],
    ['no cities at all: the placeholder even with a default city', {}, TEHRAN, [], PLACEHOLDER, '', 0],
    ['a filter city in the list stays', { shahr: 'پردیس' }, TEHRAN, [TEHRAN, PARDIS], 'پردیس', '', 1],
    ['a filter city not in the list: the placeholder', { shahr: 'کرج' }, TEHRAN, [TEHRAN, PARDIS], PLACEHOLDER, '', 0],
  ])('first lists: %s', (_, init, defaultCity, cities, cityText, chosenId, districtOptions) => {
    const filter = new SearchFilter(init);
    const choices = run(opened(INITIAL_FILTERS_CHOICES, filter), {
      kind: 'controller',
      state: loaded(defaultCity, cities, [VANAK]),
      filter,
    });
    expect([choices.cityText, choices.chosenCity.id, choices.mahdodeOptions.length]).toEqual([
      cityText,
      chosenId,
      districtOptions,
    ]);
    expect(choices.cityOptions.map((c) => c.name)).toEqual([PLACEHOLDER, ...cities.map((c) => c.name)]);
    expect(choices.noeMelkOptions).toEqual(['آپارتمان', 'ویلا']);
  });

  // `ready` has already taken its first lists, which sets `listsApplied`; from then on the same
  // state returns the choices unchanged, new default city included.
  it('later lists are ignored', () => {
    const choices = run(ready(TEHRAN), {
      kind: 'controller',
      state: new FiltersPrimaryLoaded(['زمین'], [PARDIS], [], PARDIS),
      filter: new SearchFilter(),
    });
    expect([choices.noeMelkOptions, choices.cityText]).toEqual([['آپارتمان', 'ویلا'], 'تهران']);
  });

  it.each([
    ['districts loaded replace the options', new FiltersMahdoodeLoaded([PARDIS, VANAK]), ['پردیس', 'ونک']],
    ['the placeholder picked empties them', new FiltersErrorClearMahdoode(), []],
    ['a failed district list empties them', new FiltersErrorNotFound(new AppException('x')), []],
    [
      'a failed first load leaves them',
      new FiltersErrorLoadingPrimaryAttrsWithTryAgain(new AppException('x')),
      ['ونک'],
    ],
  ])('%s', (_, state, districts) => {
    // Starts with Vanak among the options, so a state that empties the districts can be told apart
    // from one that leaves them alone.
    const choices = run(ready(TEHRAN), { kind: 'controller', state, filter: new SearchFilter() });
    expect(choices.mahdodeOptions.map((d) => d.name)).toEqual(districts);
  });
});

describe('picking a city and resetting', () => {
  it('a city empties the districts chosen and offered; the placeholder stands for an empty id', () => {
    const start = run(ready(TEHRAN), { kind: 'mahdode', value: ['ونک'] });
    expect(cityNamed(start, 'پردیس').id).toBe('2');
    const picked = run(start, { kind: 'city', name: 'پردیس' });
    expect([picked.cityText, picked.chosenMahdode, picked.mahdodeOptions]).toEqual(['پردیس', [], []]);
    // The placeholder is itself the first city option, so picking it is an ordinary lookup that
    // yields an empty id.
    expect(cityNamed(picked, PLACEHOLDER).id).toBe('');
    expect(run(picked, { kind: 'city', name: PLACEHOLDER }).cityText).toBe(PLACEHOLDER);
  });

  it.each<[string, Location | undefined, string | undefined, string]>([
    ['with a default city: back to it, reloading its districts', TEHRAN, '1', 'تهران'],
    ['without one: the placeholder, no reload', undefined, undefined, PLACEHOLDER],
  ])('reset %s; the toggles keep their choices', (_, defaultCity, reload, cityText) => {
    // Picks a city other than the default and switches to rent, so the test can tell what a reset
    // restores from what it leaves.
    const before = run(
      fill(ready(defaultCity)),
      { kind: 'dealType', value: FiltersTexts.rent },
      {
        kind: 'city',
        name: PARDIS.name,
      },
    );
    // Asked before the reset, though the answer would be the same after it, because a reset leaves
    // `defaultCity` alone.
    expect(cityToReloadOnReset(before)).toBe(reload);
    const choices = run(before, { kind: 'reset' });
    expect(choices).toMatchObject({
      cityText,
      chosenNoeMelk: [],
      chosenMahdode: [],
      chosenVahed: [],
      chosenKhab: [],
      facilities: { asansor: false },
    });
    expect([choices.dealType, choices.namayesh]).toEqual(['رهن و اجاره', 'خودم']);
    expect([choices.ranges.masahat, choices.ranges.sen]).toEqual([
      { from: '', to: '' },
      { from: '', to: '' },
    ]);
  });
});
