import type { RemindersLocalDataSource } from '@/data/source/reminders-local-data-source';
import type { Reminder } from '@/model/boxes/reminder';
import type { Logger } from '@/platform/logger/logger';
import { DateTimeManager } from '@/utils/date-time-manager';

/** Cancels the notification of a reminder that no longer exists. */
export interface ReminderAlarms {
  cancelReminderNotification(reminderId: number): Promise<void>;
}

/** The reminder store; the reminder lists reload whenever it announces a change. */
export class RemindersRepository {
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly local: RemindersLocalDataSource,
    private readonly alarms: ReminderAlarms,
    private readonly logger: Logger,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async addReminder(reminder: Reminder): Promise<Reminder> {
    const stored = await this.local.addReminder(reminder);
    this.notify();
    return stored;
  }

  /**
   * The write is not waited for; a failed one (no reminder with that id) is only logged.
   * The box shows a record only once it is written, so listeners are told again then, or
   * a list reloaded at the first notice would keep showing the old reminder.
   */
  async editReminder(reminder: Reminder): Promise<void> {
    this.local.editReminder(reminder).then(
      () => this.notify(),
      (error: unknown) => this.logger.debug(`editing reminder ${reminder.id} failed: ${String(error)}`),
    );
    this.notify();
  }

  /** A deleted reminder must not fire later, so its notification goes with it. */
  async deleteReminder(reminder: Reminder): Promise<void> {
    await this.local.deleteReminder(reminder);
    try {
      await this.alarms.cancelReminderNotification(reminder.id);
    } catch (error) {
      this.logger.debug(`cancelling the notification of reminder ${reminder.id} failed: ${String(error)}`);
    }
    this.notify();
  }

  getAllReminders(): Promise<Reminder[]> {
    return this.local.getAllReminders();
  }

  /** Every reminder on the device, for setting their notifications again. */
  getDeviceReminders(): Promise<Reminder[]> {
    return this.local.getDeviceReminders();
  }

  getTodayReminders(): Promise<Reminder[]> {
    const now = this.now();
    return this.local.getReminders((r) => DateTimeManager.isToday(r.dateTime.toDate(), now));
  }

  getDuDateReminders(): Promise<Reminder[]> {
    const now = this.now();
    return this.local.getReminders((r) => DateTimeManager.isBeforeNow(r.dateTime.toDate(), now));
  }

  getRemindersByDate(day: Date): Promise<Reminder[]> {
    return this.local.getReminders((r) => DateTimeManager.isSameDate(r.dateTime.toDate(), day));
  }

  /** Called after every add, edit and delete; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
