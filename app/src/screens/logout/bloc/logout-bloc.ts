import { Bloc } from '@/bloc/bloc';
import type { ILogoutRepository } from '@/data/repository/logout-repository';
import { AppException, NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import type { Logger } from '@/platform/logger/logger';
import { LogoutUser, type LogoutEvent } from './logout-event';
import { LogoutError, LogoutInitial, LogoutLoading, LogoutSuccess, type LogoutState } from './logout-state';

export const LOGOUT_FAILED_MESSAGE = 'خطایی رخ داده. دوباره تلاش کنید.';

/** Sign-out: tells the server, then forgets the session on the device. */
export class LogoutBloc extends Bloc<LogoutEvent, LogoutState> {
  constructor(
    private readonly repository: ILogoutRepository,
    private readonly logger: Logger,
  ) {
    super(new LogoutInitial());
    this.on(LogoutUser, async (_event, emit) => {
      try {
        if (!(await this.repository.isOnline())) {
          emit(new LogoutError(new AppException(NO_INTERNET_MESSAGE)));
          return;
        }
        emit(new LogoutLoading());
        const result = await this.repository.logout();
        if (result.isSuccess) {
          await this.repository.forgetSession();
          emit(new LogoutSuccess());
        } else {
          emit(new LogoutError(new AppException(LOGOUT_FAILED_MESSAGE)));
        }
      } catch (error) {
        this.logger.debug(`sign-out failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
  }
}
