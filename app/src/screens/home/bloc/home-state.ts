/*
 * Holds the states of the home list: not read yet, read and empty, or read with records; kind
 * tells them apart.
 */
import type { SeenHistory } from '@/model/boxes/seen-history';

export class HomeInitial {
  readonly kind = 'HomeInitial' as const;
}

export class HomeEmpty {
  readonly kind = 'HomeEmpty' as const;
}

export class HomeHistoryLoaded {
  readonly kind = 'HomeHistoryLoaded' as const;
  /** Newest first. */
  constructor(readonly history: readonly SeenHistory[]) {}
}

export type HomeState = HomeInitial | HomeEmpty | HomeHistoryLoaded;
