/*
 * Keeps signing out as two separate steps, one for the server and one for the device. Neither
 * calls the other, so the caller decides their order and what follows a refused logout.
 */
import type { ILogoutDataSource } from '@/data/source/logout-data-source';
import type { ILogoutLocalDataSource } from '@/data/source/logout-local-data-source';
import type { MyResponse } from '@/model/general/my-response';

export interface ILogoutRepository {
  logout(): Promise<MyResponse<boolean>>;
  forgetSession(): Promise<void>;
}

export class LogoutRepository implements ILogoutRepository {
  constructor(
    private readonly remote: ILogoutDataSource,
    private readonly local: ILogoutLocalDataSource,
  ) {}

  logout(): Promise<MyResponse<boolean>> {
    return this.remote.logout();
  }

  forgetSession(): Promise<void> {
    return this.local.forgetSession();
  }
}
