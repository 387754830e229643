import type { Logger } from '@/platform/logger/logger';
import { AccessTokenHolder } from './access-token-holder';
import { CancelToken } from './cancel-token';
import { createHttpClient, type HttpClient } from './http-client';
import { HttpResponseValidator } from './http-response-validator';
import { Remote } from './remote';

/** The app-wide server objects: one client, its token holder, the advanced search's cancel handle. */
export interface ServerAccess {
  readonly httpClient: HttpClient;
  readonly accessTokenHolder: AccessTokenHolder;
  readonly cancelToken: CancelToken;
  /** What every remote data source is built over. */
  readonly remote: Remote;
}

export function createServerAccess(serverUrl: string, logger: Logger): ServerAccess {
  const accessTokenHolder = new AccessTokenHolder();
  const httpClient = createHttpClient(serverUrl, accessTokenHolder);
  return {
    httpClient,
    accessTokenHolder,
    cancelToken: new CancelToken(),
    remote: new Remote(httpClient, new HttpResponseValidator(logger), logger),
  };
}
