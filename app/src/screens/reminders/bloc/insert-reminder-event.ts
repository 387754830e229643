import type { Reminder } from '@/model/boxes/reminder';

export class InsertReminderAdd {
  readonly kind = 'InsertReminderAdd' as const;
  constructor(readonly reminder: Reminder) {}
}

export class InsertReminderEdit {
  readonly kind = 'InsertReminderEdit' as const;
  /** Carries the `id` of the stored reminder it replaces. */
  constructor(readonly reminder: Reminder) {}
}

export class InsertReminderDelete {
  readonly kind = 'InsertReminderDelete' as const;
  /** A reminder read from the store. */
  constructor(readonly reminder: Reminder) {}
}

export class InsertReminderRestore {
  readonly kind = 'InsertReminderRestore' as const;
  /** The reminder just deleted, put back by the undo. */
  constructor(readonly reminder: Reminder) {}
}

export type InsertReminderEvent = InsertReminderAdd | InsertReminderEdit | InsertReminderDelete | InsertReminderRestore;
