export class MelkByUserStarted {
  readonly kind = 'MelkByUserStarted' as const;
  constructor(
    /** The Consultant's `id`, a text. */
    readonly id: string,
    readonly page: number,
  ) {}
}

export type MelkByUserEvent = MelkByUserStarted;
