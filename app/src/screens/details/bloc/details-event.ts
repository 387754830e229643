/**
 * Carry the page's requests to `DetailsBloc`, where `codeMelk` names the listing to open or
 * toggle.
 */
export class DetailsStarted {
  readonly kind = 'DetailsStarted' as const;
  constructor(readonly codeMelk: string) {}
}

export class DetailsFavIconClicked {
  readonly kind = 'DetailsFavIconClicked' as const;
  constructor(readonly codeMelk: string) {}
}

export type DetailsEvent = DetailsStarted | DetailsFavIconClicked;
