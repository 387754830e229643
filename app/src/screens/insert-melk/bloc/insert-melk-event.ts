import type { WizardDraftContent } from '@/model/boxes/wizard-draft';
import type { Step1Part, Step2Part, Step3Part, Step4Part, Step5Part } from './step-parts';

export class InsStarted {
  readonly kind = 'InsStarted' as const;
}

export class InsStep1Started {
  readonly kind = 'InsStep1Started' as const;
}

export class InsStep1Completed {
  readonly kind = 'InsStep1Completed' as const;
  constructor(readonly part: Step1Part) {}
}

export class InsStep2Started {
  readonly kind = 'InsStep2Started' as const;
}

export class InsOstanSelected {
  readonly kind = 'InsOstanSelected' as const;
  constructor(readonly id: string) {}
}

export class InsShahrSelected {
  readonly kind = 'InsShahrSelected' as const;
  constructor(readonly id: string) {}
}

export class InsStep2Completed {
  readonly kind = 'InsStep2Completed' as const;
  constructor(readonly part: Step2Part) {}
}

export class InsStep3Started {
  readonly kind = 'InsStep3Started' as const;
}

export class InsStep3Completed {
  readonly kind = 'InsStep3Completed' as const;
  constructor(readonly part: Step3Part) {}
}

export class InsStep4Started {
  readonly kind = 'InsStep4Started' as const;
}

export class InsStep4Completed {
  readonly kind = 'InsStep4Completed' as const;
  constructor(readonly part: Step4Part) {}
}

export class InsUploadImage {
  readonly kind = 'InsUploadImage' as const;
  constructor(readonly path: string) {}
}

export class InsStep5Completed {
  readonly kind = 'InsStep5Completed' as const;
  constructor(readonly part: Step5Part) {}
}

/** The consultant's answer to the kept draft: continue it, or start a new listing (the draft is deleted). */
export class InsDraftAnswered {
  readonly kind = 'InsDraftAnswered' as const;
  constructor(readonly resume: boolean) {}
}

/** What the steps hold now, to be kept as the draft. */
export class InsDraftChanged {
  readonly kind = 'InsDraftChanged' as const;
  constructor(readonly content: WizardDraftContent) {}
}

/** A photo was picked: its bytes are kept with the draft under `id`. */
export class InsDraftPhotoPicked {
  readonly kind = 'InsDraftPhotoPicked' as const;
  constructor(
    readonly id: string,
    readonly path: string,
  ) {}
}

export class InsDraftPhotoRemoved {
  readonly kind = 'InsDraftPhotoRemoved' as const;
  constructor(readonly id: string) {}
}

/** The chosen province's cities and the chosen city's districts, for a continued draft. */
export class InsDraftPlacesRestored {
  readonly kind = 'InsDraftPlacesRestored' as const;
  constructor(
    readonly ostanId: string,
    readonly shahrId: string,
  ) {}
}

/** The wizard is left on purpose: the draft goes. */
export class InsDraftDiscarded {
  readonly kind = 'InsDraftDiscarded' as const;
}

export type InsertMelkEvent =
  | InsStarted
  | InsStep1Started
  | InsStep1Completed
  | InsStep2Started
  | InsOstanSelected
  | InsShahrSelected
  | InsStep2Completed
  | InsStep3Started
  | InsStep3Completed
  | InsStep4Started
  | InsStep4Completed
  | InsUploadImage
  | InsStep5Completed
  | InsDraftAnswered
  | InsDraftChanged
  | InsDraftPhotoPicked
  | InsDraftPhotoRemoved
  | InsDraftPlacesRestored
  | InsDraftDiscarded;
