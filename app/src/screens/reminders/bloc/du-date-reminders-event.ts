/**
 * Asks for a fresh read of due reminders; carries no data.
 */
export class DuDateRemindersStarted {
  readonly kind = 'DuDateRemindersStarted' as const;
}

export type DuDateRemindersEvent = DuDateRemindersStarted;
