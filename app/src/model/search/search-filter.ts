import { SortByType } from '@/enum/sort-by-type';

export const SEARCH_CITY_PLACEHOLDER = 'انتخاب شهر';

/** A filter's fields alone, as a change to one is given. */
export type SearchFilterFields = Omit<SearchFilter, 'with'>;

const frozenList = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

/**
 * The description of one search, as a value: it never changes once made, so whoever holds one
 * (a running search, a client's wish, the filters screen's opening) keeps what it was given.
 * A change is a new filter (`with`).
 */
export class SearchFilter {
  readonly isAdvanced: boolean = false;
  readonly noeMoamele: string = '';
  readonly noeMelk: readonly string[] = [];
  readonly shahr: string = '';
  readonly mahdode: readonly string[] = [];
  readonly tedadVahed: readonly number[] = [];
  readonly tedadKhab: readonly number[] = [];
  readonly fromMasahat: number = -1;
  readonly toMasahat: number = -1;
  readonly fromGheymat: number = -1;
  readonly toGheymat: number = -1;
  readonly fromRahn: number = -1;
  readonly toRahn: number = -1;
  readonly fromEjare: number = -1;
  readonly toEjare: number = -1;
  readonly fromSen: number = -1;
  readonly toSen: number = -1;
  readonly parking: string = '';
  readonly anbar: string = '';
  readonly asansor: string = '';
  readonly namayesh: string = '';
  readonly searchText: string = '';
  readonly sortBy: SortByType = SortByType.nothing;

  constructor(init: Partial<SearchFilterFields> = {}) {
    Object.assign(this, init);
    // Its own copies of the lists, so a list handed in that changes later does not change it.
    Object.assign(this, {
      noeMelk: frozenList(this.noeMelk),
      mahdode: frozenList(this.mahdode),
      tedadVahed: frozenList(this.tedadVahed),
      tedadKhab: frozenList(this.tedadKhab),
    });
    Object.freeze(this);
  }

  /** This filter with `changes`; this one stays as it was. */
  with(changes: Partial<SearchFilterFields>): SearchFilter {
    return new SearchFilter({ ...this, ...changes });
  }
}
