import { FACILITY_HAS_NOT } from '@/model/melk/facility';
import { SEARCH_CITY_PLACEHOLDER, type SearchFilter } from './search-filter';

/**
 * The advanced search's filters string: each part that is set, joined by "&"; lists joined
 * by "," in the order they were chosen. Each value is escaped on its own, so a typed "&",
 * "#" or "," stays part of its value instead of cutting the query; Persian letters and
 * spaces go out as the same UTF-8 escapes the request address would give them.
 */
export function buildFiltersString(filter: SearchFilter): string {
  const parts: string[] = [];
  const text = (key: string, value: string, sent: boolean): void => {
    if (sent) parts.push(key + '=' + encodeURIComponent(value));
  };
  const list = (key: string, values: readonly (string | number)[]): void => {
    if (values.length > 0) parts.push(key + '=' + values.map((v) => encodeURIComponent(String(v))).join(','));
  };
  const number = (key: string, value: number): void => {
    if (value !== -1) parts.push(key + '=' + String(value));
  };
  const facility = (key: string, value: string): void => text(key, value, value !== '' && value !== FACILITY_HAS_NOT);

  text('noeMoamele', filter.noeMoamele, filter.noeMoamele !== '');
  list('noeMelk', filter.noeMelk);
  text('shahr', filter.shahr, filter.shahr !== '' && filter.shahr !== SEARCH_CITY_PLACEHOLDER);
  list('mahdode', filter.mahdode);
  number('fromMasahat', filter.fromMasahat);
  number('toMasahat', filter.toMasahat);
  number('fromGheymat', filter.fromGheymat);
  number('toGheymat', filter.toGheymat);
  number('fromRahn', filter.fromRahn);
  number('toRahn', filter.toRahn);
  number('fromEjare', filter.fromEjare);
  number('toEjare', filter.toEjare);
  list('tedad_vahed', filter.tedadVahed);
  list('tedad_khab', filter.tedadKhab);
  number('fromSen', filter.fromSen);
  number('toSen', filter.toSen);
  facility('parking', filter.parking);
  facility('anbar', filter.anbar);
  facility('asansor', filter.asansor);
  text('namayesh', filter.namayesh, filter.namayesh !== '');
  text('search', filter.searchText, filter.searchText !== '');
  if (filter.sortBy.code !== -1) parts.push('sortBy=' + String(filter.sortBy.code));
  return parts.join('&');
}

/** The advanced search's path and query for one page. */
export function advancedSearchPath(filter: SearchFilter, page: number, size = 50): string {
  return 'v1/advanced-search?' + buildFiltersString(filter) + '&size=' + String(size) + '&page=' + String(page);
}
