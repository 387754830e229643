import { DateTime } from '../../platform/record-store/date-time';
import { dateTime, field, integer, recordTable, text, type RecordOf } from './record-fields';

/** One personal reminder with its alarm time: its fields, each with its stored slot and type. */
const reminderTable = recordTable('Reminder', {
  /** Creation time in milliseconds since 1970 UTC; edits keep it and find the record by it. */
  id: field(0, integer),
  title: field(1, text),
  /** The chosen day in the Persian long form shown to the user. */
  date: field(2, text),
  /** "HH:mm", 24-hour clock. */
  time: field(3, text),
  /** The alarm moment, local time. */
  dateTime: field(4, dateTime),
  /** Never set by the app; carried through edits. */
  spare: field(5, integer),
  /** The Listing the reminder was made for; empty when made from the reminders screen. */
  codeMelk: field(6, text),
  /** The consultant who made it (see `accountOwner`); empty for a record kept before owners were. */
  owner: field(7, text, 'later'),
});

export type Reminder = RecordOf<typeof reminderTable.fields>;

export const Reminder = {
  ...reminderTable,
  /** A reminder whose alarm moment is `moment`, a local date-time. */
  at(moment: Date, init: Omit<Partial<Reminder>, 'dateTime'> = {}): Reminder {
    return reminderTable.of({ ...init, dateTime: DateTime.fromDate(moment) });
  },
};
