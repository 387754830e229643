/*
 * Turns a search filter into the row of chips and holds the rules for when a filter counts as set.
 * Chips are built from the filter's values at that moment, but their tap handlers keep the filter
 * itself and edit it later, then report through the actions. The row is not updated by a tap, so
 * the receiver of the change report has to build it again. The sort choice and the end of an
 * advanced search are separate steps on the same filter object.
 */
import { SortByType } from '@/enum/sort-by-type';
import { DEAL_SALE } from '@/model/melk/deal-type';
import { FACILITY_HAS, FACILITY_HAS_NOT } from '@/model/melk/facility';
import { SEARCH_CITY_PLACEHOLDER, type SearchFilter } from '@/model/search/search-filter';
import { ChipsTexts } from './filters-texts';

/** One chip of the row: what it reads, whether it is lit, and what a tap does. */
export class SearchFilterChipsItem {
  constructor(
    readonly label: string,
    readonly active: boolean,
    readonly onTap: () => void,
  ) {}
}

/**
 * A tap on a chip calls exactly one of these, and a change is reported only after the filter was
 * edited, so the receiver can read the new values at once.
 */
export interface ChipActions {
  openFilters(): void;
  openSort(): void;
  /** The filter was changed by a chip: redraw and search again. */
  changed(): void;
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

/**
 * The chips for `filter`, in row order. The shared lists are emptied in place, so the
 * filters screen's selections they belong to are emptied too.
 */
export function buildSearchFilterChips(filter: SearchFilter, actions: ChipActions): SearchFilterChipsItem[] {
  // These two are present for any filter and must stay first, since the row gives icons and
  // removability by position. The sort chip reads the chosen order's own label once there is one.
  const chips: SearchFilterChipsItem[] = [
    new SearchFilterChipsItem(ChipsTexts.filter, filter.isAdvanced, () => actions.openFilters()),
    new SearchFilterChipsItem(
      filter.sortBy === SortByType.nothing ? ChipsTexts.sort : filter.sortBy.label,
      filter.sortBy.code !== -1,
      () => actions.openSort(),
    ),
  ];
  /** A chip whose value may have gone meanwhile: then the tap opens the filters screen instead. */
  const checked = (label: string, stillSet: () => boolean, clear: () => void) =>
    new SearchFilterChipsItem(label, true, () => {
      // Looks at the filter at the time of the tap, not at the value seen when the chip was built.
      // If the value is gone, nothing is edited and no new search is requested.
      if (!stillSet()) {
        actions.openFilters();
        return;
      }
      clear();
      actions.changed();
    });
  // For ranges, which need no check: setting bounds to -1 twice has the same result. The change is
  // reported either way.
  const plain = (label: string, clear: () => void) =>
    new SearchFilterChipsItem(label, true, () => {
      clear();
      actions.changed();
    });

  if (filter.noeMoamele !== '')
    chips.push(
      checked(
        filter.noeMoamele,
        () => filter.noeMoamele !== '',
        () => (filter.noeMoamele = ''),
      ),
    );
  // Clearing a list assigns a new empty array, so an array that was handed to the filter keeps its
  // contents.
  if (filter.noeMelk.length > 0)
    chips.push(
      checked(
        ChipsTexts.noeMelk,
        () => filter.noeMelk.length > 0,
        () => (filter.noeMelk = []),
      ),
    );
  if (isCity(filter.shahr))
    chips.push(
      checked(
        ChipsTexts.shahr,
        () => filter.shahr !== '',
        () => {
          // Districts belong to the city, so both go in one tap and one change report.
          filter.shahr = '';
          filter.mahdode = [];
        },
      ),
    );
  // Asks only for a non-empty city text, so districts under the placeholder city still get their
  // chip although the city itself gets none.
  if (filter.shahr !== '' && filter.mahdode.length > 0)
    chips.push(
      checked(
        ChipsTexts.mahdode,
        () => filter.mahdode.length > 0,
        () => (filter.mahdode = []),
      ),
    );
  // One chip stands for both bounds. With 100 and -1 it appears because of the lower bound, and a
  // tap leaves -1 and -1.
  if (filter.fromMasahat !== -1 || filter.toMasahat !== -1)
    chips.push(plain(ChipsTexts.masahat, () => ([filter.fromMasahat, filter.toMasahat] = [-1, -1])));
  if (filter.fromGheymat !== -1 || filter.toGheymat !== -1)
    chips.push(plain(ChipsTexts.gheymat, () => ([filter.fromGheymat, filter.toGheymat] = [-1, -1])));
  if (filter.fromRahn !== -1 || filter.toRahn !== -1)
    chips.push(plain(ChipsTexts.rahn, () => ([filter.fromRahn, filter.toRahn] = [-1, -1])));
  if (filter.fromEjare !== -1 || filter.toEjare !== -1)
    chips.push(plain(ChipsTexts.ejare, () => ([filter.fromEjare, filter.toEjare] = [-1, -1])));
  if (filter.tedadVahed.length > 0)
    chips.push(
      checked(
        ChipsTexts.tedadVahed,
        () => filter.tedadVahed.length > 0,
        () => (filter.tedadVahed = []),
      ),
    );
  if (filter.tedadKhab.length > 0)
    chips.push(
      checked(
        ChipsTexts.tedadKhab,
        () => filter.tedadKhab.length > 0,
        () => (filter.tedadKhab = []),
      ),
    );
  // Only the exact value for a required facility gives a chip; one marked as not required is left
  // out, in line with the in-force test.
  if (filter.anbar === FACILITY_HAS)
    chips.push(
      checked(
        ChipsTexts.anbar,
        () => filter.anbar !== '',
        () => (filter.anbar = ''),
      ),
    );
  if (filter.parking === FACILITY_HAS)
    chips.push(
      checked(
        ChipsTexts.parking,
        () => filter.parking !== '',
        () => (filter.parking = ''),
      ),
    );
  if (filter.asansor === FACILITY_HAS)
    chips.push(
      checked(
        ChipsTexts.asansor,
        () => filter.asansor !== '',
        () => (filter.asansor = ''),
      ),
    );
  if (filter.fromSen !== -1 || filter.toSen !== -1)
    chips.push(plain(ChipsTexts.seneBana, () => ([filter.fromSen, filter.toSen] = [-1, -1])));
  if (filter.namayesh !== '')
    chips.push(
      checked(
        ChipsTexts.filesOf + filter.namayesh,
        () => filter.namayesh !== '',
        () => (filter.namayesh = ''),
      ),
    );
  return chips;
}

/** The filter after a choice s in the sort dialog. */
/** With no filter and no sort order left, the search is a text search again. */
export function endAdvancedWhenNoFilter(filter: SearchFilter): void {
  // Only ever lowers the flag, and has to run after the fields were cleared. If the last chip is
  // removed and no sort order is set, the flag turns false; with a sort order left it stays.
  if (!isFilterInForce(filter)) filter.isAdvanced = false;
}

/**
 * Edits the filter in place and marks the search as advanced even when the choice is no order.
 */
export function applySortChoice(filter: SearchFilter, choice: SortByType): void {
  filter.isAdvanced = true;
  filter.sortBy = choice;
  // A real sort order needs a deal type to go with it, so an empty one becomes sale; a deal type
  // already chosen is kept. Choosing no order adds nothing, otherwise dropping the sort would
  // leave a new filter behind.
  if (filter.noeMoamele === '' && choice !== SortByType.nothing) filter.noeMoamele = DEAL_SALE;
}
