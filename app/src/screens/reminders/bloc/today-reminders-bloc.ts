import { Bloc } from '@/bloc/bloc';
import type { RemindersRepository } from '@/data/repository/reminders-repository';
import type { DebugLog } from '@/bloc/controller-ports';
import { TodayRemindersStarted, type TodayRemindersEvent } from './today-reminders-event';
import {
  TodayRemindersEmpty,
  TodayRemindersError,
  TodayRemindersInitial,
  TodayRemindersLoaded,
  type TodayRemindersState,
} from './today-reminders-state';

/** Today's reminders; reloads whenever the reminder store changes. */
export class TodayRemindersBloc extends Bloc<TodayRemindersEvent, TodayRemindersState> {
  private readonly stopListening: () => void;

  constructor(
    private readonly repository: RemindersRepository,
    log: DebugLog,
  ) {
    super(new TodayRemindersInitial(), { log, failure: () => new TodayRemindersError() });

    this.on(TodayRemindersStarted, async (_event, emit) => {
      const reminders = await this.repository.getTodayReminders();
      emit(reminders.length > 0 ? new TodayRemindersLoaded(reminders) : new TodayRemindersEmpty());
    });

    this.stopListening = repository.subscribe(() => this.add(new TodayRemindersStarted()));
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }
}
