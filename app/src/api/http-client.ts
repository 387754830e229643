import { NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import type { AxiosError, AxiosInstance, AxiosResponse } from 'axios';
import type { AccessTokenHolder } from './access-token-holder';
import { resolveRequestAddress } from './request-address';
import { SESSION_ENDED_MESSAGE, SessionEnd } from './session-end';

/** What a data source sees of a server answer: the status and the decoded body. */
export interface HttpReply {
  readonly status: number;
  readonly data: unknown;
}

export interface RequestOptions {
  readonly signal?: AbortSignal;
  /**
   * The request starts or ends a session itself (sign-in, sign-out): its 401 is its own
   * answer, not the end of the session.
   */
  readonly ownsSession?: boolean;
}

export type RequestBody = Record<string, unknown> | FormData;

/**
 * How long a request may go unanswered before it counts as one with no answer: a stalled
 * mobile connection otherwise keeps every screen waiting for ever. An upload is given the
 * base time plus the time its bytes take at a slow connection's rate.
 */
export interface RequestTimeouts {
  readonly baseMs: number;
  /** The slowest upload rate still waited for, in bytes per second. */
  readonly uploadBytesPerSecond: number;
}

export const DEFAULT_TIMEOUTS: RequestTimeouts = { baseMs: 15_000, uploadBytesPerSecond: 8_000 };

/** The time-out of one request with this body. */
export function requestTimeout(timeouts: RequestTimeouts, body?: RequestBody): number {
  if (!(body instanceof FormData)) return timeouts.baseMs;
  let bytes = 0;
  for (const [, value] of body.entries()) bytes += typeof value === 'string' ? value.length : value.size;
  return timeouts.baseMs + Math.ceil((bytes * 1000) / timeouts.uploadBytesPerSecond);
}

/**
 * The one HTTP client of the app. A server answer of any status comes back as a reply;
 * only a request that got no answer (offline, cancelled) rejects, with an axios error.
 */
export class HttpClient {
  constructor(
    /** Made on the first request: the library is fetched then, not with the start bundle. */
    private readonly instance: () => Promise<AxiosInstance>,
    readonly serverUrl: string,
    private readonly tokenHolder?: AccessTokenHolder,
    readonly sessionEnd?: SessionEnd,
    private readonly timeouts: RequestTimeouts = DEFAULT_TIMEOUTS,
  ) {}

  address(path: string): string {
    return resolveRequestAddress(this.serverUrl, path);
  }

  async get(path: string, options: RequestOptions = {}): Promise<HttpReply> {
    const instance = await this.instance();
    return this.toReply(
      await instance.get(this.address(path), {
        signal: options.signal,
        timeout: requestTimeout(this.timeouts),
      }),
      options,
    );
  }

  /** Without a body the request carries none. */
  async post(path: string, body: RequestBody | undefined, options: RequestOptions = {}): Promise<HttpReply> {
    const instance = await this.instance();
    return this.toReply(
      await instance.post(this.address(path), body, {
        signal: options.signal,
        timeout: requestTimeout(this.timeouts, body),
      }),
      options,
    );
  }

  private toReply(response: AxiosResponse, options: RequestOptions): HttpReply {
    if (response.status === 401 && !options.ownsSession) this.refused(response);
    return { status: response.status, data: response.data };
  }

  /**
   * A 401 to a request that carried the token still held ends the session. One that went
   * out with an older token (answered after a new sign-in) or with none says nothing.
   */
  private refused(response: AxiosResponse): void {
    if (!this.sessionEnd || !this.tokenHolder) return;
    const sent = response.config.headers.get('Authorization');
    const held = this.tokenHolder.value;
    if (typeof sent !== 'string' || sent === '' || sent !== held) return;
    const body: unknown = response.data;
    const message =
      typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string'
        ? (body as { message: string }).message.trim()
        : '';
    this.sessionEnd.report(message === '' ? SESSION_ENDED_MESSAGE : message);
  }
}

export function createHttpClient(
  serverUrl: string,
  tokenHolder: AccessTokenHolder,
  sessionEnd: SessionEnd = new SessionEnd(tokenHolder),
  timeouts: RequestTimeouts = DEFAULT_TIMEOUTS,
): HttpClient {
  let made: Promise<AxiosInstance> | undefined;
  const instance = () =>
    (made ??= import('axios').then(
      ({ default: axios }) => {
        const created = axios.create({ baseURL: serverUrl });
        created.interceptors.request.use((config) => {
          const headers = axios.AxiosHeaders.from(config.headers);
          const token = tokenHolder.value;
          if (token !== undefined && token !== '') headers.set('Authorization', token);
          else headers.delete('Authorization');
          config.headers = headers;
          return config;
        });
        created.interceptors.response.use(undefined, (error: unknown) => {
          if (isAxiosError(error) && error.response) return error.response;
          return Promise.reject(error);
        });
        return created;
      },
      (error: unknown) => {
        made = undefined;
        throw new ClientUnavailable(error);
      },
    ));
  return new HttpClient(instance, serverUrl, tokenHolder, sessionEnd, timeouts);
}

/** The client's code could not be fetched (the browser build offline): the request got no answer. */
class ClientUnavailable extends Error {
  constructor(cause: unknown) {
    super('The HTTP client could not be loaded', { cause });
  }
}

/** What axios' own test checks, without loading axios for it. */
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** A failure of the transport itself: no answer, a time-out or a cancellation. */
export function isTransportError(error: unknown): boolean {
  return isAxiosError(error) || error instanceof ClientUnavailable;
}

/**
 * The text form of a transport error's server response: the body as JSON when it is an
 * object, its plain text otherwise. Without a response there is nothing the user could
 * read, so it is the connection message.
 */
export function transportErrorText(error: unknown): string {
  if (!isAxiosError(error) || !error.response) return NO_INTERNET_MESSAGE;
  const body: unknown = error.response.data;
  if (body === null || body === undefined) return NO_INTERNET_MESSAGE;
  if (typeof body === 'object') return JSON.stringify(body);
  return String(body);
}
