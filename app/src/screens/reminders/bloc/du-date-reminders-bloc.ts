import { RemindersListBloc } from './reminders-list-bloc';

/** The reminders whose moment has passed. */
export class DuDateRemindersBloc extends RemindersListBloc {
  protected listed() {
    return this.repository.getDuDateReminders();
  }
}
