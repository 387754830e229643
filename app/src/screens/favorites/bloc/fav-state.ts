import type { AppException } from '@/model/general/app-exception';
import type { MelkCard } from '@/model/melk/melk-card';

export class FavInitial {
  readonly kind = 'FavInitial' as const;
}

export class FavLoading {
  readonly kind = 'FavLoading' as const;
}

export class FavLoaded {
  readonly kind = 'FavLoaded' as const;
  constructor(
    readonly listings: readonly MelkCard[],
    readonly hasNext: boolean,
    /** All favorites on the server, over every page. */
    readonly count: number,
    /** Set when this is the device's copy, shown because the server cannot be reached. */
    readonly savedAt?: number,
    /** A page 1: it replaces the list drawn instead of adding to it. */
    readonly replaces = false,
  ) {}
}

export class FavEmpty {
  readonly kind = 'FavEmpty' as const;
}

export class FavError {
  readonly kind = 'FavError' as const;
  constructor(readonly error: AppException) {}
}

export class FavDeleteSuccess {
  readonly kind = 'FavDeleteSuccess' as const;
  constructor(
    readonly message: string,
    /** The Listing whose mark changed, and whether the change can be taken back (a removal, not its undo). */
    readonly codeMelk = '',
    readonly undoable = false,
  ) {}
}

/** A removal without the server: it waits to be sent, and the card leaves the list now. */
export class FavDeleteWaiting {
  readonly kind = 'FavDeleteWaiting' as const;
  constructor(readonly codeMelk: string) {}
}

/** A removal the server refused or failed; the list stays as it is. */
export class FavDeleteFailed {
  readonly kind = 'FavDeleteFailed' as const;
  constructor(readonly message: string) {}
}

export type FavState =
  FavInitial | FavLoading | FavLoaded | FavEmpty | FavError | FavDeleteSuccess | FavDeleteWaiting | FavDeleteFailed;
