/**
 * Asks for the notification permission on purpose, past an earlier refusal; once it is
 * given, the stored reminders get their notifications.
 */
export abstract class NotificationPermission {
  /** Resolves with whether notifications may now be shown. */
  abstract askAgain(): Promise<boolean>;
}
