/**
 * Asks PublicPlacesBloc for one page; the first is page 1.
 */
export class PubStarted {
  readonly kind = 'PubStarted' as const;
  constructor(readonly page: number) {}
}

export type PublicPlacesEvent = PubStarted;
