import { FACILITY_HAS, FACILITY_HAS_NOT } from '@/model/melk/facility';
import { findLocationByName, Location } from '@/model/melk/location';
import { SEARCH_CITY_PLACEHOLDER, type SearchFilter } from '@/model/search/search-filter';
import { parseTypedInt } from '@/utils/digits';
import { PriceFormat } from '@/utils/price-format';
import type { FromTo } from '@/widgets/text-fields/text-field-pair-from-to';
import type { FiltersPrimaryLoaded, FiltersState } from './bloc/filters-state';
import { FiltersTexts } from './filters-texts';

export type RangeName = 'masahat' | 'gheymat' | 'rahn' | 'ejare' | 'sen';
export type FacilityName = 'asansor' | 'parking' | 'anbar';

export const VAHED_OPTIONS: readonly number[] = [1, 2, 3, 4, 5];
export const KHAB_OPTIONS: readonly number[] = [0, 1, 2, 3, 4, 5];

/**
 * Everything the filters screen draws, as one value. It outlives the screen: every opening
 * starts from the value the last one left.
 */
export interface FiltersChoices {
  readonly dealType: string;
  readonly namayesh: string;
  /** The Consultant's default city once the lists have come; the placeholder before. */
  readonly defaultCity: Location;
  readonly chosenCity: Location;
  /** What the city picker shows. */
  readonly cityText: string;
  readonly noeMelkOptions: readonly string[];
  /** The placeholder first, then the cities of the province. */
  readonly cityOptions: readonly Location[];
  readonly mahdodeOptions: readonly Location[];
  /** The chosen lists keep the order in which their options were chosen. */
  readonly chosenNoeMelk: readonly string[];
  readonly chosenMahdode: readonly string[];
  readonly chosenVahed: readonly number[];
  readonly chosenKhab: readonly number[];
  /** The texts of the range fields, as typed. */
  readonly ranges: Readonly<Record<RangeName, FromTo>>;
  readonly facilities: Readonly<Record<FacilityName, boolean>>;
  /** The first loaded lists of the run were taken; later ones are ignored. */
  readonly listsApplied: boolean;
}

const placeholderCity = () => new Location('', SEARCH_CITY_PLACEHOLDER);
const NO_RANGE: FromTo = { from: '', to: '' };
const NO_RANGES: FiltersChoices['ranges'] = {
  masahat: NO_RANGE,
  gheymat: NO_RANGE,
  rahn: NO_RANGE,
  ejare: NO_RANGE,
  sen: NO_RANGE,
};
const NO_FACILITIES: FiltersChoices['facilities'] = { asansor: false, parking: false, anbar: false };

export const INITIAL_FILTERS_CHOICES: FiltersChoices = {
  dealType: FiltersTexts.sale,
  namayesh: FiltersTexts.all,
  defaultCity: placeholderCity(),
  chosenCity: placeholderCity(),
  cityText: SEARCH_CITY_PLACEHOLDER,
  noeMelkOptions: [],
  cityOptions: [],
  mahdodeOptions: [],
  chosenNoeMelk: [],
  chosenMahdode: [],
  chosenVahed: [],
  chosenKhab: [],
  ranges: NO_RANGES,
  facilities: NO_FACILITIES,
  listsApplied: false,
};

export type FiltersAction =
  | { readonly kind: 'dealType'; readonly value: string }
  | { readonly kind: 'namayesh'; readonly value: string }
  | { readonly kind: 'noeMelk'; readonly value: readonly string[] }
  | { readonly kind: 'mahdode'; readonly value: readonly string[] }
  | { readonly kind: 'vahed'; readonly value: readonly number[] }
  | { readonly kind: 'khab'; readonly value: readonly number[] }
  | { readonly kind: 'range'; readonly name: RangeName; readonly value: FromTo }
  | { readonly kind: 'facility'; readonly name: FacilityName; readonly value: boolean }
  /** A name picked in the city picker. */
  | { readonly kind: 'city'; readonly name: string }
  | { readonly kind: 'reset' }
  /** A state of the filters controller, in the opening made with `filter`. */
  | { readonly kind: 'controller'; readonly state: FiltersState; readonly filter: SearchFilter };

export function isDefaultCityReal(choices: FiltersChoices): boolean {
  return choices.defaultCity.name !== SEARCH_CITY_PLACEHOLDER;
}

function toPlaceholderCity(choices: FiltersChoices): FiltersChoices {
  return { ...choices, chosenCity: placeholderCity(), cityText: SEARCH_CITY_PLACEHOLDER, mahdodeOptions: [] };
}

/** The city a name picked in the city picker stands for: the first option of that name. */
export function cityNamed(choices: FiltersChoices, name: string): Location {
  return findLocationByName(choices.cityOptions, name) ?? placeholderCity();
}

