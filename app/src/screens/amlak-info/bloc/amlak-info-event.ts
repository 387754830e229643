export class AmlakInfoStarted {
  readonly kind = 'AmlakInfoStarted' as const;
}

export class AmlakInfoTryAgain {
  readonly kind = 'AmlakInfoTryAgain' as const;
}

export type AmlakInfoEvent = AmlakInfoStarted | AmlakInfoTryAgain;
