/**
 * Asks for today's list to be loaded, first or again.
 */
export class TodayRemindersStarted {
  readonly kind = 'TodayRemindersStarted' as const;
}

export type TodayRemindersEvent = TodayRemindersStarted;
