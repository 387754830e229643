/** The result of every non-paged remote operation; failures travel as values, never as throws. */
export type MyResponse<T> = MyResponseSuccess<T> | MyResponseFailure;

export interface MyResponseSuccess<T> {
  readonly isSuccess: true;
  readonly message: '';
  readonly data: T;
}

export interface MyResponseFailure {
  readonly isSuccess: false;
  readonly message: string;
}

export const MyResponse = {
  success<T>(data: T): MyResponse<T> {
    return { isSuccess: true, message: '', data };
  },

  failure<T = never>(message: string): MyResponse<T> {
    return { isSuccess: false, message };
  },
};
