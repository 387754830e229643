/** A user-facing failure message carried by every controller's error state. */
export class AppException {
  constructor(readonly message: string) {}
}

export const NO_INTERNET_MESSAGE = 'خطا در اتصال به اینترنت';
export const UNKNOWN_ERROR_MESSAGE = 'خطای نامشخص';
