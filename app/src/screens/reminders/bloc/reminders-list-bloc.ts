import { Bloc } from '@/bloc/bloc';
import type { DebugLog } from '@/bloc/controller-ports';
import { LoadState } from '@/bloc/load-state';
import type { RemindersRepository } from '@/data/repository/reminders-repository';
import type { Reminder } from '@/model/boxes/reminder';
import { UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';

/** Newest first; empty when nothing is listed, an error when the store could not be read. */
export type RemindersListState = LoadState<readonly Reminder[]>;

/** Loads the list; the chosen-day list is given its day, and keeps it for later loads. */
export class RemindersListLoad {
  readonly kind = 'RemindersListLoad' as const;
  constructor(readonly day?: Date) {}
}

/** A list of reminders that loads again whenever the reminder store changes. */
export abstract class RemindersListBloc extends Bloc<RemindersListLoad, RemindersListState> {
  private readonly stopListening: () => void;
  private day: Date | undefined;
  /**
   * A list of one chosen day: empty until a day is chosen, and it shows its wait, since it
   * searches anew for every day.
   */
  protected readonly perDay: boolean = false;

  constructor(
    protected readonly repository: RemindersRepository,
    log: DebugLog,
  ) {
    super(LoadState.initial(), { log, failure: () => LoadState.error(UNKNOWN_ERROR_MESSAGE) });

    this.on(RemindersListLoad, async (event, emit) => {
      const day = event.day ?? this.day;
      if (this.perDay) {
        if (day === undefined) {
          emit(LoadState.empty());
          return;
        }
        this.day = day;
        emit(LoadState.loading());
      }
      emit(LoadState.ofList(await this.listed(day)));
    });

    this.stopListening = repository.subscribe(() => {
      if (!this.perDay || this.day !== undefined) this.add(new RemindersListLoad());
    });
  }

  /** The reminders listed; `day` is given to a list of one day. */
  protected abstract listed(day: Date | undefined): Promise<readonly Reminder[]>;

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }
}
