/*
 * Converts a search filter to a client's wish and back. The wish carries only the criteria, so the
 * search text, sort order and advanced flag are lost on the way and set afresh on return.
 */
import { SortByType } from '@/enum/sort-by-type';
import type { ClientWish } from '@/model/boxes/client';
import { SearchFilter } from './search-filter';

/**
 * The lists are copied, so later changes to the filter's arrays don't reach the wish.
 */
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

/** The advanced-search filter of the wish, without a search text or a sort order. */
export function filterOf(wish: ClientWish): SearchFilter {
  // The fixed values come after the spread so that they win over anything in the wish.
  return new SearchFilter({ ...wish, isAdvanced: true, searchText: '', sortBy: SortByType.nothing });
}
