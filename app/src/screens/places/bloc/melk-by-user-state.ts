import type { AppException } from '@/model/general/app-exception';
import type { MelkCard } from '@/model/melk/melk-card';

export class MelkByUserInitial {
  readonly kind = 'MelkByUserInitial' as const;
}

export class MelkByUserLoading {
  readonly kind = 'MelkByUserLoading' as const;
}

export class MelkByUserLoaded {
  readonly kind = 'MelkByUserLoaded' as const;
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

export class MelkByUserEmpty {
  readonly kind = 'MelkByUserEmpty' as const;
}

export class MelkByUserError {
  readonly kind = 'MelkByUserError' as const;
  constructor(readonly error: AppException) {}
}

export type MelkByUserState =
  MelkByUserInitial | MelkByUserLoading | MelkByUserLoaded | MelkByUserEmpty | MelkByUserError;
