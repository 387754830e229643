import { Bloc } from '@/bloc/bloc';
import type { ILogoutRepository } from '@/data/repository/logout-repository';
import type { DebugLog } from '@/bloc/controller-ports';
import { LoadState } from '@/bloc/load-state';
import { LogoutUser, type LogoutEvent } from './logout-event';

export const LOGOUT_FAILED_MESSAGE = 'خطایی رخ داده. دوباره تلاش کنید.';

/** Loaded once the sign-out is done. */
export type LogoutState = LoadState<void>;

/**
 * Sign-out: forgets the session on the device at once, online or not; the server hears of it
 * now, or when it can.
 */
export class LogoutBloc extends Bloc<LogoutEvent, LogoutState> {
  constructor(
    private readonly repository: ILogoutRepository,
    log: DebugLog,
  ) {
    super(LoadState.initial(), { log, failure: () => LoadState.error(LOGOUT_FAILED_MESSAGE) });
    this.on(LogoutUser, async (_event, emit) => {
      emit(LoadState.loading());
      await this.repository.signOut();
      emit(LoadState.loaded(undefined));
    });
  }
}
