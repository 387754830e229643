import type { Reminder } from '@/model/boxes/reminder';

export class TodayRemindersInitial {
  readonly kind = 'TodayRemindersInitial' as const;
}

export class TodayRemindersLoaded {
  readonly kind = 'TodayRemindersLoaded' as const;
  /** Newest first. */
  constructor(readonly reminders: readonly Reminder[]) {}
}

export class TodayRemindersEmpty {
  readonly kind = 'TodayRemindersEmpty' as const;
}

/** The store could not be read; the list offers a retry. */
export class TodayRemindersError {
  readonly kind = 'TodayRemindersError' as const;
}

export type TodayRemindersState =
  TodayRemindersInitial | TodayRemindersLoaded | TodayRemindersEmpty | TodayRemindersError;
