/*
 * Describes a day's reminder list as a union of five states told apart by the literal `kind`.
 * Checking `kind` narrows the union, and only the loaded state carries reminders, so they can't be
 * read before that check.
 */
import type { Reminder } from '@/model/boxes/reminder';

export class RemindersByDateInitial {
  readonly kind = 'RemindersByDateInitial' as const;
}

export class RemindersByDateLoading {
  readonly kind = 'RemindersByDateLoading' as const;
}

export class RemindersByDateLoaded {
  readonly kind = 'RemindersByDateLoaded' as const;
  /** Newest first. */
  constructor(readonly reminders: readonly Reminder[]) {}
}

export class RemindersByDateEmpty {
  readonly kind = 'RemindersByDateEmpty' as const;
}

/** The store could not be read; the list offers a retry. */
export class RemindersByDateError {
  readonly kind = 'RemindersByDateError' as const;
}

export type RemindersByDateState =
  RemindersByDateInitial | RemindersByDateLoading | RemindersByDateLoaded | RemindersByDateEmpty | RemindersByDateError;
