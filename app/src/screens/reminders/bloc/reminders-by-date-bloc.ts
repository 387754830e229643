import { Bloc } from '@/bloc/bloc';
import type { RemindersRepository } from '@/data/repository/reminders-repository';
import type { DebugLog } from '@/bloc/controller-ports';
import { RemindersByDateSearch, RemindersByDateStarted, type RemindersByDateEvent } from './reminders-by-date-event';
import {
  RemindersByDateEmpty,
  RemindersByDateError,
  RemindersByDateInitial,
  RemindersByDateLoaded,
  RemindersByDateLoading,
  type RemindersByDateState,
} from './reminders-by-date-state';

/** The reminders of one chosen day; the last searched day is searched again whenever the store changes. */
export class RemindersByDateBloc extends Bloc<RemindersByDateEvent, RemindersByDateState> {
  private readonly stopListening: () => void;
  private lastDay: Date | undefined;

  constructor(
    private readonly repository: RemindersRepository,
    log: DebugLog,
  ) {
    super(new RemindersByDateInitial(), { log, failure: () => new RemindersByDateError() });

    this.on(RemindersByDateStarted, (_event, emit) => {
      emit(new RemindersByDateEmpty());
    });

    this.on(RemindersByDateSearch, async (event, emit) => {
      this.lastDay = event.day;
      emit(new RemindersByDateLoading());
      const reminders = await this.repository.getRemindersByDate(event.day);
      emit(reminders.length > 0 ? new RemindersByDateLoaded(reminders) : new RemindersByDateEmpty());
    });

    this.stopListening = repository.subscribe(() => {
      if (this.lastDay) this.add(new RemindersByDateSearch(this.lastDay));
    });
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }
}
