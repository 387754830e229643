import { DateTime } from '../../platform/record-store/date-time';
import { BoxObject } from './box-object';

export interface ReminderFields {
  /** Creation time in milliseconds since 1970 UTC; edits keep it and find the record by it. */
  id: number;
  title: string;
  /** The chosen day in the Persian long form shown to the user. */
  date: string;
  /** "HH:mm", 24-hour clock. */
  time: string;
  /** The alarm moment, local time. */
  dateTime: DateTime;
  /** Never set by the app; carried through edits. */
  spare: number;
  /** The Listing the reminder was made for; empty when made from the reminders screen. */
  codeMelk: string;
  /** The consultant who made it (see `accountOwner`); empty for a record kept before owners were. */
  owner: string;
}

/** One personal reminder with its alarm time. */
export class Reminder extends BoxObject implements ReminderFields {
  id: number;
  title: string;
  date: string;
  time: string;
  dateTime: DateTime;
  spare: number;
  codeMelk: string;
  owner: string;

  constructor(init: Partial<ReminderFields> = {}) {
    super();
    this.id = init.id ?? 0;
    this.title = init.title ?? '';
    this.date = init.date ?? '';
    this.time = init.time ?? '';
    this.dateTime = init.dateTime ?? DateTime.now();
    this.spare = init.spare ?? 0;
    this.codeMelk = init.codeMelk ?? '';
    this.owner = init.owner ?? '';
  }

  /** A reminder whose alarm moment is `moment`, a local date-time. */
  static at(moment: Date, init: Omit<Partial<ReminderFields>, 'dateTime'> = {}): Reminder {
    return new Reminder({ ...init, dateTime: DateTime.fromDate(moment) });
  }
}
