/**
 * Requests the splash screen adds to its controller, told apart by the literal `kind` that narrows
 * the `SplashEvent` union.
 */
export class SplashCheckAlarms {
  readonly kind = 'SplashCheckAlarms';
}

export class SplashCheckLastVersion {
  readonly kind = 'SplashCheckLastVersion';
}

export class SplashTryAgain {
  readonly kind = 'SplashTryAgain';
}

export class SplashTokenCheckValidity {
  readonly kind = 'SplashTokenCheckValidity';
}

export type SplashEvent = SplashCheckAlarms | SplashCheckLastVersion | SplashTryAgain | SplashTokenCheckValidity;
