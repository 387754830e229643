import type { ListingsList } from '@/bloc/listings-list';

/** The favorites, after any step of a page: its status says which. */
export class FavPaged {
  readonly kind = 'FavPaged' as const;
  constructor(readonly list: ListingsList) {}
}

/** A removal (or its undo) the server made; the list reloads from page 1. */
export class FavDeleteSuccess {
  readonly kind = 'FavDeleteSuccess' as const;
  constructor(
    readonly list: ListingsList,
    readonly message: string,
    /** The Listing whose mark changed, and whether the change can be taken back (a removal, not its undo). */
    readonly codeMelk = '',
    readonly undoable = false,
  ) {}
}

/** A removal without the server: it waits to be sent, and the card leaves the list now. */
export class FavDeleteWaiting {
  readonly kind = 'FavDeleteWaiting' as const;
  constructor(
    readonly list: ListingsList,
    readonly codeMelk: string,
  ) {}
}

/** A removal the server refused or failed; the list stays as it is. */
export class FavDeleteFailed {
  readonly kind = 'FavDeleteFailed' as const;
  constructor(
    readonly list: ListingsList,
    readonly message: string,
  ) {}
}

export type FavState = FavPaged | FavDeleteSuccess | FavDeleteWaiting | FavDeleteFailed;
