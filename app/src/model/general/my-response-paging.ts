/** The result of every paged list request. */
export type MyResponsePaging<T> = MyResponsePagingSuccess<T> | MyResponsePagingFailure;

export interface MyResponsePagingSuccess<T> {
  readonly isSuccess: true;
  readonly message: '';
  readonly data: T;
  readonly hasNext: boolean;
  readonly count: number;
  readonly currentPage: number;
  readonly pageNext: number;
}

/** A failure carries the paging values of "no page": nothing further, no count, page 1. */
export interface MyResponsePagingFailure {
  readonly isSuccess: false;
  readonly message: string;
  readonly hasNext: false;
  readonly count: -1;
  readonly currentPage: 1;
  readonly pageNext: 0;
  /** The request was cancelled by a newer one of its kind; its failure is no answer. */
  readonly cancelled: boolean;
}

export const MyResponsePaging = {
  success<T>(data: T, hasNext: boolean, count: number, currentPage = 1, pageNext = 0): MyResponsePaging<T> {
    return { isSuccess: true, message: '', data, hasNext, count, currentPage, pageNext };
  },

  failure<T = never>(message: string, cancelled = false): MyResponsePaging<T> {
    return { isSuccess: false, message, hasNext: false, count: -1, currentPage: 1, pageNext: 0, cancelled };
  },
};
