/**
 * Carries the request to sign out; it needs no data.
 */
export class LogoutUser {
  readonly kind = 'LogoutUser';
}

export type LogoutEvent = LogoutUser;
