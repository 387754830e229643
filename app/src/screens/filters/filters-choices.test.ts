/*
 * Checks the choices of the filters screen as one mutable object that is filled by plain
 * assignment and then exchanged with a SearchFilter. Most cases start from `ready`, which runs
 * `open`, `sync` and `takeLists` in that order on one filter, and many then call `fill` to set the
 * controls. After that a case applies, reopens, picks a city or resets, and compares the object,
 * the filter or the returned city id. Each case builds its own objects, so nothing but the
 * constant locations is shared between them.
 */
import { describe, expect, it } from 'vitest';
import { SortByType } from '@/enum/sort-by-type';
import { Location } from '@/model/melk/location';
import { SearchFilter } from '@/model/search/search-filter';
import { FiltersPrimaryLoaded } from './bloc/filters-state';
import { FiltersScreenChoices } from './filters-choices';
import { FiltersTexts } from './filters-texts';

/**
 * The name shown while no city is chosen. The cases below expect it as the first city option and
 * pair it with an empty id.
 */
const PLACEHOLDER = 'انتخاب شهر';
const TEHRAN = new Location('1', 'تهران');
const PARDIS = new Location('2', 'پردیس');
const VANAK = new Location('11', 'ونک');
/**
 * An argument left out or given as undefined takes its default, so `loaded()` stands for settings
 * without a default city: a Location with empty id and name, two cities and no districts.
 */
const loaded = (defaultCity = new Location('', ''), cities = [TEHRAN, PARDIS], districts: Location[] = []) =>
  new FiltersPrimaryLoaded(['آپارتمان', 'ویلا'], cities, districts, defaultCity);

/** Choices as after a first opening whose lists have come, with `defaultCity` from the settings. */
function ready(defaultCity?: Location): FiltersScreenChoices {
  // One filter serves all three calls, as in a real opening. With no `defaultCity` the undefined
  // falls through to the default of `loaded`, and the district list stays empty; with one, the
  // only district is VANAK.
  const choices = new FiltersScreenChoices();
  const filter = new SearchFilter();
  choices.open(filter);
  choices.sync(filter);
  choices.takeLists(loaded(defaultCity, undefined, defaultCity ? [VANAK] : []), filter);
  return choices;
}

/** Everything a consultant can choose, chosen. */
function fill(choices: FiltersScreenChoices): void {
  // The city is picked before the district is set, because a pick is expected to empty the chosen
  // districts. The upper area bound is in Persian digits and the prices carry separators, so the
  // number reading is covered too.
  choices.dealType = FiltersTexts.sale;
  choices.chosenNoeMelk = ['ویلا', 'آپارتمان'];
  choices.pickCity(TEHRAN.name);
  choices.chosenMahdode = [VANAK.name];
  choices.fromMasahat.text = '100';
  choices.toMasahat.text = '۲۰۰';
  choices.fromGheymat.text = '1,000,000';
  choices.toGheymat.text = '2,000,000';
  choices.fromSen.text = '0';
  choices.toSen.text = '10';
  choices.chosenVahed = [2];
  choices.chosenKhab = [5, 1];
  choices.asansor = true;
  choices.namayesh = FiltersTexts.mine;
}

