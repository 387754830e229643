import { Bloc } from '@/bloc/bloc';
import type { RemindersRepository } from '@/data/repository/reminders-repository';
import type { Reminder } from '@/model/boxes/reminder';
import type { DebugLog } from '@/bloc/controller-ports';
import {
  InsertReminderAdd,
  InsertReminderDelete,
  InsertReminderEdit,
  InsertReminderRestore,
  type InsertReminderEvent,
} from './insert-reminder-event';
import { InsertReminderInitial, InsertReminderSuccess, type InsertReminderState } from './insert-reminder-state';

/** Schedules a reminder's notification; the same reminder `id` always replaces its earlier one. */
export interface ReminderNotifications {
  scheduleNewNotification(moment: Date, title: string, reminderId: number): Promise<void>;
}

/**
 * Saves and deletes reminders. A save first starts the notification of the reminder's
 * moment and then the store request, waiting for neither's outcome to reach the other.
 */
export class InsertReminderBloc extends Bloc<InsertReminderEvent, InsertReminderState> {
  constructor(
    private readonly repository: RemindersRepository,
    private readonly notifications: ReminderNotifications,
    private readonly log: DebugLog,
  ) {
    super(new InsertReminderInitial(), { log });

    // A store that fails is logged by the controller and emits nothing: the save button takes the next tap.
    this.on(InsertReminderAdd, async (event, emit) => {
      this.schedule(event.reminder);
      await this.repository.addReminder(event.reminder);
      emit(new InsertReminderSuccess());
    });

    // The store's edit only starts the write, so the success follows at once.
    this.on(InsertReminderEdit, async (event, emit) => {
      this.schedule(event.reminder);
      await this.repository.editReminder(event.reminder);
      emit(new InsertReminderSuccess());
    });

    // Its notification comes back only if its moment is still ahead: a past one would fire at once.
    this.on(InsertReminderRestore, async (event) => {
      if (event.reminder.dateTime.toDate().getTime() > Date.now()) this.schedule(event.reminder);
      await this.repository.addReminder(event.reminder);
    });
    this.on(InsertReminderDelete, (event) => this.repository.deleteReminder(event.reminder));
  }

  /** Not waited for: the store request goes on whatever becomes of the notification. */
  private schedule(reminder: Reminder): void {
    this.notifications
      .scheduleNewNotification(reminder.dateTime.toDate(), reminder.title, reminder.id)
      .catch((error: unknown) =>
        this.log.debug(`InsertReminderBloc: scheduling reminder ${reminder.id} failed: ${String(error)}`),
      );
  }
}
