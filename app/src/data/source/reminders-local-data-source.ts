import type { Reminder } from '@/model/boxes/reminder';
import type { Box } from '@/platform/record-store/box';

export interface IRemindersLocalDataSource {
  addReminder(reminder: Reminder): Promise<Reminder>;
  editReminder(reminder: Reminder): Promise<void>;
  deleteReminder(reminder: Reminder): Promise<void>;
  /** Every reminder, newest first (the reverse of the order of adding). */
  getAllReminders(): Promise<Reminder[]>;
  /** Those that pass `keep`, newest first. */
  getReminders(keep: (reminder: Reminder) => boolean): Promise<Reminder[]>;
}

/** Reminders in the box "reminder_box". */
export class RemindersLocalDataSource implements IRemindersLocalDataSource {
  constructor(private readonly box: Box<Reminder>) {}

  async addReminder(reminder: Reminder): Promise<Reminder> {
    await this.box.add(reminder);
    return reminder;
  }

  /** Replaces the stored reminder with the same `id`, keeping its key and its place. */
  async editReminder(reminder: Reminder): Promise<void> {
    const index = this.box.values.findIndex((stored) => stored.id === reminder.id);
    if (index < 0) throw new RangeError(`no stored reminder has the id ${reminder.id}`);
    await this.box.putAt(index, reminder);
  }

  async deleteReminder(reminder: Reminder): Promise<void> {
    await reminder.delete();
  }

  async getAllReminders(): Promise<Reminder[]> {
    return this.box.values.reverse();
  }

  async getReminders(keep: (reminder: Reminder) => boolean): Promise<Reminder[]> {
    return this.box.values.filter(keep).reverse();
  }
}
