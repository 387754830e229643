/*
 * Lists the stages of a sign-out for the dialog, as a union told apart by `kind`; only the error
 * carries data.
 */
import type { AppException } from '@/model/general/app-exception';

export class LogoutInitial {
  readonly kind = 'LogoutInitial';
}

export class LogoutLoading {
  readonly kind = 'LogoutLoading';
}

export class LogoutSuccess {
  readonly kind = 'LogoutSuccess';
}

export class LogoutError {
  readonly kind = 'LogoutError';
  constructor(readonly exception: AppException) {}
}

export type LogoutState = LogoutInitial | LogoutLoading | LogoutSuccess | LogoutError;
