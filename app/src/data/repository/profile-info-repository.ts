import type { ProfileInfoDataSource } from '@/data/source/profile-info-data-source';
import type { MyResponse } from '@/model/general/my-response';
import type { ProfileInfo } from '@/model/profile-info';

export interface IProfileInfoRepository {
  getProfileInfo(): Promise<MyResponse<ProfileInfo>>;
}

export class ProfileInfoRepository implements IProfileInfoRepository {
  constructor(private readonly dataSource: ProfileInfoDataSource) {}

  getProfileInfo(): Promise<MyResponse<ProfileInfo>> {
    return this.dataSource.getProfileInfo();
  }
}
