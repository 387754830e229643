import { Bloc } from '@/bloc/bloc';
import type { IFavoritesRepository } from '@/data/repository/favorites-repository';
import { AppException, NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { FavIconClicked, FavStarted, type FavEvent } from './fav-event';
import { FavDeleteSuccess, FavEmpty, FavError, FavInitial, FavLoaded, FavLoading, type FavState } from './fav-state';

interface DebugLog {
  debug(line: string): void;
}

interface ConnectivityCheck {
  isOnline(): Promise<boolean>;
}

export class FavBloc extends Bloc<FavEvent, FavState> {
  constructor(
    private readonly repository: IFavoritesRepository,
    private readonly connectivity: ConnectivityCheck,
    private readonly log: DebugLog,
  ) {
    super(new FavInitial(), { log });

    this.on(FavStarted, async (event, emit) => {
      try {
        if (!(await this.connectivity.isOnline())) {
          emit(new FavError(new AppException(NO_INTERNET_MESSAGE)));
          return;
        }
        if (event.page === 1) emit(new FavLoading());
        const answer = await this.repository.getMyInterestList(event.page);
        if (!answer.isSuccess) emit(new FavError(new AppException(answer.message)));
        else if (answer.data === undefined || answer.data === null)
          emit(new FavError(new AppException(UNKNOWN_ERROR_MESSAGE)));
        else if (answer.data.length === 0) emit(new FavEmpty());
        else emit(new FavLoaded(answer.data, answer.hasNext, answer.count));
      } catch (error) {
        this.log.debug(`FavBloc: page ${event.page} failed: ${describe(error)}`);
      }
    });

    this.on(FavIconClicked, async (event, emit) => {
      try {
        if (!(await this.connectivity.isOnline())) {
          emit(new FavError(new AppException(NO_INTERNET_MESSAGE)));
          return;
        }
        const answer = await this.repository.addOrDeleteInterest(event.codeMelk);
        if (!answer.isSuccess) {
          emit(new FavError(new AppException(answer.message)));
          return;
        }
        const message = answer.data ?? '';
        if (message !== '') {
          this.log.debug(`FavBloc: ${message}`);
          emit(new FavDeleteSuccess(message));
        }
      } catch (error) {
        this.log.debug(`FavBloc: removing ${event.codeMelk} failed: ${describe(error)}`);
      }
    });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
