import type { AppException } from '@/model/general/app-exception';
import type { Location } from '@/model/melk/location';

export class DefaultCityInitial {
  readonly kind = 'DefaultCityInitial' as const;
}

export class DefaultCityCurrentLoaded {
  readonly kind = 'DefaultCityCurrentLoaded' as const;
  constructor(
    readonly name: string,
    /** The stored city itself, so the page's picker can stand on it; none when no city is stored. */
    readonly city?: Location,
  ) {}
}

export class DefaultCityShahrListLoaded {
  readonly kind = 'DefaultCityShahrListLoaded' as const;
  /** In the server's order. */
  constructor(readonly cities: readonly Location[]) {}
}

export class DefaultCityShowMessage {
  readonly kind = 'DefaultCityShowMessage' as const;
  constructor(readonly message: string) {}
}

export class DefaultCityError {
  readonly kind = 'DefaultCityError' as const;
  constructor(readonly exception: AppException) {}
}

export type DefaultCityState =
  | DefaultCityInitial
  | DefaultCityCurrentLoaded
  | DefaultCityShahrListLoaded
  | DefaultCityShowMessage
  | DefaultCityError;
