import type { AgencyPreferencesDataSource } from '@/data/source/agency-preferences-data-source';
import type { AmlakInfoDataSource } from '@/data/source/amlak-info-data-source';
import type { AmlakInfo } from '@/model/amlak-info';
import type { MyResponse } from '@/model/general/my-response';

export interface IAmlakInfoRepository {
  getAmlakInfo(): Promise<MyResponse<AmlakInfo>>;
}

export class AmlakInfoRepository implements IAmlakInfoRepository {
  constructor(
    private readonly dataSource: AmlakInfoDataSource,
    private readonly agency: AgencyPreferencesDataSource,
  ) {}

  /** The record of the Agency whose code is stored now, so a later sign-in counts at the next load. */
  async getAmlakInfo(): Promise<MyResponse<AmlakInfo>> {
    return this.dataSource.getAmlakInfo(await this.agency.getCodeAmlak());
  }
}
