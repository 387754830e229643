/*
 * Models each outcome of the start checks as a class of its own, told apart by the literal `kind`,
 * so a switch on it narrows the union to the class that carries the payload.
 */
import type { AppException } from '@/model/general/app-exception';
import type { UpdateInfo } from '@/model/update-info';

export class SplashInitial {
  readonly kind = 'SplashInitial';
}

/**
 * Leads on to the token check, not to the main screen; a version check that failed for a reason
 * other than the connection ends here too.
 */
export class SplashUpToDate {
  readonly kind = 'SplashUpToDate';
}

export class SplashForceUpdate {
  readonly kind = 'SplashForceUpdate';
  constructor(readonly updateInfo: UpdateInfo) {}
}

export class SplashTokenDoesNotExist {
  readonly kind = 'SplashTokenDoesNotExist';
}

export class SplashUserIsActive {
  readonly kind = 'SplashUserIsActive';
  /** The server could not be reached: the main screen opens with what the device holds, checked later. */
  constructor(readonly unchecked = false) {}
}

export class SplashUserNotActive {
  readonly kind = 'SplashUserNotActive';
  constructor(readonly message: string) {}
}

export class SplashError {
  readonly kind = 'SplashError';
  constructor(readonly exception: AppException) {}
}

export type SplashState =
  | SplashInitial
  | SplashUpToDate
  | SplashForceUpdate
  | SplashTokenDoesNotExist
  | SplashUserIsActive
  | SplashUserNotActive
  | SplashError;
