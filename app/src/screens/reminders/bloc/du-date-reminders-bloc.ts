import { Bloc } from '@/bloc/bloc';
import type { RemindersRepository } from '@/data/repository/reminders-repository';
import type { DebugLog } from '@/bloc/controller-ports';
import { DuDateRemindersStarted, type DuDateRemindersEvent } from './du-date-reminders-event';
import {
  DuDateRemindersEmpty,
  DuDateRemindersError,
  DuDateRemindersInitial,
  DuDateRemindersLoaded,
  type DuDateRemindersState,
} from './du-date-reminders-state';

/** The reminders whose moment has passed; reloads whenever the reminder store changes. */
export class DuDateRemindersBloc extends Bloc<DuDateRemindersEvent, DuDateRemindersState> {
  private readonly stopListening: () => void;

  constructor(
    private readonly repository: RemindersRepository,
    log: DebugLog,
  ) {
    super(new DuDateRemindersInitial(), { log, failure: () => new DuDateRemindersError() });

    this.on(DuDateRemindersStarted, async (_event, emit) => {
      const reminders = await this.repository.getDuDateReminders();
      emit(reminders.length > 0 ? new DuDateRemindersLoaded(reminders) : new DuDateRemindersEmpty());
    });

    this.stopListening = repository.subscribe(() => this.add(new DuDateRemindersStarted()));
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }
}