/** The city whose districts a reset reloads, if any. */
export function cityToReloadOnReset(choices: FiltersChoices): string | undefined {
  return isDefaultCityReal(choices) ? choices.defaultCity.id : undefined;
}

/**
 * One opening of the screen with `filter`: the city to show, then the controls matched to the
 * filter. Matching only clears; what the filter still holds keeps the value the control had
 * since the last opening. `reload` is the city whose districts the opening reloads, if any.
 */
export function openedChoices(
  kept: FiltersChoices,
  filter: SearchFilter,
): { readonly choices: FiltersChoices; readonly reload: string | undefined } {
  let next: FiltersChoices =
    filter.shahr !== ''
      ? { ...kept, cityText: filter.shahr }
      : { ...kept, chosenCity: kept.defaultCity, cityText: kept.defaultCity.name, mahdodeOptions: [] };
  if (filter.noeMoamele === '') next = { ...next, dealType: FiltersTexts.sale };
  if (filter.namayesh === '') next = { ...next, namayesh: FiltersTexts.all };
  if (filter.noeMelk.length === 0) next = { ...next, chosenNoeMelk: [] };
  if (filter.mahdode.length === 0) next = { ...next, chosenMahdode: [] };
  const range = (name: RangeName, from: number, to: number): FromTo => {
    const texts = next.ranges[name];
    return { from: from === -1 ? '' : texts.from, to: to === -1 ? '' : texts.to };
  };
  next = {
    ...next,
    ranges: {
      masahat: range('masahat', filter.fromMasahat, filter.toMasahat),
      gheymat: range('gheymat', filter.fromGheymat, filter.toGheymat),
      rahn: range('rahn', filter.fromRahn, filter.toRahn),
      ejare: range('ejare', filter.fromEjare, filter.toEjare),
      sen: range('sen', filter.fromSen, filter.toSen),
    },
  };
  if (filter.tedadVahed.length === 0) next = { ...next, chosenVahed: [] };
  if (filter.tedadKhab.length === 0) next = { ...next, chosenKhab: [] };
  next = {
    ...next,
    facilities: {
      asansor: filter.asansor === '' ? false : next.facilities.asansor,
      parking: filter.parking === '' ? false : next.facilities.parking,
      anbar: filter.anbar === '' ? false : next.facilities.anbar,
    },
  };
  return { choices: next, reload: isDefaultCityReal(next) ? next.chosenCity.id : undefined };
}

function takeLists(choices: FiltersChoices, state: FiltersPrimaryLoaded, filter: SearchFilter): FiltersChoices {
  if (choices.listsApplied) return choices;
  const next: FiltersChoices = {
    ...choices,
    listsApplied: true,
    noeMelkOptions: state.noeMelkList,
    cityOptions: [placeholderCity(), ...state.shahrList],
    mahdodeOptions: state.mahdoodeList,
  };
  const noCities = state.shahrList.length === 0;
  if (noCities || filter.shahr === '') {
    if (noCities || state.defaultCity.name === '') return toPlaceholderCity(next);
    return {
      ...next,
      defaultCity: state.defaultCity,
      chosenCity: state.defaultCity,
      cityText: state.defaultCity.name,
    };
  }
  return findLocationByName(state.shahrList, filter.shahr) ? next : toPlaceholderCity(next);
}

/** What a state of the filters controller changes in what the screen draws. */
export function withControllerState(
  choices: FiltersChoices,
  state: FiltersState,
  filter: SearchFilter,
): FiltersChoices {
  switch (state.kind) {
    case 'FiltersPrimaryLoaded':
      return takeLists(choices, state, filter);
    case 'FiltersMahdoodeLoaded':
      return { ...choices, mahdodeOptions: state.mahdoodeList };
    case 'FiltersErrorClearMahdoode':
    case 'FiltersErrorNotFound':
      return choices.mahdodeOptions.length === 0 ? choices : { ...choices, mahdodeOptions: [] };
    case 'FiltersErrorLoadingPrimaryAttrsWithTryAgain':
    case 'FiltersInitial':
      return choices;
  }
}

function reset(choices: FiltersChoices): FiltersChoices {
  const cleared: FiltersChoices = {
    ...choices,
    chosenNoeMelk: [],
    chosenMahdode: [],
    chosenVahed: [],
    chosenKhab: [],
    facilities: NO_FACILITIES,
    ranges: NO_RANGES,
  };
  if (!isDefaultCityReal(choices)) return toPlaceholderCity(cleared);
  return { ...cleared, chosenCity: choices.defaultCity, cityText: choices.defaultCity.name };
}

