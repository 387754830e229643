import type {
  LocalNotifications,
  NotificationActionButton,
  NotificationChannelSettings,
} from '@/platform/local-notifications/local-notifications';
import type { Logger } from '@/platform/logger/logger';

/** Explains why the app wants to notify and asks; resolves with the user's answer. */
export interface NotificationRationale {
  /** Resolves true for "Allow", false for "Deny". */
  ask(): Promise<boolean>;
}

/** Whether the user refused notifications, kept across starts so the question is not put again. */
export interface PermissionRefusal {
  isRefused(): Promise<boolean>;
  setRefused(refused: boolean): Promise<void>;
}

/** A refusal kept for this run only. */
export function refusalInMemory(): PermissionRefusal {
  let refused = false;
  return {
    isRefused: async () => refused,
    setRefused: async (value) => void (refused = value),
  };
}

export interface ScheduledReminder {
  readonly id: number;
  readonly moment: Date;
  readonly title: string;
}

const CHANNEL: NotificationChannelSettings = {
  id: 'alerts',
  name: 'Alerts',
  description: 'Notification tests as alerts',
  importance: 'high',
  playSound: true,
  onlyAlertOnce: true,
  privacy: 'private',
  color: '#F9B132',
};

const DISMISS: NotificationActionButton = { key: 'DISMISS', label: 'بستن', destructive: true };
const PAYLOAD = { notificationId: '1234567890' } as const;
/** A reminder fires a little after its moment, not on the minute. */
const DELAY_MS = 3000;
/** Notification ids are 32-bit on the devices; 0 is avoided. */
const ID_RANGE = 2_147_483_646;
/** Ids above the reminders' range, for the app's own notifications. */
export const CLIENTS_NOTIFICATION_ID = ID_RANGE + 1;
/** A notification shown now still goes through a schedule; the moment must be ahead. */
const NOW_DELAY_MS = 500;

/** Reminders as local notifications in the "alerts" channel. */
export class NotificationController {
  static readonly channelKey = CHANNEL.id;
  private rationaleOpen: Promise<boolean> | undefined;

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly rationale: NotificationRationale,
    private readonly logger: Logger,
    private readonly refusal: PermissionRefusal = refusalInMemory(),
  ) {}

  /**
   * The notification id of a reminder: the same reminder always gets the same id, so an
   * edit replaces its notification and a deletion can cancel it.
   */
  static notificationIdOf(reminderId: number): number {
    const n = Math.trunc(Math.abs(reminderId)) % ID_RANGE;
    return n + 1;
  }

  async initializeLocalNotifications(): Promise<void> {
    await this.notifications.initialize(CHANNEL, [DISMISS]);
    await this.notifications.launchAction();
  }

  /**
   * Checks permission (asking through the rationale when missing and not refused before),
   * then schedules; a refusal schedules nothing.
   */
  async scheduleNewNotification(moment: Date, title: string, reminderId: number): Promise<void> {
    if (!(await this.permitted(true))) return;
    const id = NotificationController.notificationIdOf(reminderId);
    const at = new Date(moment.getTime() + DELAY_MS);
    if (!(await this.makeRoomFor(id, at))) {
      this.logger.debug(
        `notification for reminder ${reminderId} not scheduled: ${this.notifications.pendingLimit} sooner ones are pending`,
      );
      return;
    }
    await this.notifications.schedule({ id, title, channelId: CHANNEL.id, at, payload: PAYLOAD, actions: [DISMISS] });
  }

  /**
   * Shows a notification now in the same channel, with the same permission rule as a
   * reminder's; `mayAsk` false (the app in the background) shows it only when already allowed.
   * `id` is outside the reminders' range, so it never replaces one of theirs.
   */
  async notifyNow(
    id: number,
    title: string,
    payload: Readonly<Record<string, string>>,
    mayAsk: boolean,
  ): Promise<void> {
    if (!(await this.permitted(mayAsk))) return;
    const at = new Date(new Date().getTime() + NOW_DELAY_MS);
    await this.notifications.schedule({ id, title, channelId: CHANNEL.id, at, payload, actions: [] });
  }

  /** The payload of every notification tapped from now on (and of the one that launched the app). */
  onOpened(listener: (payload: Readonly<Record<string, string>>) => void): () => void {
    return this.notifications.onOpened(listener);
  }

  private async permitted(mayAsk: boolean): Promise<boolean> {
    if (await this.notifications.isAllowed()) return true;
    if (!mayAsk || (await this.refusal.isRefused())) return false;
    return this.displayNotificationRationale();
  }

  /** One dialog at a time: callers arriving while it is open share its answer. */
  displayNotificationRationale(): Promise<boolean> {
    this.rationaleOpen ??= (async () => {
      try {
        const allow = await this.rationale.ask();
        const granted = allow ? await this.notifications.requestPermission() : false;
        await this.refusal.setRefused(!granted);
        return granted;
      } finally {
        this.rationaleOpen = undefined;
      }
    })();
    return this.rationaleOpen;
  }

  async cancelReminderNotification(reminderId: number): Promise<void> {
    await this.notifications.cancel(NotificationController.notificationIdOf(reminderId));
  }

  /**
   * Cancels every notification of the app and schedules the reminders whose notification
   * is still ahead of `now`, soonest first, as many as the facility keeps. Nothing is
   * cancelled when there are no reminders. The schedulings are started without waiting;
   * their failures are only logged.
   */
  async rescheduleAll(reminders: readonly ScheduledReminder[], now: Date = new Date()): Promise<void> {
    if (reminders.length === 0) return;
    await this.notifications.cancelAll();
    const ahead = reminders
      .filter((r) => r.moment.getTime() + DELAY_MS > now.getTime())
      .sort((a, b) => a.moment.getTime() - b.moment.getTime())
      .slice(0, this.notifications.pendingLimit);
    for (const reminder of ahead) {
      this.scheduleNewNotification(reminder.moment, reminder.title, reminder.id).catch((error: unknown) =>
        this.logger.debug(`scheduling the notification of reminder ${reminder.id} failed: ${String(error)}`),
      );
    }
  }

  /** Where the facility keeps only a few pending notifications, the soonest ones stay. */
  private async makeRoomFor(id: number, at: Date): Promise<boolean> {
    const limit = this.notifications.pendingLimit;
    if (!Number.isFinite(limit)) return true;
    const pending = (await this.notifications.pending()).filter((p) => p.id !== id);
    if (pending.length < limit) return true;
    const latest = pending.reduce((a, b) => ((a.at?.getTime() ?? Infinity) >= (b.at?.getTime() ?? Infinity) ? a : b));
    if ((latest.at?.getTime() ?? Infinity) <= at.getTime()) return false;
    await this.notifications.cancel(latest.id);
    return true;
  }
}
