export class FavStarted {
  readonly kind = 'FavStarted' as const;
  constructor(readonly page: number) {}
}

export class FavIconClicked {
  readonly kind = 'FavIconClicked' as const;
  constructor(readonly codeMelk: string) {}
}

/** The undo of a removal: marks the Listing again. */
export class FavUndoRemoval {
  readonly kind = 'FavUndoRemoval' as const;
  constructor(readonly codeMelk: string) {}
}

export type FavEvent = FavStarted | FavIconClicked | FavUndoRemoval;
