import { Bloc } from '@/bloc/bloc';
import type { DebugLog } from '@/bloc/controller-ports';
import { LoadState } from '@/bloc/load-state';
import type { IHomeRepository } from '@/data/repository/home-repository';
import type { SeenHistory } from '@/model/boxes/seen-history';
import { HomeStarted, HomeUploadFcmToken, type HomeEvent } from './home-event';

/** The Listings seen last, newest first; empty when none were. */
export type HomeState = LoadState<readonly SeenHistory[]>;

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly unsubscribe: () => void;

  constructor(
    private readonly repository: IHomeRepository,
    log: DebugLog,
  ) {
    super(LoadState.initial(), { log });

    this.on(HomeStarted, async (_event, emit) => {
      const history = await this.repository.getHistory();
      emit(LoadState.ofList([...history].reverse()));
    });

    // Nothing waits for it: a failed upload is logged and waits for the next time the home screen is made.
    this.on(HomeUploadFcmToken, () => this.repository.addFirebaseToken());

    // A Listing opened anywhere shows up on the home list without waiting for a redraw.
    this.unsubscribe = this.repository.subscribe(() => this.add(new HomeStarted()));
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    await super.close();
  }
}
