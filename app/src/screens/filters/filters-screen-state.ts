import { findLocationByName, Location } from '@/model/melk/location';
import { SEARCH_CITY_PLACEHOLDER, type SearchFilter } from '@/model/search/search-filter';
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
