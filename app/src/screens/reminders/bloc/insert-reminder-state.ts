/**
 * Separates an insert bloc that was just created from one that has reported a save.
 */
export class InsertReminderInitial {
  readonly kind = 'InsertReminderInitial' as const;
}

export class InsertReminderSuccess {
  readonly kind = 'InsertReminderSuccess' as const;
}

export type InsertReminderState = InsertReminderInitial | InsertReminderSuccess;
