import { Bloc } from '@/bloc/bloc';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import type { IAmlakInfoRepository } from '@/data/repository/amlak-info-repository';
import { AppException, NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { AmlakInfoStarted, AmlakInfoTryAgain, type AmlakInfoEvent } from './amlak-info-event';
import {
  AmlakInfoError,
  AmlakInfoInitial,
  AmlakInfoLoaded,
  AmlakInfoLoading,
  type AmlakInfoState,
} from './amlak-info-state';

/** Loads the Agency record on its start event and again on every retry. */
export class AmlakInfoBloc extends Bloc<AmlakInfoEvent, AmlakInfoState> {
  constructor(
    private readonly repository: IAmlakInfoRepository,
    private readonly connectivity: ConnectivityCheck,
    log: DebugLog,
  ) {
    super(new AmlakInfoInitial(), {
      log,
      failure: () => new AmlakInfoError(new AppException(UNKNOWN_ERROR_MESSAGE)),
    });
    this.on(AmlakInfoStarted, (_, emit) => this.load(emit));
    this.on(AmlakInfoTryAgain, (_, emit) => this.load(emit));
  }

  private async load(emit: (state: AmlakInfoState) => void): Promise<void> {
    if (!(await this.connectivity.isOnline())) {
      emit(new AmlakInfoError(new AppException(NO_INTERNET_MESSAGE)));
      return;
    }
    emit(new AmlakInfoLoading());
    const answer = await this.repository.getAmlakInfo();
    if (!answer.isSuccess) emit(new AmlakInfoError(new AppException(answer.message)));
    else emit(new AmlakInfoLoaded(answer.data));
  }
}
