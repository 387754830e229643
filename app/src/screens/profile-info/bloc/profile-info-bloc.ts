/*
 * Turns a start or retry event into one profile load and reports it as states. Both events share
 * `load`, which ends in either the loaded or the error state; what it throws is left to the base
 * class and the `failure` state given to it.
 */
import { Bloc } from '@/bloc/bloc';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import type { IProfileInfoRepository } from '@/data/repository/profile-info-repository';
import { AppException, NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { ProfileInfoStarted, ProfileInfoTryAgain, type ProfileInfoEvent } from './profile-info-event';
import {
  ProfileInfoError,
  ProfileInfoInitial,
  ProfileInfoLoaded,
  ProfileInfoLoading,
  type ProfileInfoState,
} from './profile-info-state';

/** Loads the Consultant's profile on its start event and again on every retry. */
export class ProfileInfoBloc extends Bloc<ProfileInfoEvent, ProfileInfoState> {
  constructor(
    private readonly repository: IProfileInfoRepository,
    private readonly connectivity: ConnectivityCheck,
    log: DebugLog,
  ) {
    super(new ProfileInfoInitial(), {
      log,
      // Used when a handler throws, for example on an answer that cannot be read, so the page
      // still leaves its loading state.
      failure: () => new ProfileInfoError(new AppException(UNKNOWN_ERROR_MESSAGE)),
    });
    this.on(ProfileInfoStarted, (_, emit) => this.load(emit));
    this.on(ProfileInfoTryAgain, (_, emit) => this.load(emit));
  }

  private async load(emit: (state: ProfileInfoState) => void): Promise<void> {
    // Checked before loading is emitted, so an offline attempt goes straight to the error.
    if (!(await this.connectivity.isOnline())) {
      emit(new ProfileInfoError(new AppException(NO_INTERNET_MESSAGE)));
      return;
    }
    emit(new ProfileInfoLoading());
    const answer = await this.repository.getProfileInfo();
    if (!answer.isSuccess) emit(new ProfileInfoError(new AppException(answer.message)));
    else emit(new ProfileInfoLoaded(answer.data));
  }
}
