import { Reminder } from '@/model/boxes/reminder';
import type { Box } from '@/platform/record-store/box';
import { ownedBy, type AccountOwner } from './account-owner';
import { deleteStored } from './stored-record';

/** Nobody signed in is known: every record is shown, as before records named their owner. */
const NO_OWNER: AccountOwner = async () => '';

/** Reminders in the box "reminder_box". */
export class RemindersLocalDataSource {
  constructor(
    private readonly box: Box<Reminder>,
    private readonly owner: AccountOwner = NO_OWNER,
  ) {}

  async addReminder(made: Reminder): Promise<Reminder> {
    const reminder = Reminder.of({ ...made, owner: await this.owner() });
    await this.box.add(reminder);
    return reminder;
  }

  /** Replaces the stored reminder with the same `id`, keeping its key and its place. */
  async editReminder(reminder: Reminder): Promise<void> {
    const index = this.box.values.findIndex((stored) => stored.id === reminder.id);
    if (index < 0) throw new RangeError(`no stored reminder has the id ${reminder.id}`);
    await this.box.putAt(index, Reminder.of({ ...reminder, owner: this.box.values[index]!.owner }));
  }

  async deleteReminder(reminder: Reminder): Promise<void> {
    await deleteStored(this.box, reminder);
  }

  /** The signed-in consultant's reminders, newest first (the reverse of the order of adding). */
  async getAllReminders(): Promise<Reminder[]> {
    return this.box.values.filter(ownedBy(await this.owner())).reverse();
  }

  /** Those of the consultant's that pass `keep`, newest first. */
  async getReminders(keep: (reminder: Reminder) => boolean): Promise<Reminder[]> {
    const mine = ownedBy(await this.owner());
    return this.box.values.filter((reminder) => mine(reminder) && keep(reminder)).reverse();
  }

  /** Every reminder on the device, whoever made it: each one's notification stays set. */
  async getDeviceReminders(): Promise<Reminder[]> {
    return this.box.values.reverse();
  }
}
