import { constant, type Remote } from '@/api/remote';
import type { MyResponse } from '@/model/general/my-response';

export class LogoutDataSource {
  /** `remoteWith` gives the remote operations over a client that sends the given token. */
  constructor(private readonly remoteWith: (token: string) => Remote) {}

  /** A session the server no longer knows (401) is as good as ended: sign-out succeeds. */
  logout(token: string): Promise<MyResponse<boolean>> {
    return this.remoteWith(token).post('v1/logout', undefined, constant(true), {
      ownsSession: true,
      successStatus: [200, 401],
    });
  }
}
