import { INITIAL_LISTINGS, type ListingsList } from '@/bloc/listings-list';
import type { SearchHistory } from '@/model/boxes/search-history';

/** Every search state carries the results as the controller has merged them so far. */
abstract class WithResults {
  constructor(readonly results: ListingsList) {}
}

export class SearchInitial extends WithResults {
  readonly kind = 'SearchInitial' as const;
  constructor() {
    super(INITIAL_LISTINGS);
  }
}

export class SearchTextEmpty extends WithResults {
  readonly kind = 'SearchTextEmpty' as const;
}

export class SearchLoading extends WithResults {
  readonly kind = 'SearchLoading' as const;
}

/** The answer is page 1: the results start afresh with the state that follows. */
export class SearchResetPaging extends WithResults {
  readonly kind = 'SearchResetPaging' as const;
}

export class SearchResultLoaded extends WithResults {
  readonly kind = 'SearchResultLoaded' as const;
  /** Every page merged so far. */
  get listings() {
    return this.results.items;
  }
}

export class SearchResultEmpty extends WithResults {
  readonly kind = 'SearchResultEmpty' as const;
}

export class SearchError extends WithResults {
  readonly kind = 'SearchError' as const;
}

export class SearchHistoryLoaded extends WithResults {
  readonly kind = 'SearchHistoryLoaded' as const;
  constructor(
    results: ListingsList,
    /** Newest first. */
    readonly history: readonly SearchHistory[],
  ) {
    super(results);
  }
}

export type SearchState =
  | SearchInitial
  | SearchTextEmpty
  | SearchLoading
  | SearchResetPaging
  | SearchResultLoaded
  | SearchResultEmpty
  | SearchError
  | SearchHistoryLoaded;
