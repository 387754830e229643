/**
 * Defines the two events `FiltersBloc` handles, each tagged with a literal `kind`.
 */
export class FiltersStarted {
  readonly kind = 'FiltersStarted' as const;
}

export class FiltersShahrSelected {
  readonly kind = 'FiltersShahrSelected' as const;
  /**
   * Empty for the placeholder city.
   */
  constructor(readonly shahrId: string) {}
}

export type FiltersEvent = FiltersStarted | FiltersShahrSelected;
