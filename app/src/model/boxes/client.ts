import { SortByType } from '../../enum/sort-by-type';
import { SearchFilter } from '../search/search-filter';
import { BoxObject } from './box-object';

/** A search filter's fields as plain values, so a stored wish never shares a list with a live filter. */
export interface ClientWish {
  readonly noeMoamele: string;
  readonly noeMelk: readonly string[];
  readonly shahr: string;
  readonly mahdode: readonly string[];
  readonly tedadVahed: readonly number[];
  readonly tedadKhab: readonly number[];
  readonly fromMasahat: number;
  readonly toMasahat: number;
  readonly fromGheymat: number;
  readonly toGheymat: number;
  readonly fromRahn: number;
  readonly toRahn: number;
  readonly fromEjare: number;
  readonly toEjare: number;
  readonly fromSen: number;
  readonly toSen: number;
  readonly parking: string;
  readonly anbar: string;
  readonly asansor: string;
  readonly namayesh: string;
}

export function wishOf(filter: SearchFilter): ClientWish {
  return {
    noeMoamele: filter.noeMoamele,
    noeMelk: [...filter.noeMelk],
    shahr: filter.shahr,
    mahdode: [...filter.mahdode],
    tedadVahed: [...filter.tedadVahed],
    tedadKhab: [...filter.tedadKhab],
    fromMasahat: filter.fromMasahat,
    toMasahat: filter.toMasahat,
    fromGheymat: filter.fromGheymat,
    toGheymat: filter.toGheymat,
    fromRahn: filter.fromRahn,
    toRahn: filter.toRahn,
    fromEjare: filter.fromEjare,
    toEjare: filter.toEjare,
    fromSen: filter.fromSen,
    toSen: filter.toSen,
    parking: filter.parking,
    anbar: filter.anbar,
    asansor: filter.asansor,
    namayesh: filter.namayesh,
  };
}

/** A fresh advanced-search filter holding the wish; nobody else holds its lists. */
export function filterOf(wish: ClientWish): SearchFilter {
  return new SearchFilter({
    ...wish,
    noeMelk: [...wish.noeMelk],
    mahdode: [...wish.mahdode],
    tedadVahed: [...wish.tedadVahed],
    tedadKhab: [...wish.tedadKhab],
    isAdvanced: true,
    searchText: '',
    sortBy: SortByType.nothing,
  });
}

export const EMPTY_WISH: ClientWish = wishOf(new SearchFilter());

export interface ClientFields {
  /** Creation time in milliseconds since 1970 UTC; edits find the record by it. */
  id: number;
  /** The consultant who keeps this client (see `accountOwner`). */
  owner: string;
  name: string;
  /** Latin digits only, as `normalisePhone` leaves it. */
  phone: string;
  note: string;
  wish: ClientWish;
  /** Listing codes already shown to the consultant for this client. */
  seenCodes: readonly string[];
  /** The codes the last check of the wish found, in the server's order. */
  matchCodes: readonly string[];
  /** When the wish was last checked, ms since 1970; 0 for never. */
  checkedAt: number;
}

/** Someone looking for a listing, kept by one consultant. */
export class Client extends BoxObject implements ClientFields {
  id: number;
  owner: string;
  name: string;
  phone: string;
  note: string;
  wish: ClientWish;
  seenCodes: readonly string[];
  matchCodes: readonly string[];
  checkedAt: number;

  constructor(init: Partial<ClientFields> = {}) {
    super();
    this.id = init.id ?? 0;
    this.owner = init.owner ?? '';
    this.name = init.name ?? '';
    this.phone = init.phone ?? '';
    this.note = init.note ?? '';
    this.wish = init.wish ?? EMPTY_WISH;
    this.seenCodes = init.seenCodes ?? [];
    this.matchCodes = init.matchCodes ?? [];
    this.checkedAt = init.checkedAt ?? 0;
  }

  /** Codes of the last check not shown before. */
  get newCodes(): string[] {
    const seen = new Set(this.seenCodes);
    return this.matchCodes.filter((code) => !seen.has(code));
  }
}
