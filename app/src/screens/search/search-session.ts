import { SearchFilter } from '@/model/search/search-filter';

/**
 * What the search screen shares with the filter chips and the filters screen for the
 * whole app run: the one filter, and the mark that makes the next drawing of the results
 * start a new search.
 */
export class SearchSession {
  filter = new SearchFilter();
  searchOnNextDraw = false;
}
