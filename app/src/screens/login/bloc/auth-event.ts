/**
 * Carries the two sign-in requests from the screen to the bloc, which uses the classes as handler
 * keys.
 */
export class AuthCheckEstateCode {
  readonly kind = 'AuthCheckEstateCode';
  constructor(readonly codeAmlak: number) {}
}

export class AuthLogin {
  readonly kind = 'AuthLogin';
  /** `imei` carries the device identifier. */
  constructor(
    readonly userId: number,
    readonly password: string,
    readonly imei: string,
  ) {}
}

export type AuthEvent = AuthCheckEstateCode | AuthLogin;
