import { NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import type { MyResponse } from '@/model/general/my-response';
import { Bloc, type Emitter } from './bloc';
import type { ConnectivityCheck, DebugLog } from './controller-ports';
import { LoadState } from './load-state';

/** The page's first load. */
export class LoadStarted {
  readonly kind = 'LoadStarted' as const;
}

/** The error view's retry. */
export class LoadTryAgain {
  readonly kind = 'LoadTryAgain' as const;
}

export type LoadEvent = LoadStarted | LoadTryAgain;

/**
 * A page that loads one thing from the server, shows it, and loads it again on retry: offline
 * it fails at once without asking; a refused answer shows the server's message, and one that
 * cannot be read the unknown-error message.
 */
export abstract class LoadBloc<T> extends Bloc<LoadEvent, LoadState<T>> {
  protected constructor(
    private readonly request: () => Promise<MyResponse<T>>,
    private readonly connectivity: ConnectivityCheck,
    log: DebugLog,
  ) {
    super(LoadState.initial(), { log, failure: () => LoadState.error(UNKNOWN_ERROR_MESSAGE) });
    this.on(LoadStarted, (_, emit) => this.load(emit));
    this.on(LoadTryAgain, (_, emit) => this.load(emit));
  }

  private async load(emit: Emitter<LoadState<T>>): Promise<void> {
    if (!(await this.connectivity.isOnline())) {
      emit(LoadState.error(NO_INTERNET_MESSAGE));
      return;
    }
    emit(LoadState.loading());
    const answer = await this.request();
    emit(answer.isSuccess ? LoadState.loaded(answer.data) : LoadState.error(answer.message));
  }
}
