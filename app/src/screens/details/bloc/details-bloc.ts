import { Bloc } from '@/bloc/bloc';
import { describeError, type ConnectivityCheck, type DebugLog } from '@/bloc/controller-ports';
import type { IDetailsRepository } from '@/data/repository/details-repository';
import { AppException, NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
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
        const cachedRead = this.repository.getCachedMelk(event.codeMelk).catch(() => undefined);
        const online = await this.connectivity.isOnline();
        const request = online ? this.repository.getMelk(event.codeMelk) : undefined;
        // The device's copy is drawn at once; the server's answer replaces it when it comes.
        const cached = await cachedRead;
        if (cached) emit(new DetailsLoaded(cached.value, request ? undefined : cached.savedAt));
        if (!request) {
          if (!cached) emit(new DetailsError(new AppException(NO_INTERNET_MESSAGE)));
          return;
        }
        if (!cached) emit(new DetailsLoading());
        const answer = await request;
        if (!answer.isSuccess) {
          if (cached && answer.message === NO_INTERNET_MESSAGE) emit(new DetailsLoaded(cached.value, cached.savedAt));
          else emit(new DetailsError(new AppException(answer.message)));
          return;
        }
        emit(new DetailsLoaded(answer.data));
        await this.repository.addToSeenHistory(ObjectConverter.convertMelkDetailToSeenHistory(answer.data));
      } catch (error) {
        this.log.debug(`DetailsBloc: opening ${event.codeMelk} failed: ${describeError(error)}`);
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
        if (answer.data !== '') {
          this.log.debug(`DetailsBloc: ${answer.data}`);
          emit(new DetailsAddOrDeleteInterestSuccess(answer.data));
        }
      } catch (error) {
        this.log.debug(`DetailsBloc: favorite toggle of ${event.codeMelk} failed: ${describeError(error)}`);
      }
    });
  }
}
