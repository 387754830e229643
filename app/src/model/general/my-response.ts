/** The result of every non-paged remote operation; failures travel as values, never as throws. */
export class MyResponse<T> {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string,
    readonly data?: T,
  ) {}

  static success<T>(data: T): MyResponse<T> {
    return new MyResponse<T>(true, '', data);
  }

  static failure<T>(message: string): MyResponse<T> {
    return new MyResponse<T>(false, message);
  }
}
