/*
 * Supplies RemindersListBloc with the repository's unfiltered request as its source.
 */
import { RemindersListBloc } from './reminders-list-bloc';

/** Every reminder. */
export class AllRemindersBloc extends RemindersListBloc {
  protected listed() {
    return this.repository.getAllReminders();
  }
}