export function filtersScreenReducer(choices: FiltersChoices, action: FiltersAction): FiltersChoices {
  switch (action.kind) {
    case 'dealType':
      return { ...choices, dealType: action.value };
    case 'namayesh':
      return { ...choices, namayesh: action.value };
    case 'noeMelk':
      return { ...choices, chosenNoeMelk: action.value };
    case 'mahdode':
      return { ...choices, chosenMahdode: action.value };
    case 'vahed':
      return { ...choices, chosenVahed: action.value };
    case 'khab':
      return { ...choices, chosenKhab: action.value };
    case 'range':
      return { ...choices, ranges: { ...choices.ranges, [action.name]: action.value } };
    case 'facility':
      return { ...choices, facilities: { ...choices.facilities, [action.name]: action.value } };
    case 'city': {
      const city = cityNamed(choices, action.name);
      return { ...choices, chosenCity: city, cityText: city.name, mahdodeOptions: [], chosenMahdode: [] };
    }
    case 'reset':
      return reset(choices);
    case 'controller':
      return withControllerState(choices, action.state, action.filter);
  }
}

/** What applying the screen's choices came to. */
export type ApplyOutcome =
  | { readonly kind: 'applied' }
  /** A range is the wrong way round: the message goes into a short snack bar. */
  | { readonly kind: 'wrongRange'; readonly message: string }
  /** A range text is not a number: nothing is applied and nothing is said. */
  | { readonly kind: 'unreadable' };

class UnreadableRange extends Error {}

function readWhole(text: string): number {
  const value = parseTypedInt(text);
  if (value === undefined) throw new UnreadableRange(text);
  return value;
}

function readPrice(text: string): number {
  try {
    return PriceFormat.intPriceFormatToNumber(text);
  } catch {
    throw new UnreadableRange(text);
  }
}

const RANGE_CHECKS: ReadonlyArray<[RangeName, (text: string) => number, string]> = [
  ['masahat', readWhole, FiltersTexts.wrongMasahat],
  ['gheymat', readPrice, FiltersTexts.wrongGheymat],
  ['rahn', readPrice, FiltersTexts.wrongRahn],
  ['ejare', readPrice, FiltersTexts.wrongEjare],
  ['sen', readWhole, FiltersTexts.wrongSen],
];

/** The first range that is the wrong way round, in the order they are checked; hidden pairs count too. */
function wrongRange(choices: FiltersChoices): string | undefined {
  for (const [name, read, message] of RANGE_CHECKS) {
    const { from, to } = choices.ranges[name];
    if (from === '' || to === '') continue;
    if (read(from) >= read(to)) return message;
  }
  return undefined;
}

/** Checks the ranges and, when they hold, writes every choice into the shared `filter`. */
export function applyChoices(choices: FiltersChoices, filter: SearchFilter): ApplyOutcome {
  try {
    const wrong = wrongRange(choices);
    if (wrong !== undefined) return { kind: 'wrongRange', message: wrong };
    const sale = choices.dealType === FiltersTexts.sale;
    const rent = choices.dealType === FiltersTexts.rent;
    const whole = (text: string) => (text === '' ? -1 : readWhole(text));
    const price = (text: string, used: boolean) => (!used || text === '' ? -1 : readPrice(text));
    const { masahat, sen, gheymat, rahn, ejare } = choices.ranges;
    // Everything is read before the filter changes, so an unreadable text leaves it as it was.
    const values = {
      fromMasahat: whole(masahat.from),
      toMasahat: whole(masahat.to),
      fromSen: whole(sen.from),
      toSen: whole(sen.to),
      fromGheymat: price(gheymat.from, sale),
      toGheymat: price(gheymat.to, sale),
      fromRahn: price(rahn.from, rent),
      toRahn: price(rahn.to, rent),
      fromEjare: price(ejare.from, rent),
      toEjare: price(ejare.to, rent),
    };
    const facility = (ticked: boolean) => (ticked ? FACILITY_HAS : FACILITY_HAS_NOT);
    Object.assign(filter, values, {
      isAdvanced: true,
      noeMoamele: choices.dealType,
      noeMelk: [...choices.chosenNoeMelk],
      shahr: choices.chosenCity.name,
      mahdode: [...choices.chosenMahdode],
      tedadVahed: [...choices.chosenVahed],
      tedadKhab: [...choices.chosenKhab],
      asansor: facility(choices.facilities.asansor),
      parking: facility(choices.facilities.parking),
      anbar: facility(choices.facilities.anbar),
      namayesh: choices.namayesh,
    });
    return { kind: 'applied' };
  } catch (error) {
    if (error instanceof UnreadableRange) return { kind: 'unreadable' };
    throw error;
  }
}
