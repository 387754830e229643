export class DetailsStarted {
  readonly kind = 'DetailsStarted' as const;
  constructor(readonly codeMelk: string) {}
}

export class DetailsFavIconClicked {
  readonly kind = 'DetailsFavIconClicked' as const;
  /** `isfav`: the mark the consultant chose by this tap, as the heart now shows it. */
  constructor(
    readonly codeMelk: string,
    readonly isfav?: boolean,
  ) {}
}

/** A waiting favourite choice was sent and the server now agrees with it. */
export class DetailsFavoriteSent {
  readonly kind = 'DetailsFavoriteSent' as const;
  constructor(
    readonly codeMelk: string,
    readonly isfav: boolean,
  ) {}
}

export type DetailsEvent = DetailsStarted | DetailsFavIconClicked | DetailsFavoriteSent;
