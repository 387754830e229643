import { optionalData, type Remote } from '@/api/remote';
import type { MyResponse } from '@/model/general/my-response';
import { UpdateInfo } from '@/model/update-info';
import { UserActivationInfo } from '@/model/user-activation-info';

/** The version record and the Consultant-active check. */
export class SplashDataSource {
  constructor(private readonly remote: Remote) {}

  /** A success without a record is a failure: either way no update is forced. */
  getLastVersion(os: string): Promise<MyResponse<UpdateInfo>> {
    return this.remote.get('v1/lastVersion' + '?os=' + os, optionalData(UpdateInfo.fromJson));
  }

  checkActiveUser(codeAmlak: string, codeMoshaver: string): Promise<MyResponse<UserActivationInfo>> {
    return this.remote.get(
      'v1/check-active-user' + '?codeMoshaver=' + codeMoshaver + '&codeAmlak=' + codeAmlak,
      optionalData(UserActivationInfo.fromJson),
    );
  }
}
