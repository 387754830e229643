import { optionalData, type Remote } from '@/api/remote';
import type { MyResponse } from '@/model/general/my-response';
import { ProfileInfo } from '@/model/profile-info';

export interface IProfileInfoDataSource {
  getProfileInfo(): Promise<MyResponse<ProfileInfo>>;
}

/** The signed-in Consultant's profile; the server knows the Consultant by the access token. */
export class ProfileInfoDataSource implements IProfileInfoDataSource {
  constructor(private readonly remote: Remote) {}

  getProfileInfo(): Promise<MyResponse<ProfileInfo>> {
    return this.remote.get('v1/profile', optionalData(ProfileInfo.fromJson));
  }
}
