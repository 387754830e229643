import { LoadBloc } from '@/bloc/load-bloc';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import type { IProfileInfoRepository } from '@/data/repository/profile-info-repository';
import type { ProfileInfo } from '@/model/profile-info';

/** Loads the Consultant's profile on its start event and again on every retry. */
export class ProfileInfoBloc extends LoadBloc<ProfileInfo> {
  constructor(repository: IProfileInfoRepository, connectivity: ConnectivityCheck, log: DebugLog) {
    super(() => repository.getProfileInfo(), connectivity, log);
  }
}