describe('applying the choices', () => {
  // The filter starts with a text and a sort order that no control on this screen sets, which
  // shows whether applying leaves them alone.
  it('writes every choice into the filter, sharing the chosen lists, and keeps the text and the sort order', () => {
    const choices = ready();
    fill(choices);
    const filter = new SearchFilter({ searchText: 'x', sortBy: SortByType.newest });
    expect(choices.apply(filter)).toEqual({ kind: 'applied' });
    // Spreading a new SearchFilter first means that a field not listed here, such as the deposit
    // bounds, must still have its default. A lower age of 0 is expected as a real bound, distinct
    // from -1, which stands for none. Facilities left unticked are expected as an explicit word
    // and not as an empty string.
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
    // Copies: what the filter holds does not change with a later choice on the screen.
    for (const [held, chosen] of [
      [filter.noeMelk, choices.chosenNoeMelk],
      [filter.mahdode, choices.chosenMahdode],
      [filter.tedadVahed, choices.chosenVahed],
      [filter.tedadKhab, choices.chosenKhab],
    ] as const) {
      // Equal contents but another array: `toEqual` compares the elements, `toBe` the identity.
      expect(held).toEqual(chosen);
      expect(held).not.toBe(chosen);
    }
  });

  // Only one side of deposit and of rent is filled, so the expected row mixes numbers with -1. The
  // 5,000 in the price field must not show up, since price is no part of this deal type.
  it('with deposit and rent: deposit and rent are read, the price is not even when its fields hold text', () => {
    const choices = ready();
    choices.dealType = FiltersTexts.rent;
    choices.fromGheymat.text = '5,000';
    choices.fromRahn.text = '100,000,000';
    choices.toEjare.text = '20,000,000';
    const filter = new SearchFilter();
    expect(choices.apply(filter).kind).toBe('applied');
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

  // The name is expected as it stands, not turned into an empty string, so a filter applied
  // without a city still has a non-empty `shahr`.
  it('with no city picked the placeholder name goes into the filter', () => {
    const filter = new SearchFilter();
    ready().apply(filter);
    expect(filter.shahr).toBe(PLACEHOLDER);
  });

  // Each row gives a title, a function that spoils the choices and the message expected. Equal
  // bounds count as wrong: 100 to 100 is refused just like 200 to 100. The row with hidden prices
  // expects the check to run on 2,000 to 1,000 even though the deal type does not use them.
  it.each<[string, (c: FiltersScreenChoices) => void, string]>([
    [
      'area the wrong way round',
      (c) => ((c.fromMasahat.text = '200'), (c.toMasahat.text = '100')),
      'بازه وارد شده برای متراژ نادرست است',
    ],
    [
      'area from equal to to',
      (c) => ((c.fromMasahat.text = '100'), (c.toMasahat.text = '100')),
      'بازه وارد شده برای متراژ نادرست است',
    ],
    [
      'price',
      (c) => ((c.fromGheymat.text = '2,000'), (c.toGheymat.text = '1,000')),
      'بازه وارد شده برای قیمت ملک نادرست است',
    ],
    [
      'price while hidden by deposit and rent',
      (c) => ((c.dealType = FiltersTexts.rent), (c.fromGheymat.text = '2,000'), (c.toGheymat.text = '1,000')),
      'بازه وارد شده برای قیمت ملک نادرست است',
    ],
    ['deposit', (c) => ((c.fromRahn.text = '9,000'), (c.toRahn.text = '1,000')), 'بازه وارد شده برای رهن نادرست است'],
    ['rent', (c) => ((c.fromEjare.text = '9,000'), (c.toEjare.text = '1,000')), 'بازه وارد شده برای اجاره نادرست است'],
    ['building age', (c) => ((c.fromSen.text = '20'), (c.toSen.text = '۱۰')), 'بازه وارد شده برای سن بنا نادرست است'],
    [
      'area and age both wrong: area is checked first',
      (c) => ((c.fromSen.text = '20'), (c.toSen.text = '10'), (c.fromMasahat.text = '5'), (c.toMasahat.text = '1')),
      'بازه وارد شده برای متراژ نادرست است',
    ],
  ])('%s: the message, and the filter is left alone', (_, wrong, message) => {
    // The filter is compared with a fresh one afterwards, so a bound written before the failing
    // check would make the case fail.
    const choices = ready();
    wrong(choices);
    const filter = new SearchFilter();
    expect(choices.apply(filter)).toEqual({ kind: 'wrongRange', message });
    expect(filter).toEqual(new SearchFilter());
  });

  // The lone age value ends in the letter O, not a zero. These rows expect a result of their own
  // kind without a message, unlike a wrong range, and again an untouched filter.
  it.each<[string, (c: FiltersScreenChoices) => void]>([
    ['letters in an area field of a pair', (c) => ((c.fromMasahat.text = 'abc'), (c.toMasahat.text = '100'))],
    ['letters in a lone age field', (c) => (c.toSen.text = '1O')],
    ['letters in a lone price field', (c) => (c.fromGheymat.text = '12a')],
  ])('%s: nothing applied and nothing said', (_, unreadable) => {
    const choices = ready();
    unreadable(choices);
    const filter = new SearchFilter();
    expect(choices.apply(filter)).toEqual({ kind: 'unreadable' });
    expect(filter).toEqual(new SearchFilter());
  });

  // The empty side is expected as -1, so 50 alone means up to 50 with no lower bound.
  it('one side of a range alone is no check and is sent alone', () => {
    const choices = ready();
    choices.toMasahat.text = '50';
    const filter = new SearchFilter();
    expect(choices.apply(filter).kind).toBe('applied');
    expect([filter.fromMasahat, filter.toMasahat]).toEqual([-1, 50]);
  });
});

describe('opening with a filter', () => {
  // The choices are first moved away from their defaults, including rent, a deposit and the two
  // facilities that `fill` leaves alone, so that each expected value shows a real change.
  it('a default filter clears every control but keeps nothing of the last opening', () => {
    const choices = ready(TEHRAN);
    fill(choices);
    choices.dealType = FiltersTexts.rent;
    choices.fromRahn.text = '1';
    choices.parking = true;
    choices.anbar = true;
    // Set to false ahead of the new opening; the case expects `sync` to have turned it back to
    // true.
    choices.synced = false;
    const filter = new SearchFilter();
    choices.open(filter);
    expect(choices.sync(filter)).toBe(TEHRAN.id);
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
      asansor: false,
      parking: false,
      anbar: false,
      synced: true,
    });
    // One sample from each of several ranges, both lower and upper fields, all expected empty.
    expect(
      [choices.fromMasahat, choices.toMasahat, choices.fromGheymat, choices.fromRahn, choices.toSen].map((e) => e.text),
    ).toEqual(['', '', '', '', '']);
  });

  // The city is changed from the default to PARDIS before applying, so the id returned by `sync`
  // tells the chosen city, 2, from the default one, 1.
  it('the applied filter reopens with every control as it was left', () => {
    const choices = ready(TEHRAN);
    fill(choices);
    choices.pickCity(PARDIS.name);
    choices.chosenMahdode = ['فاز یک'];
    const filter = new SearchFilter();
    choices.apply(filter);
    choices.synced = false;
    choices.open(filter);
    expect(choices.sync(filter)).toBe(PARDIS.id);
    expect(choices).toMatchObject({
      dealType: 'فروش',
      namayesh: 'خودم',
      cityText: 'پردیس',
      chosenCity: PARDIS,
      chosenMahdode: ['فاز یک'],
      asansor: true,
    });
    // The texts are expected exactly as typed, with Persian digits and separators, though the
    // filter holds only the numbers 200 and 1000000.
    expect([choices.toMasahat.text, choices.fromGheymat.text]).toEqual(['۲۰۰', '1,000,000']);
  });

  // Changes the applied filter directly, the way removing a chip would. Only the emptied parts may
  // be cleared: the upper area bound keeps its text while the lower one, now -1, goes blank.
  it('a chip that emptied a list empties the selection at the next opening', () => {
    const choices = ready();
    fill(choices);
    const filter = new SearchFilter();
    choices.apply(filter);
    filter.tedadKhab = [];
    filter.noeMelk = [];
    filter.fromMasahat = -1;
    choices.synced = false;
    choices.sync(filter);
    expect([choices.chosenKhab, choices.chosenNoeMelk]).toEqual([[], []]);
    expect(choices.chosenVahed).not.toEqual([]);
    expect([choices.fromMasahat.text, choices.toMasahat.text]).toEqual(['', '۲۰۰']);
  });

  // Starts without `ready`, so no lists have arrived and no default city is known when `sync`
  // runs; it is expected to return undefined, not an empty id.
  it('without a real default city no districts are reloaded', () => {
    const choices = new FiltersScreenChoices();
    const filter = new SearchFilter();
    choices.open(filter);
    expect(choices.sync(filter)).toBeUndefined();
    expect([choices.cityText, choices.chosenCity.id]).toEqual([PLACEHOLDER, '']);
  });
});

