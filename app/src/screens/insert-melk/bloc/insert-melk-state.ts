/*
 * Defines the states the insert wizard can be in, as one class per state joined in the
 * `InsertMelkState` union. A consumer tells them apart by the literal `kind` and then reads the
 * data that state carries, such as the option lists for a step or the `AppException` of a failure.
 * The instances hold readonly fields, so a change is expressed as a new state object.
 */
import type { LoadedDraft } from '@/model/boxes/wizard-draft';
import type { AppException } from '@/model/general/app-exception';
import type { Location } from '@/model/melk/location';

export class InsertMelkInitial {
  readonly kind = 'InsertMelkInitial' as const;
}

export class InsLoading {
  readonly kind = 'InsLoading' as const;
}

/**
 * Has the same shape as the step 2 and step 5 failure classes, so `kind` is what keeps the
 * compiler from treating them as interchangeable.
 */
export class InsError {
  readonly kind = 'InsError' as const;
  constructor(readonly error: AppException) {}
}

export class InsAttrsLoaded {
  readonly kind = 'InsAttrsLoaded' as const;
  /** The kept draft the steps continue, when the consultant chose to. */
  constructor(readonly draft?: LoadedDraft) {}
}

export class InsStep1Loaded {
  readonly kind = 'InsStep1Loaded' as const;
  constructor(readonly noeMelkList: readonly string[]) {}
}

export class InsStep2Loaded {
  readonly kind = 'InsStep2Loaded' as const;
  /**
   * Three adjacent lists and then two adjacent places share a type, so the compiler accepts them
   * in a swapped order. Keep province, city, district when constructing this.
   */
  constructor(
    readonly isForush: boolean,
    readonly ostanList: readonly Location[],
    readonly shahrList: readonly Location[],
    readonly mahdodeList: readonly Location[],
    readonly defaultOstan: Location,
    readonly defaultShahr: Location,
  ) {}
}

export class InsStep2Error {
  readonly kind = 'InsStep2Error' as const;
  constructor(readonly error: AppException) {}
}

export class InsStep3Loaded {
  readonly kind = 'InsStep3Loaded' as const;
  /**
   * All three lists have the same type; a mixed-up argument order compiles and shows the wrong
   * options.
   */
  constructor(
    readonly jahatList: readonly string[],
    readonly namaList: readonly string[],
    readonly servisAshpazKhaneList: readonly string[],
  ) {}
}

export class InsStep4Loaded {
  readonly kind = 'InsStep4Loaded' as const;
  constructor(readonly emkanatList: readonly string[]) {}
}

export class InsStep5Loaded {
  readonly kind = 'InsStep5Loaded' as const;
}

export class InsImageUploadedSuccessfully {
  readonly kind = 'InsImageUploadedSuccessfully' as const;
  constructor(readonly fileName: string) {}
}

export class InsStep5UploadError {
  readonly kind = 'InsStep5UploadError' as const;
  constructor(readonly error: AppException) {}
}

export class InsMelkInsertedSuccessfully {
  readonly kind = 'InsMelkInsertedSuccessfully' as const;
}

export class InsStep5InsertMelkFailure {
  readonly kind = 'InsStep5InsertMelkFailure' as const;
  constructor(readonly error: AppException) {}
}

/** A draft of this consultant is kept: the frame asks whether to continue it. */
export class InsDraftFound {
  readonly kind = 'InsDraftFound' as const;
}

/**
 * A new state class has to be added here before code typed with this union can accept it or narrow
 * to it by `kind`.
 */
export type InsertMelkState =
  | InsertMelkInitial
  | InsLoading
  | InsError
  | InsAttrsLoaded
  | InsStep1Loaded
  | InsStep2Loaded
  | InsStep2Error
  | InsStep3Loaded
  | InsStep4Loaded
  | InsStep5Loaded
  | InsImageUploadedSuccessfully
  | InsStep5UploadError
  | InsMelkInsertedSuccessfully
  | InsStep5InsertMelkFailure
  | InsDraftFound;
