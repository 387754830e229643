/*
 * Stores reminders under type id 2 by handing their field table to the shared adapter.
 */
import { RecordAdapter } from './record-fields';
import { Reminder } from './reminder';

export class ReminderAdapter extends RecordAdapter<typeof Reminder.fields> {
  static readonly defaultTypeId = 2;

  constructor(typeId: number = ReminderAdapter.defaultTypeId) {
    super(Reminder, typeId);
  }
}
