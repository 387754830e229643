import { SortByType } from '@/enum/sort-by-type';

export const SEARCH_CITY_PLACEHOLDER = 'انتخاب شهر';

/**
 * The description of one search. One filter is shared for the account's run and edited in
 * place; a list in it is replaced, never changed in place, so no one else's list changes
 * with it.
 */
export class SearchFilter {
  isAdvanced = false;
  noeMoamele = '';
  noeMelk: readonly string[] = [];
  shahr = '';
  mahdode: readonly string[] = [];
  tedadVahed: readonly number[] = [];
  tedadKhab: readonly number[] = [];
  fromMasahat = -1;
  toMasahat = -1;
  fromGheymat = -1;
  toGheymat = -1;
  fromRahn = -1;
  toRahn = -1;
  fromEjare = -1;
  toEjare = -1;
  fromSen = -1;
  toSen = -1;
  parking = '';
  anbar = '';
  asansor = '';
  namayesh = '';
  searchText = '';
  sortBy: SortByType = SortByType.nothing;

  constructor(init: Partial<SearchFilter> = {}) {
    Object.assign(this, init);
  }
}
