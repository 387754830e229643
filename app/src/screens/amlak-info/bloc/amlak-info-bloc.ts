import { LoadBloc } from '@/bloc/load-bloc';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import type { IAmlakInfoRepository } from '@/data/repository/amlak-info-repository';
import type { AmlakInfo } from '@/model/amlak-info';

/** Loads the Agency record on its start event and again on every retry. */
export class AmlakInfoBloc extends LoadBloc<AmlakInfo> {
  constructor(repository: IAmlakInfoRepository, connectivity: ConnectivityCheck, log: DebugLog) {
    super(() => repository.getAmlakInfo(), connectivity, log);
  }
}
