import { SortByType } from '@/enum/sort-by-type';
import { DEAL_SALE } from '@/model/melk/deal-type';
import { FACILITY_HAS, FACILITY_HAS_NOT } from '@/model/melk/facility';
import { SEARCH_CITY_PLACEHOLDER, type SearchFilter, type SearchFilterFields } from '@/model/search/search-filter';
import { ChipsTexts } from './filters-texts';

/** One chip of the row: what it reads, whether it is lit, and what a tap does. */
export class SearchFilterChipsItem {
  constructor(
    readonly label: string,
    readonly active: boolean,
    readonly onTap: () => void,
  ) {}
}

export interface ChipActions {
  openFilters(): void;
  openSort(): void;
  /** The filter a tap acts on: the current one, which may have changed since the chips were made. */
  current(): SearchFilter;
  /** A chip made `next` of the current filter: it becomes the current one and the search runs again. */
  changed(next: SearchFilter): void;
}

/**
 * The placeholder text can stand in the city field, so a non-empty text alone does not mean a city
 * was chosen.
 */
const isCity = (shahr: string) => shahr !== '' && shahr !== SEARCH_CITY_PLACEHOLDER;
/**
 * Unset and explicitly not required both count as no filter.
 */
const isRequired = (facility: string) => facility !== '' && facility !== FACILITY_HAS_NOT;

/** Whether any filter or a sort order is set; the search text does not count. */
export function isFilterInForce(filter: SearchFilter): boolean {
  // The bounds use -1 for unset, so 0 is a real bound: a lower age of 0 puts the filter in force.
  // The advanced flag is not consulted, which lets that flag be derived from this result.
  return (
    filter.noeMoamele !== '' ||
    filter.noeMelk.length > 0 ||
    isCity(filter.shahr) ||
    filter.mahdode.length > 0 ||
    [
      filter.fromMasahat,
      filter.toMasahat,
      filter.fromGheymat,
      filter.toGheymat,
      filter.fromRahn,
      filter.toRahn,
      filter.fromEjare,
      filter.toEjare,
      filter.fromSen,
      filter.toSen,
    ].some((value) => value !== -1) ||
    filter.tedadVahed.length > 0 ||
    filter.tedadKhab.length > 0 ||
    isRequired(filter.asansor) ||
    isRequired(filter.parking) ||
    isRequired(filter.anbar) ||
    filter.namayesh !== '' ||
    filter.sortBy !== SortByType.nothing
  );
}

/** The chips for `filter`, in row order. */
export function buildSearchFilterChips(filter: SearchFilter, actions: ChipActions): SearchFilterChipsItem[] {
  const chips: SearchFilterChipsItem[] = [
    new SearchFilterChipsItem(ChipsTexts.filter, filter.isAdvanced, () => actions.openFilters()),
    new SearchFilterChipsItem(
      filter.sortBy === SortByType.nothing ? ChipsTexts.sort : filter.sortBy.label,
      filter.sortBy.code !== -1,
      () => actions.openSort(),
    ),
  ];
  /** A chip whose value may have gone meanwhile: then the tap opens the filters screen instead. */
  const checked = (label: string, stillSet: (f: SearchFilter) => boolean, cleared: Partial<SearchFilterFields>) =>
    new SearchFilterChipsItem(label, true, () => {
      const current = actions.current();
      if (!stillSet(current)) {
        actions.openFilters();
        return;
      }
      actions.changed(current.with(cleared));
    });
  const plain = (label: string, cleared: Partial<SearchFilterFields>) =>
    new SearchFilterChipsItem(label, true, () => actions.changed(actions.current().with(cleared)));

  if (filter.noeMoamele !== '') chips.push(checked(filter.noeMoamele, (f) => f.noeMoamele !== '', { noeMoamele: '' }));
  if (filter.noeMelk.length > 0) chips.push(checked(ChipsTexts.noeMelk, (f) => f.noeMelk.length > 0, { noeMelk: [] }));
  if (isCity(filter.shahr)) chips.push(checked(ChipsTexts.shahr, (f) => f.shahr !== '', { shahr: '', mahdode: [] }));
  if (filter.shahr !== '' && filter.mahdode.length > 0)
    chips.push(checked(ChipsTexts.mahdode, (f) => f.mahdode.length > 0, { mahdode: [] }));
  if (filter.fromMasahat !== -1 || filter.toMasahat !== -1)
    chips.push(plain(ChipsTexts.masahat, { fromMasahat: -1, toMasahat: -1 }));
  if (filter.fromGheymat !== -1 || filter.toGheymat !== -1)
    chips.push(plain(ChipsTexts.gheymat, { fromGheymat: -1, toGheymat: -1 }));
  if (filter.fromRahn !== -1 || filter.toRahn !== -1) chips.push(plain(ChipsTexts.rahn, { fromRahn: -1, toRahn: -1 }));
  if (filter.fromEjare !== -1 || filter.toEjare !== -1)
    chips.push(plain(ChipsTexts.ejare, { fromEjare: -1, toEjare: -1 }));
  if (filter.tedadVahed.length > 0)
    chips.push(checked(ChipsTexts.tedadVahed, (f) => f.tedadVahed.length > 0, { tedadVahed: [] }));
  if (filter.tedadKhab.length > 0)
    chips.push(checked(ChipsTexts.tedadKhab, (f) => f.tedadKhab.length > 0, { tedadKhab: [] }));
  if (filter.anbar === FACILITY_HAS) chips.push(checked(ChipsTexts.anbar, (f) => f.anbar !== '', { anbar: '' }));
  if (filter.parking === FACILITY_HAS)
    chips.push(checked(ChipsTexts.parking, (f) => f.parking !== '', { parking: '' }));
  if (filter.asansor === FACILITY_HAS)
    chips.push(checked(ChipsTexts.asansor, (f) => f.asansor !== '', { asansor: '' }));
  if (filter.fromSen !== -1 || filter.toSen !== -1) chips.push(plain(ChipsTexts.seneBana, { fromSen: -1, toSen: -1 }));
  if (filter.namayesh !== '')
    chips.push(checked(ChipsTexts.filesOf + filter.namayesh, (f) => f.namayesh !== '', { namayesh: '' }));
  return chips;
}

/** With no filter and no sort order left, the search is a text search again. */
export function endAdvancedWhenNoFilter(filter: SearchFilter): SearchFilter {
  return isFilterInForce(filter) ? filter : filter.with({ isAdvanced: false });
}

/** The filter after a choice in the sort dialog; with no deal type chosen, an order brings sale. */
export function applySortChoice(filter: SearchFilter, choice: SortByType): SearchFilter {
  const needsDeal = filter.noeMoamele === '' && choice !== SortByType.nothing;
  return filter.with({ isAdvanced: true, sortBy: choice, ...(needsDeal ? { noeMoamele: DEAL_SALE } : {}) });
}
