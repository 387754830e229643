/*
 * The stages of a profile load, told apart by a literal `kind`. Checking it narrows the union, so
 * `info` is reachable only after success and `exception` only after a failure.
 */
import type { ProfileInfo } from '@/model/profile-info';
import type { AppException } from '@/model/general/app-exception';

export class ProfileInfoInitial {
  readonly kind = 'ProfileInfoInitial' as const;
}

export class ProfileInfoLoading {
  readonly kind = 'ProfileInfoLoading' as const;
}

export class ProfileInfoLoaded {
  readonly kind = 'ProfileInfoLoaded' as const;
  constructor(readonly info: ProfileInfo) {}
}

export class ProfileInfoError {
  readonly kind = 'ProfileInfoError' as const;
  constructor(readonly exception: AppException) {}
}

export type ProfileInfoState = ProfileInfoInitial | ProfileInfoLoading | ProfileInfoLoaded | ProfileInfoError;
