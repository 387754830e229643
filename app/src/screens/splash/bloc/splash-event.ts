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

/** The checks left for later by a start without the server, run again while they cannot get through. */
export class SplashDeferredChecks {
  readonly kind = 'SplashDeferredChecks';
}

export type SplashEvent =
  SplashCheckAlarms | SplashCheckLastVersion | SplashTryAgain | SplashTokenCheckValidity | SplashDeferredChecks;
