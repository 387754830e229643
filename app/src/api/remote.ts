import { UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { MyError } from '@/model/general/my-error';
import { MyResponse } from '@/model/general/my-response';
import { MyResponsePaging } from '@/model/general/my-response-paging';
import { asJsonArray, asJsonObject, JsonReadError, readInt, requireBool, requireInt } from '@/model/general/json-read';
import type { Logger } from '@/platform/logger/logger';
import { isTransportError, transportErrorText, type HttpClient, type HttpReply, type RequestBody } from './http-client';
import type { ResponseLog } from './response-log';

/**
 * Builds an operation's payload from a success reply; throws when the body is malformed, and
 * gives `NO_DATA` where the operation takes a success without its payload as a failure.
 */
export type ReplyReader<T> = (reply: HttpReply) => T | typeof NO_DATA;

/** A success status whose body holds no payload: the caller gets a failure with "خطای نامشخص". */
export const NO_DATA: unique symbol = Symbol('no data');

export interface RemoteOptions {
  /** 200 unless the operation says otherwise (the listing insertion expects 201). */
  readonly successStatus?: number | readonly number[];
  readonly signal?: AbortSignal;
  /** Also write the transport error's own message as a debug line. */
  readonly logTransportError?: boolean;
  /** Sign-in and sign-out: a 401 is their own answer, not an ended session. */
  readonly ownsSession?: boolean;
}

export interface PageOptions extends RemoteOptions {
  /** Read "current_page" and "page_next"; otherwise the page is 1 and the next page 0. */
  readonly pageNumbers: boolean;
}

/**
 * The fixed pattern of every remote operation: send, log the answer once, read the payload
 * on the success status, the server's "message" on any other, and turn a transport
 * failure into a failed envelope. A malformed body is not caught: it reaches the caller.
 */
export class Remote {
  constructor(
    private readonly http: HttpClient,
    private readonly responseLog: ResponseLog,
    private readonly logger: Logger,
  ) {}

  get<T>(path: string, read: ReplyReader<T>, options: RemoteOptions = {}): Promise<MyResponse<T>> {
    return this.call(() => this.http.get(path, options), read, options);
  }

  post<T>(
    path: string,
    body: RequestBody | undefined,
    read: ReplyReader<T>,
    options: RemoteOptions = {},
  ): Promise<MyResponse<T>> {
    return this.call(() => this.http.post(path, body, options), read, options);
  }

  /**
   * A GET of one page of a list whose items `readItem` reads from the body's "data" array;
   * a success without its list is a failure with "خطای نامشخص".
   */
  async getPage<T>(path: string, readItem: (json: unknown) => T, options: PageOptions): Promise<MyResponsePaging<T[]>> {
    const reply = await this.send(() => this.http.get(path, options), options);
    if (typeof reply === 'string') return MyResponsePaging.failure(reply, options.signal?.aborted === true);
    if (!isSuccessStatus(reply.status, options)) return MyResponsePaging.failure(MyError.fromJson(reply.data).message);
    const body = asJsonObject(reply.data, 'response body');
    const data = body['data'];
    if (data === undefined || data === null) return MyResponsePaging.failure(UNKNOWN_ERROR_MESSAGE);
    const items = asJsonArray(data, '"data"').map(readItem);
    const hasNext = requireBool(body, 'has_next');
    const count = requireInt(body, 'count');
    const currentPage = options.pageNumbers ? readInt(body, 'current_page', 1) : 1;
    const pageNext = options.pageNumbers ? readInt(body, 'page_next', 0) : 0;
    return MyResponsePaging.success(items, hasNext, count, currentPage, pageNext);
  }

  private async call<T>(
    request: () => Promise<HttpReply>,
    read: ReplyReader<T>,
    options: RemoteOptions,
  ): Promise<MyResponse<T>> {
    const reply = await this.send(request, options);
    if (typeof reply === 'string') return MyResponse.failure(reply);
    if (!isSuccessStatus(reply.status, options)) return MyResponse.failure(MyError.fromJson(reply.data).message);
    const data = read(reply);
    return data === NO_DATA ? MyResponse.failure(UNKNOWN_ERROR_MESSAGE) : MyResponse.success(data);
  }

  /** The reply, or the failure text of a transport error. */
  private async send(request: () => Promise<HttpReply>, options: RemoteOptions): Promise<HttpReply | string> {
    let reply: HttpReply;
    try {
      reply = await request();
    } catch (error) {
      if (!isTransportError(error)) throw error;
      if (options.logTransportError) this.logger.debug(error instanceof Error ? error.message : String(error));
      return transportErrorText(error);
    }
    this.responseLog.write(reply);
    return reply;
  }
}

function isSuccessStatus(status: number, options: RemoteOptions): boolean {
  const expected = options.successStatus ?? 200;
  return typeof expected === 'number' ? status === expected : expected.includes(status);
}

/** The body's "data"; the body must be an object holding it. */
export function readData(reply: HttpReply): unknown {
  const body = asJsonObject(reply.data, 'response body');
  const data = body['data'];
  if (data === undefined || data === null) throw new JsonReadError('"data" is missing');
  return data;
}

/** Reads "data" as an array, each element by `readItem`. */
export function dataList<T>(readItem: (json: unknown) => T): ReplyReader<T[]> {
  return (reply) => asJsonArray(readData(reply), '"data"').map(readItem);
}

/**
 * Reads "data" with `read` where the operation has a case for a success without its record:
 * an absent or null "data", or `read` giving `NO_DATA`, is that case.
 */
export function optionalData<T>(read: (data: unknown) => T | typeof NO_DATA): ReplyReader<T> {
  return (reply) => {
    const data = asJsonObject(reply.data, 'response body')['data'];
    return data === undefined || data === null ? NO_DATA : read(data);
  };
}

/** For operations that read nothing from a success body. */
export function constant<T>(value: T): ReplyReader<T> {
  return () => value;
}
