import type { Logger } from '@/platform/logger/logger';
import { AccessTokenHolder } from './access-token-holder';
import { CancelToken } from './cancel-token';
import { createHttpClient, DEFAULT_TIMEOUTS, type HttpClient, type RequestTimeouts } from './http-client';
import { ResponseLog } from './response-log';
import { Remote } from './remote';
import { SessionEnd } from './session-end';

/** The app-wide server objects: one client, its token holder, the advanced search's cancel handle. */
export interface ServerAccess {
  readonly httpClient: HttpClient;
  readonly accessTokenHolder: AccessTokenHolder;
  readonly cancelToken: CancelToken;
  /** Heard once when the server refuses the held token. */
  readonly sessionEnd: SessionEnd;
  /** What every remote data source is built over. */
  readonly remote: Remote;
}

export function createServerAccess(
  serverUrl: string,
  logger: Logger,
  timeouts: RequestTimeouts = DEFAULT_TIMEOUTS,
): ServerAccess {
  const accessTokenHolder = new AccessTokenHolder();
  const sessionEnd = new SessionEnd(accessTokenHolder);
  const httpClient = createHttpClient(serverUrl, accessTokenHolder, sessionEnd, timeouts);
  return {
    httpClient,
    accessTokenHolder,
    sessionEnd,
    cancelToken: new CancelToken(),
    remote: new Remote(httpClient, new ResponseLog(logger), logger),
  };
}
