import { Bloc } from '@/bloc/bloc';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import type { IDetailsRepository } from '@/data/repository/details-repository';
import { AppException, NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { ObjectConverter } from '@/utils/object-converter';
import { DetailsFavIconClicked, DetailsStarted, type DetailsEvent } from './details-event';
import {
  DetailsAddOrDeleteInterestSuccess,
  DetailsError,
  DetailsInitial,
  DetailsLoaded,
  DetailsLoading,
  type DetailsState,
} from './details-state';

export class DetailsBloc extends Bloc<DetailsEvent, DetailsState> {
  constructor(
    private readonly repository: IDetailsRepository,
    private readonly connectivity: ConnectivityCheck,
    private readonly log: DebugLog,
  ) {
    super(new DetailsInitial(), { log });

    this.on(DetailsStarted, async (event, emit) => {
      try {
        if (!(await this.connectivity.isOnline())) {
          emit(new DetailsError(new AppException(NO_INTERNET_MESSAGE)));
          return;
        }
        emit(new DetailsLoading());
        const answer = await this.repository.getMelk(event.codeMelk);
        if (!answer.isSuccess) {
          emit(new DetailsError(new AppException(answer.message)));
          return;
        }
        if (answer.data === undefined || answer.data === null) {
          emit(new DetailsError(new AppException(UNKNOWN_ERROR_MESSAGE)));
          return;
        }
        emit(new DetailsLoaded(answer.data));
        await this.repository.addToSeenHistory(ObjectConverter.convertMelkDetailToSeenHistory(answer.data));
      } catch (error) {
        this.log.debug(`DetailsBloc: opening ${event.codeMelk} failed: ${describe(error)}`);
      }
    });

    this.on(DetailsFavIconClicked, async (event, emit) => {
      try {
        if (!(await this.connectivity.isOnline())) {
          emit(new DetailsError(new AppException(NO_INTERNET_MESSAGE)));
          return;
        }
        const answer = await this.repository.addOrDeleteInterest(event.codeMelk);
        if (!answer.isSuccess) {
          emit(new DetailsError(new AppException(answer.message)));
          return;
        }
        const message = answer.data ?? '';
        if (message !== '') {
          this.log.debug(`DetailsBloc: ${message}`);
          emit(new DetailsAddOrDeleteInterestSuccess(message));
        }
      } catch (error) {
        this.log.debug(`DetailsBloc: favorite toggle of ${event.codeMelk} failed: ${describe(error)}`);
      }
    });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
