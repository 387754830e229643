/*
 * Carries the screen's requests to the search controller, which picks a handler by class. A search
 * holds its filter by reference, so later changes to that object show through, and its page
 * numbers start at 1.
 */
import type { SearchFilter } from '@/model/search/search-filter';

export class Search {
  readonly kind = 'Search' as const;
  constructor(
    readonly filter: SearchFilter,
    readonly page: number,
  ) {}
}

/** The error view's retry: like `Search`, and always with the loading view first. */
export class SearchTryAgain {
  readonly kind = 'SearchTryAgain' as const;
  constructor(
    readonly filter: SearchFilter,
    readonly page: number,
  ) {}
}

export class SearchRemoveHistory {
  readonly kind = 'SearchRemoveHistory' as const;
  constructor(readonly text: string) {}
}

export class GetSearchHistory {
  readonly kind = 'GetSearchHistory' as const;
}

export type SearchEvent = Search | SearchTryAgain | SearchRemoveHistory | GetSearchHistory;
