/*
 * Feeds the shared list bloc from a read needing no day.
 */
import { RemindersListBloc } from './reminders-list-bloc';

/** Today's reminders. */
export class TodayRemindersBloc extends RemindersListBloc {
  protected listed() {
    return this.repository.getTodayReminders();
  }
}
