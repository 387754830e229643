/**
 * Tells the chosen-day list to show its empty state, or to load one day's reminders.
 */
export class RemindersByDateStarted {
  readonly kind = 'RemindersByDateStarted' as const;
}

export class RemindersByDateSearch {
  readonly kind = 'RemindersByDateSearch' as const;
  /** Any moment of the wanted day. */
  constructor(readonly day: Date) {}
}

export type RemindersByDateEvent = RemindersByDateStarted | RemindersByDateSearch;
