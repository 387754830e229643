import type { SearchFilter } from '@/model/search/search-filter';
import type { FromTo } from '@/widgets/text-fields/text-field-pair-from-to';
import { isDefaultCityReal, type FiltersChoices, type RangeName } from './filters-screen-state';
import { FiltersTexts } from './filters-texts';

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
