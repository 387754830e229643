import type { AppException } from '@/model/general/app-exception';
import type { MelkCard } from '@/model/melk/melk-card';

export class FavInitial {
  readonly kind = 'FavInitial' as const;
}

export class FavLoading {
  readonly kind = 'FavLoading' as const;
}

export class FavLoaded {
  readonly kind = 'FavLoaded' as const;
  constructor(
    readonly listings: readonly MelkCard[],
    readonly hasNext: boolean,
    /** All favorites on the server, over every page. */
    readonly count: number,
  ) {}
}

export class FavEmpty {
  readonly kind = 'FavEmpty' as const;
}

export class FavError {
  readonly kind = 'FavError' as const;
  constructor(readonly error: AppException) {}
}

export class FavDeleteSuccess {
  readonly kind = 'FavDeleteSuccess' as const;
  constructor(
    readonly message: string,
    /** The Listing whose mark changed, and whether the change can be taken back (a removal, not its undo). */
    readonly codeMelk = '',
    readonly undoable = false,
  ) {}
}

export type FavState = FavInitial | FavLoading | FavLoaded | FavEmpty | FavError | FavDeleteSuccess;
