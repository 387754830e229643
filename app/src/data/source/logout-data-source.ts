import { constant, type Remote } from '@/api/remote';
import type { MyResponse } from '@/model/general/my-response';

export interface ILogoutDataSource {
  logout(): Promise<MyResponse<boolean>>;
}

export class LogoutDataSource implements ILogoutDataSource {
  constructor(private readonly remote: Remote) {}

  logout(): Promise<MyResponse<boolean>> {
    return this.remote.post('v1/logout', undefined, constant(true));
  }
}
