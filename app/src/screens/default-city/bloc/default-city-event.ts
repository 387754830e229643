import type { Location } from '@/model/melk/location';

/** Reports the stored default city. */
export class DefaultCityGetCurrent {
  readonly kind = 'DefaultCityGetCurrent' as const;
}

/** Loads the cities of the Agency's province. */
export class DefaultCityGetShahrList {
  readonly kind = 'DefaultCityGetShahrList' as const;
}

export class DefaultCityTryAgain {
  readonly kind = 'DefaultCityTryAgain' as const;
}

/** Stores `city` as the default city; the placeholder (empty id) clears it. */
export class DefaultCitySaveChanges {
  readonly kind = 'DefaultCitySaveChanges' as const;
  constructor(readonly city: Location) {}
}

export type DefaultCityEvent =
  DefaultCityGetCurrent | DefaultCityGetShahrList | DefaultCityTryAgain | DefaultCitySaveChanges;
