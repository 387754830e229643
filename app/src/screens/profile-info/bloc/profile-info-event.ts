/**
 * Payload-free events that both trigger a profile load, told apart by `kind`.
 */
export class ProfileInfoStarted {
  readonly kind = 'ProfileInfoStarted' as const;
}

export class ProfileInfoTryAgain {
  readonly kind = 'ProfileInfoTryAgain' as const;
}

export type ProfileInfoEvent = ProfileInfoStarted | ProfileInfoTryAgain;
