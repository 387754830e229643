import type { AmlakInfo } from '@/model/amlak-info';
import type { AppException } from '@/model/general/app-exception';

export class AmlakInfoInitial {
  readonly kind = 'AmlakInfoInitial' as const;
}

export class AmlakInfoLoading {
  readonly kind = 'AmlakInfoLoading' as const;
}

export class AmlakInfoLoaded {
  readonly kind = 'AmlakInfoLoaded' as const;
  constructor(readonly info: AmlakInfo) {}
}

export class AmlakInfoError {
  readonly kind = 'AmlakInfoError' as const;
  constructor(readonly exception: AppException) {}
}

export type AmlakInfoState = AmlakInfoInitial | AmlakInfoLoading | AmlakInfoLoaded | AmlakInfoError;