describe('the first lists of the app run', () => {
  // Columns after the title: fields of the filter, default city, cities, then the expected city
  // text, chosen id and number of district options. In the row where the filter names a listed
  // city the text is kept but the chosen id stays empty, and the default city does not take over.
  it.each<[string, Partial<SearchFilter>, Location, Location[], string, string, number]>([
    ['a default city from the settings becomes the chosen city', {}, TEHRAN, [TEHRAN, PARDIS], 'تهران', '1', 1],
    ['no default city: the placeholder', {}, new Location('', ''), [TEHRAN, PARDIS], PLACEHOLDER, '', 0],
    ['no cities at all: the placeholder even with a default city', {}, TEHRAN, [], PLACEHOLDER, '', 0],
    ['a filter city in the list stays', { shahr: 'پردیس' }, TEHRAN, [TEHRAN, PARDIS], 'پردیس', '', 1],
    ['a filter city not in the list: the placeholder', { shahr: 'کرج' }, TEHRAN, [TEHRAN, PARDIS], PLACEHOLDER, '', 0],
  ])('%s', (_, init, defaultCity, cities, cityText, chosenId, districtOptions) => {
    const choices = new FiltersScreenChoices();
    const filter = new SearchFilter(init);
    choices.open(filter);
    choices.sync(filter);
    // VANAK is passed in every row, so an expected count of 0 means that the district was dropped,
    // not that none came.
    choices.takeLists(loaded(defaultCity, cities, [VANAK]), filter);
    expect([choices.cityText, choices.chosenCity.id, choices.mahdodeOptions.length]).toEqual([
      cityText,
      chosenId,
      districtOptions,
    ]);
    expect(choices.cityOptions.map((c) => c.name)).toEqual([PLACEHOLDER, ...cities.map((c) => c.name)]);
    expect(choices.noeMelkOptions).toEqual(['آپارتمان', 'ویلا']);
  });

  // The second lists differ in type, cities and default city, so taking any of them would show.
  it('later lists are ignored', () => {
    const choices = ready(TEHRAN);
    choices.takeLists(new FiltersPrimaryLoaded(['زمین'], [PARDIS], [], PARDIS), new SearchFilter());
    expect([choices.noeMelkOptions, choices.cityText]).toEqual([['آپارتمان', 'ویلا'], 'تهران']);
  });
});

