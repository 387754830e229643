/*
 * Defines the states `FiltersBloc` emits, joined in the `FiltersState` union. Each has a literal
 * `kind`, so checking it narrows the union and gives access to that state's lists or error.
 */
import type { AppException } from '@/model/general/app-exception';
import type { Location } from '@/model/melk/location';

export class FiltersInitial {
  readonly kind = 'FiltersInitial' as const;
}

/** The lists the filters screen chooses from. */
export class FiltersPrimaryLoaded {
  readonly kind = 'FiltersPrimaryLoaded' as const;
  constructor(
    readonly noeMelkList: readonly string[],
    readonly shahrList: readonly Location[],
    readonly mahdoodeList: readonly Location[],
    readonly defaultCity: Location,
  ) {}
}

/**
 * Carries only districts, so the types and cities from `FiltersPrimaryLoaded` are not repeated.
 */
export class FiltersMahdoodeLoaded {
  readonly kind = 'FiltersMahdoodeLoaded' as const;
  constructor(readonly mahdoodeList: readonly Location[]) {}
}

/** The placeholder city was picked: there are no districts to offer. */
export class FiltersErrorClearMahdoode {
  readonly kind = 'FiltersErrorClearMahdoode' as const;
}

/**
 * Emitted when districts for a selected city can't be loaded, including when offline.
 */
export class FiltersErrorNotFound {
  readonly kind = 'FiltersErrorNotFound' as const;
  constructor(readonly error: AppException) {}
}

/**
 * Emitted when a start fails; adding `FiltersStarted` again is the retry.
 */
export class FiltersErrorLoadingPrimaryAttrsWithTryAgain {
  readonly kind = 'FiltersErrorLoadingPrimaryAttrsWithTryAgain' as const;
  constructor(readonly error: AppException) {}
}

export type FiltersState =
  | FiltersInitial
  | FiltersPrimaryLoaded
  | FiltersMahdoodeLoaded
  | FiltersErrorClearMahdoode
  | FiltersErrorNotFound
  | FiltersErrorLoadingPrimaryAttrsWithTryAgain;
