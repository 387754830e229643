import { Bloc } from '@/bloc/bloc';
import type { RemindersRepository } from '@/data/repository/reminders-repository';
import type { DebugLog } from '@/bloc/controller-ports';
import { AllRemindersStarted, type AllRemindersEvent } from './all-reminders-event';
import {
  AllRemindersEmpty,
  AllRemindersError,
  AllRemindersInitial,
  AllRemindersLoaded,
  type AllRemindersState,
} from './all-reminders-state';

/** Every reminder; reloads whenever the reminder store changes. */
export class AllRemindersBloc extends Bloc<AllRemindersEvent, AllRemindersState> {
  private readonly stopListening: () => void;

  constructor(
    private readonly repository: RemindersRepository,
    log: DebugLog,
  ) {
    super(new AllRemindersInitial(), { log, failure: () => new AllRemindersError() });

    this.on(AllRemindersStarted, async (_event, emit) => {
      const reminders = await this.repository.getAllReminders();
      emit(reminders.length > 0 ? new AllRemindersLoaded(reminders) : new AllRemindersEmpty());
    });

    this.stopListening = repository.subscribe(() => this.add(new AllRemindersStarted()));
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }
}
