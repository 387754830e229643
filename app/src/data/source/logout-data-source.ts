import { constant, type Remote } from '@/api/remote';
import type { MyResponse } from '@/model/general/my-response';

export interface ILogoutDataSource {
  logout(): Promise<MyResponse<boolean>>;
}

export class LogoutDataSource implements ILogoutDataSource {
  constructor(private readonly remote: Remote) {}

  /** A session the server no longer knows (401) is as good as ended: sign-out succeeds. */
  logout(): Promise<MyResponse<boolean>> {
    return this.remote.post('v1/logout', undefined, constant(true), { ownsSession: true, successStatus: [200, 401] });
  }
}
