/*
 * Describes what the bloc can tell the sign-in screen, as a union told apart by `kind`, and
 * decides when two such states count as the same.
 */
import type { AppException } from '@/model/general/app-exception';
import type { RealEstateConsultant } from '@/model/real-estate-consultant';

export class AuthInitial {
  readonly kind = 'AuthInitial';
}

export class AuthLoading {
  readonly kind = 'AuthLoading';
}

export class AuthCheckCodeSuccess {
  readonly kind = 'AuthCheckCodeSuccess';
  constructor(readonly consultants: readonly RealEstateConsultant[]) {}
}

export class AuthLoginSuccess {
  readonly kind = 'AuthLoginSuccess';
}

export class AuthError {
  readonly kind = 'AuthError';
  constructor(readonly exception: AppException) {}
}

export type AuthState = AuthInitial | AuthLoading | AuthCheckCodeSuccess | AuthLoginSuccess | AuthError;

/**
 * Order counts: the same people in another order make a different list. The length test comes
 * first, so `b[i]!` stays within the array.
 */
function sameConsultants(a: readonly RealEstateConsultant[], b: readonly RealEstateConsultant[]): boolean {
  return (
    a.length === b.length &&
    a.every((c, i) => c.id === b[i]!.id && c.moshaver === b[i]!.moshaver && c.codeMoshaver === b[i]!.codeMoshaver)
  );
}

/** Sign-in states compare by value: an equal state is not emitted again. */
export function authStatesEqual(a: AuthState, b: AuthState): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'AuthCheckCodeSuccess') return sameConsultants(a.consultants, (b as AuthCheckCodeSuccess).consultants);
  if (a.kind === 'AuthError') return a.exception.message === (b as AuthError).exception.message;
  // The remaining kinds carry no data, so the same kind is enough.
  return true;
}
