import type { Reminder } from '@/model/boxes/reminder';

export class DuDateRemindersInitial {
  readonly kind = 'DuDateRemindersInitial' as const;
}

export class DuDateRemindersLoaded {
  readonly kind = 'DuDateRemindersLoaded' as const;
  /** Newest first. */
  constructor(readonly reminders: readonly Reminder[]) {}
}

export class DuDateRemindersEmpty {
  readonly kind = 'DuDateRemindersEmpty' as const;
}

/** The store could not be read; the list offers a retry. */
export class DuDateRemindersError {
  readonly kind = 'DuDateRemindersError' as const;
}

export type DuDateRemindersState =
  DuDateRemindersInitial | DuDateRemindersLoaded | DuDateRemindersEmpty | DuDateRemindersError;
