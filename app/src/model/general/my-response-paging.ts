/** The result of every paged list request. */
export class MyResponsePaging<T> {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string,
    readonly data: T | undefined,
    readonly hasNext: boolean,
    readonly count: number,
    readonly currentPage: number,
    readonly pageNext: number,
    /** The request was cancelled by a newer one of its kind; its failure is no answer. */
    readonly cancelled = false,
  ) {}

  static success<T>(data: T, hasNext: boolean, count: number, currentPage = 1, pageNext = 0): MyResponsePaging<T> {
    return new MyResponsePaging<T>(true, '', data, hasNext, count, currentPage, pageNext);
  }

  static failure<T>(message: string, cancelled = false): MyResponsePaging<T> {
    return new MyResponsePaging<T>(false, message, undefined, false, -1, 1, 0, cancelled);
  }
}
