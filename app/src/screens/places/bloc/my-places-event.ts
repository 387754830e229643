/**
 * Asks MyPlacesBloc for one page, with 1 as the first.
 */
export class MyPlacesStarted {
  readonly kind = 'MyPlacesStarted' as const;
  constructor(readonly page: number) {}
}

export type MyPlacesEvent = MyPlacesStarted;
