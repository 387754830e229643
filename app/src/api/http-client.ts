import axios, { AxiosHeaders, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import type { AccessTokenHolder } from './access-token-holder';
import { resolveRequestAddress } from './request-address';

/** What a data source sees of a server answer: the status and the decoded body. */
export interface HttpReply {
  readonly status: number;
  readonly data: unknown;
}

export interface RequestOptions {
  readonly signal?: AbortSignal;
}

export type RequestBody = Record<string, unknown> | FormData;

/**
 * The one HTTP client of the app. A server answer of any status comes back as a reply;
 * only a request that got no answer (offline, cancelled) rejects, with an axios error.
 */
export class HttpClient {
  constructor(
    readonly instance: AxiosInstance,
    readonly serverUrl: string,
  ) {}

  address(path: string): string {
    return resolveRequestAddress(this.serverUrl, path);
  }

  async get(path: string, options: RequestOptions = {}): Promise<HttpReply> {
    return toReply(await this.instance.get(this.address(path), { signal: options.signal }));
  }

  /** Without a body the request carries none. */
  async post(path: string, body: RequestBody | undefined, options: RequestOptions = {}): Promise<HttpReply> {
    return toReply(await this.instance.post(this.address(path), body, { signal: options.signal }));
  }
}

function toReply(response: AxiosResponse): HttpReply {
  return { status: response.status, data: response.data };
}

export function createHttpClient(serverUrl: string, tokenHolder: AccessTokenHolder): HttpClient {
  const instance = axios.create({ baseURL: serverUrl });
  instance.interceptors.request.use((config) => {
    const headers = AxiosHeaders.from(config.headers);
    const token = tokenHolder.value;
    if (token !== undefined && token !== '') headers.set('Authorization', token);
    else headers.delete('Authorization');
    config.headers = headers;
    return config;
  });
  instance.interceptors.response.use(undefined, (error: unknown) => {
    if (isAxiosError(error) && error.response) return error.response;
    return Promise.reject(error);
  });
  return new HttpClient(instance, serverUrl);
}

/** A failure of the transport itself: no answer, a time-out or a cancellation. */
export function isTransportError(error: unknown): boolean {
  return isAxiosError(error);
}

/**
 * The text form of a transport error's server response: the body as JSON when it is an
 * object, its plain text otherwise, "null" when there was no response.
 */
export function transportErrorText(error: unknown): string {
  if (!isAxiosError(error) || !error.response) return 'null';
  const body: unknown = error.response.data;
  if (body === null || body === undefined) return 'null';
  if (typeof body === 'object') return JSON.stringify(body);
  return String(body);
}
