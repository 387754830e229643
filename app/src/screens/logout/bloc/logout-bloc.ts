/*
 * Handles the one sign-out event in a fixed order: connection check, request to the server, then
 * clearing of the session on the device. When the device is offline or the reply is not a success,
 * it ends in LogoutError and the session is kept.
 */
import { Bloc } from '@/bloc/bloc';
import type { ILogoutRepository } from '@/data/repository/logout-repository';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import { AppException, NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import { LogoutUser, type LogoutEvent } from './logout-event';
import { LogoutError, LogoutInitial, LogoutLoading, LogoutSuccess, type LogoutState } from './logout-state';

export const LOGOUT_FAILED_MESSAGE = 'خطایی رخ داده. دوباره تلاش کنید.';

/** Sign-out: tells the server, then forgets the session on the device. */
export class LogoutBloc extends Bloc<LogoutEvent, LogoutState> {
  constructor(
    private readonly repository: ILogoutRepository,
    private readonly connectivity: ConnectivityCheck,
    log: DebugLog,
  ) {
    super(new LogoutInitial(), { log, failure: () => new LogoutError(new AppException(LOGOUT_FAILED_MESSAGE)) });
    this.on(LogoutUser, async (_event, emit) => {
      if (!(await this.connectivity.isOnline())) {
        emit(new LogoutError(new AppException(NO_INTERNET_MESSAGE)));
        return;
      }
      emit(new LogoutLoading());
      const result = await this.repository.logout();
      if (result.isSuccess) {
        // The session is cleared before LogoutSuccess goes out, because the dialog starts the app
        // over on that state and the token must be gone by then.
        await this.repository.forgetSession();
        emit(new LogoutSuccess());
      } else {
        emit(new LogoutError(new AppException(LOGOUT_FAILED_MESSAGE)));
      }
    });
  }
}
