import { RemindersListBloc } from './reminders-list-bloc';

/** The reminders of one chosen day; empty until a day is chosen. */
export class RemindersByDateBloc extends RemindersListBloc {
  protected override readonly perDay = true;

  protected listed(day: Date) {
    return this.repository.getRemindersByDate(day);
  }
}
