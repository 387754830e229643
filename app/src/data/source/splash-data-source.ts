import type { HttpReply } from '@/api/http-client';
import type { Remote } from '@/api/remote';
import { asJsonObject } from '@/model/general/json-read';
import type { MyResponse } from '@/model/general/my-response';
import { UpdateInfo } from '@/model/update-info';
import { UserActivationInfo } from '@/model/user-activation-info';

export interface ISplashDataSource {
  getLastVersion(os: string): Promise<MyResponse<UpdateInfo | undefined>>;
  checkActiveUser(codeAmlak: string, codeMoshaver: string): Promise<MyResponse<UserActivationInfo | undefined>>;
}

/** The version record and the Consultant-active check. */
export class SplashDataSource implements ISplashDataSource {
  constructor(private readonly remote: Remote) {}

  getLastVersion(os: string): Promise<MyResponse<UpdateInfo | undefined>> {
    return this.remote.get('v1/lastVersion' + '?os=' + os, optionalData(UpdateInfo.fromJson));
  }

  checkActiveUser(codeAmlak: string, codeMoshaver: string): Promise<MyResponse<UserActivationInfo | undefined>> {
    return this.remote.get(
      'v1/check-active-user' + '?codeMoshaver=' + codeMoshaver + '&codeAmlak=' + codeAmlak,
      optionalData(UserActivationInfo.fromJson),
    );
  }
}

/** A success may come without a record ("data" absent or null); the caller decides what that means. */
function optionalData<T>(read: (json: unknown) => T): (reply: HttpReply) => T | undefined {
  return (reply) => {
    const data = asJsonObject(reply.data, 'response body')['data'];
    return data === undefined || data === null ? undefined : read(data);
  };
}
