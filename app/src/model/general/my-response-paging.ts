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
  ) {}

  static success<T>(data: T, hasNext: boolean, count: number, currentPage = 1, pageNext = 0): MyResponsePaging<T> {
    return new MyResponsePaging<T>(true, '', data, hasNext, count, currentPage, pageNext);
  }

  static failure<T>(message: string): MyResponsePaging<T> {
    return new MyResponsePaging<T>(false, message, undefined, false, -1, 1, 0);
  }
}
