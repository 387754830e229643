/**
 * Asks for a fresh read of the reminders; carries no data.
 */
export class AllRemindersStarted {
  readonly kind = 'AllRemindersStarted' as const;
}

export type AllRemindersEvent = AllRemindersStarted;
