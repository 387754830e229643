import type { Reminder } from '@/model/boxes/reminder';

export class AllRemindersInitial {
  readonly kind = 'AllRemindersInitial' as const;
}

export class AllRemindersLoaded {
  readonly kind = 'AllRemindersLoaded' as const;
  /** Newest first. */
  constructor(readonly reminders: readonly Reminder[]) {}
}

export class AllRemindersEmpty {
  readonly kind = 'AllRemindersEmpty' as const;
}

/** The store could not be read; the list offers a retry. */
export class AllRemindersError {
  readonly kind = 'AllRemindersError' as const;
}

export type AllRemindersState = AllRemindersInitial | AllRemindersLoaded | AllRemindersEmpty | AllRemindersError;
