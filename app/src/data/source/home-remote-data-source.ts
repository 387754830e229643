/*
 * Posts a messaging token under the name registrationId and passes constant(true) as the reply
 * reader, so the token's registration yields a plain boolean.
 */
import { constant, type Remote } from '@/api/remote';
import type { MyResponse } from '@/model/general/my-response';

export interface IHomeRemoteDataSource {
  addFireBaseToken(token: string): Promise<MyResponse<boolean>>;
}

export class HomeRemoteDataSource implements IHomeRemoteDataSource {
  constructor(private readonly remote: Remote) {}

  addFireBaseToken(token: string): Promise<MyResponse<boolean>> {
    return this.remote.post('v1/add-fierbace-token', { registrationId: token }, constant(true));
  }
}
