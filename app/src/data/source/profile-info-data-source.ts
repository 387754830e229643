import { optionalData, type Remote } from '@/api/remote';
import type { MyResponse } from '@/model/general/my-response';
import { ProfileInfo } from '@/model/profile-info';

/** The signed-in Consultant's profile; the server knows the Consultant by the access token. */
export class ProfileInfoDataSource {
  constructor(private readonly remote: Remote) {}

  getProfileInfo(): Promise<MyResponse<ProfileInfo>> {
    return this.remote.get('v1/profile', optionalData(ProfileInfo.fromJson));
  }
}
