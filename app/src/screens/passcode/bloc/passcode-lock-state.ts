/*
 * Outcomes that PasscodeLockBloc emits, told apart by their literal kind. Except for the error
 * they carry no data, so without kind TypeScript would treat them as the same shape.
 */
import type { AppException } from '@/model/general/app-exception';

export class PasscodeLockInitial {
  readonly kind = 'PasscodeLockInitial';
}

export class PasscodeLockExist {
  readonly kind = 'PasscodeLockExist';
}

export class PasscodeLockNotExist {
  readonly kind = 'PasscodeLockNotExist';
}

export class PasscodeLockSavedSuccessfully {
  readonly kind = 'PasscodeLockSavedSuccessfully';
}

export class PasscodeLockRemovedSuccessfully {
  readonly kind = 'PasscodeLockRemovedSuccessfully';
}

export class PasscodeLockOldPassIsWrong {
  readonly kind = 'PasscodeLockOldPassIsWrong';
}

export class PasscodeLockCurrentPassIsWrong {
  readonly kind = 'PasscodeLockCurrentPassIsWrong';
}

/**
 * Stands for a failed read, comparison or write, not for a wrong passcode, which has states of its
 * own.
 */
export class PasscodeLockError {
  readonly kind = 'PasscodeLockError';
  constructor(readonly exception: AppException) {}
}

export type PasscodeLockState =
  | PasscodeLockInitial
  | PasscodeLockExist
  | PasscodeLockNotExist
  | PasscodeLockSavedSuccessfully
  | PasscodeLockRemovedSuccessfully
  | PasscodeLockOldPassIsWrong
  | PasscodeLockCurrentPassIsWrong
  | PasscodeLockError;
