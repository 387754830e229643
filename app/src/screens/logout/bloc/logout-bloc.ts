import { Bloc } from '@/bloc/bloc';
import type { ILogoutRepository } from '@/data/repository/logout-repository';
import type { DebugLog } from '@/bloc/controller-ports';
import { AppException } from '@/model/general/app-exception';
import { LogoutUser, type LogoutEvent } from './logout-event';
import { LogoutError, LogoutInitial, LogoutLoading, LogoutSuccess, type LogoutState } from './logout-state';

export const LOGOUT_FAILED_MESSAGE = 'خطایی رخ داده. دوباره تلاش کنید.';

/**
 * Sign-out: forgets the session on the device at once, online or not; the server hears of it
 * now, or when it can.
 */
export class LogoutBloc extends Bloc<LogoutEvent, LogoutState> {
  constructor(
    private readonly repository: ILogoutRepository,
    log: DebugLog,
  ) {
    super(new LogoutInitial(), { log, failure: () => new LogoutError(new AppException(LOGOUT_FAILED_MESSAGE)) });
    this.on(LogoutUser, async (_event, emit) => {
      emit(new LogoutLoading());
      await this.repository.signOut();
      emit(new LogoutSuccess());
    });
  }
}
