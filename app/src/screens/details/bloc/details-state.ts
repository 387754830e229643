import type { AppException } from '@/model/general/app-exception';
import type { MelkDetail } from '@/model/melk/melk-detail';

export class DetailsInitial {
  readonly kind = 'DetailsInitial' as const;
}

export class DetailsLoading {
  readonly kind = 'DetailsLoading' as const;
}

export class DetailsLoaded {
  readonly kind = 'DetailsLoaded' as const;
  /** `savedAt`: the device's copy shown because the server cannot be reached, last brought up to date then (ms). */
  constructor(
    readonly melk: MelkDetail,
    readonly savedAt?: number,
  ) {}
}

export class DetailsError {
  readonly kind = 'DetailsError' as const;
  constructor(readonly error: AppException) {}
}

/**
 * `message` is not empty when it comes from the bloc, which skips this state for an empty text.
 */
export class DetailsAddOrDeleteInterestSuccess {
  readonly kind = 'DetailsAddOrDeleteInterestSuccess' as const;
  constructor(readonly message: string) {}
}

/** What the heart shows: the server's mark, or a choice waiting to be sent (`waiting`). */
export class DetailsHeart {
  readonly kind = 'DetailsHeart' as const;
  constructor(
    readonly isfav: boolean,
    readonly waiting: boolean,
  ) {}
}

/** A heart tap the server refused or failed; the page stays and the heart shows the server's mark. */
export class DetailsFavoriteFailed {
  readonly kind = 'DetailsFavoriteFailed' as const;
  constructor(readonly message: string) {}
}

export type DetailsState =
  | DetailsInitial
  | DetailsLoading
  | DetailsLoaded
  | DetailsError
  | DetailsAddOrDeleteInterestSuccess
  | DetailsHeart
  | DetailsFavoriteFailed;