describe('picking a city and resetting', () => {
  // The return value matters here: it is the id whose districts are to be loaded, and an empty
  // string, not undefined, for the placeholder.
  it('a city empties the districts chosen and offered and gives its id; the placeholder gives an empty id', () => {
    const choices = ready(TEHRAN);
    choices.chosenMahdode = ['ونک'];
    expect(choices.pickCity('پردیس')).toBe('2');
    expect([choices.cityText, choices.chosenMahdode, choices.mahdodeOptions]).toEqual(['پردیس', [], []]);
    expect(choices.pickCity(PLACEHOLDER)).toBe('');
    expect(choices.cityText).toBe(PLACEHOLDER);
  });

  // The row gives the default city, the id that `reset` is expected to return, and the city text
  // afterwards.
  it.each<[string, Location | undefined, string | undefined, string]>([
    ['with a default city: back to it, reloading its districts', TEHRAN, '1', 'تهران'],
    ['without one: the placeholder, no reload', undefined, undefined, PLACEHOLDER],
  ])('reset %s; the toggles keep their choices', (_, defaultCity, reload, cityText) => {
    const choices = ready(defaultCity);
    fill(choices);
    choices.dealType = FiltersTexts.rent;
    // Moves off the default city first; otherwise going back to it could not be told from staying
    // there.
    choices.pickCity(PARDIS.name);
    expect(choices.reset()).toBe(reload);
    expect(choices).toMatchObject({
      cityText,
      chosenNoeMelk: [],
      chosenMahdode: [],
      chosenVahed: [],
      chosenKhab: [],
      asansor: false,
    });
    // Deal type and the `namayesh` choice are the two that survive a reset, which is why both were
    // set to something other than their defaults.
    expect([choices.dealType, choices.namayesh]).toEqual(['رهن و اجاره', 'خودم']);
    expect([choices.fromMasahat.text, choices.toSen.text]).toEqual(['', '']);
  });
});
