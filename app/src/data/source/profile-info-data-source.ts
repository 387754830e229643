import type { Remote } from '@/api/remote';
import type { MyResponse } from '@/model/general/my-response';
import { ProfileInfo } from '@/model/profile-info';
import { optionalData } from './amlak-info-data-source';

export interface IProfileInfoDataSource {
  getProfileInfo(): Promise<MyResponse<ProfileInfo | undefined>>;
}

/** The signed-in Consultant's profile; the server knows the Consultant by the access token. */
export class ProfileInfoDataSource implements IProfileInfoDataSource {
  constructor(private readonly remote: Remote) {}

  getProfileInfo(): Promise<MyResponse<ProfileInfo | undefined>> {
    return this.remote.get('v1/profile', optionalData(ProfileInfo.fromJson));
  }
}
