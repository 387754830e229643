import type { AppException } from '@/model/general/app-exception';
import type { MelkCard } from '@/model/melk/melk-card';

export class PublicPlacesInitial {
  readonly kind = 'PublicPlacesInitial' as const;
}

export class PubLoading {
  readonly kind = 'PubLoading' as const;
}

export class PubLoaded {
  readonly kind = 'PubLoaded' as const;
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

export class PubEmpty {
  readonly kind = 'PubEmpty' as const;
}

export class PubError {
  readonly kind = 'PubError' as const;
  constructor(readonly error: AppException) {}
}

export type PublicPlacesState = PublicPlacesInitial | PubLoading | PubLoaded | PubEmpty | PubError;
