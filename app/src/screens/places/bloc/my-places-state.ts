import type { AppException } from '@/model/general/app-exception';
import type { MelkCard } from '@/model/melk/melk-card';

export class MyPlacesInitial {
  readonly kind = 'MyPlacesInitial' as const;
}

export class MyPlacesLoading {
  readonly kind = 'MyPlacesLoading' as const;
}

export class MyPlacesLoaded {
  readonly kind = 'MyPlacesLoaded' as const;
  constructor(
    readonly listings: readonly MelkCard[],
    readonly hasNext: boolean,
    /** All matching Listings, over every page. */
    readonly count: number,
    /** Set when this is the device's copy, shown because the server cannot be reached. */
    readonly savedAt?: number,
    /** A page 1: it replaces the list drawn instead of adding to it. */
    readonly replaces = false,
  ) {}
}

/**
 * Also the answer to a later page without cards, not just to an empty first page.
 */
export class MyPlacesEmpty {
  readonly kind = 'MyPlacesEmpty' as const;
}

export class MyPlacesError {
  readonly kind = 'MyPlacesError' as const;
  constructor(readonly error: AppException) {}
}

export type MyPlacesState = MyPlacesInitial | MyPlacesLoading | MyPlacesLoaded | MyPlacesEmpty | MyPlacesError;
