import type { SearchHistory } from '@/model/boxes/search-history';
import type { AppException } from '@/model/general/app-exception';
import type { MelkCard } from '@/model/melk/melk-card';

export class SearchInitial {
  readonly kind = 'SearchInitial' as const;
}

export class SearchTextEmpty {
  readonly kind = 'SearchTextEmpty' as const;
}

export class SearchLoading {
  readonly kind = 'SearchLoading' as const;
}

/** The answer is page 1: the screen starts its list afresh. */
export class SearchResetPaging {
  readonly kind = 'SearchResetPaging' as const;
}

export class SearchResultLoaded {
  readonly kind = 'SearchResultLoaded' as const;
  constructor(
    readonly listings: readonly MelkCard[],
    readonly hasNext: boolean,
    readonly count: number,
    readonly currentPage: number,
    readonly nextPage: number,
    /** Set when this is the device's copy, shown because the server cannot be reached. */
    readonly savedAt?: number,
  ) {}
}

export class SearchResultEmpty {
  readonly kind = 'SearchResultEmpty' as const;
}

export class SearchError {
  readonly kind = 'SearchError' as const;
  constructor(readonly error: AppException) {}
}

export class SearchHistoryLoaded {
  readonly kind = 'SearchHistoryLoaded' as const;
  /** Newest first. */
  constructor(readonly history: readonly SearchHistory[]) {}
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
