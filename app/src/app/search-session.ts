import type { ComponentType } from 'react';
import { SearchFilter } from '@/model/search/search-filter';

/** What the search screen gives the filter chips row drawn above its field. */
export interface SearchChipsRowProps {
  readonly session: SearchSession;
  /** Redraws the search screen (and so the chips). */
  readonly redraw: () => void;
  /** Starts the results afresh and searches again at the next drawing of the results. */
  readonly refreshSearch: () => void;
}

/**
 * What the search screen shares with the filter chips and the filters screen for the
 * whole app run: the one filter, and the mark that makes the next drawing of the results
 * start a new search.
 */
export class SearchSession {
  filter = new SearchFilter();
  searchOnNextDraw = false;
  /**
   * The text the search field shows. A new search (a chip, the sort, the filters) sends this
   * text, never one the field no longer shows.
   */
  boxText = '';

  /** The shared filter for a new search, holding the text the field shows. */
  filterForNewSearch(): SearchFilter {
    this.filter.searchText = this.boxText;
    return this.filter;
  }
  /** The chips row; the screen keeps its room empty while there is none. */
  chipsRow: ComponentType<SearchChipsRowProps> | undefined;
}
