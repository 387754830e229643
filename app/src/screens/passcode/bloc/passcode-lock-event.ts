/**
 * Requests that PasscodeLockBloc handles, carrying passcodes exactly as given. Setting and
 * removing hold the same single field, so the literal kind is what keeps their types apart.
 */
export class PasscodeLockStarted {
  readonly kind = 'PasscodeLockStarted';
}

export class PasscodeLockSetNewPasscode {
  readonly kind = 'PasscodeLockSetNewPasscode';
  constructor(readonly passcode: string) {}
}

export class PasscodeLockChangePasscode {
  readonly kind = 'PasscodeLockChangePasscode';
  constructor(
    readonly old: string,
    readonly newPasscode: string,
  ) {}
}

export class PasscodeLockRemovePasscode {
  readonly kind = 'PasscodeLockRemovePasscode';
  constructor(readonly passcode: string) {}
}

export type PasscodeLockEvent =
  PasscodeLockStarted | PasscodeLockSetNewPasscode | PasscodeLockChangePasscode | PasscodeLockRemovePasscode;
