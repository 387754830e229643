/*
 * Runs the two sign-in requests and turns their replies into states for the screen. Both handlers
 * pass through one guard, which checks the connection and emits the loading state before a request
 * leaves. The code step stores the province and hands out the consultants; the login step takes
 * the id of one of them, and on success stores the user.
 */
import { Bloc, type Emitter } from '@/bloc/bloc';
import type { IAuthRepository } from '@/data/repository/auth-repository';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import { AppException, NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { AuthCheckEstateCode, AuthLogin, type AuthEvent } from './auth-event';
import {
  AuthCheckCodeSuccess,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthLoginSuccess,
  authStatesEqual,
  type AuthState,
} from './auth-state';

/** Sign-in in two steps: the Agency code, then the Consultant and the password. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly repository: IAuthRepository,
    private readonly connectivity: ConnectivityCheck,
    log: DebugLog,
  ) {
    // A reply that cannot be read ends the request like a failed one, so the button is free again.
    super(new AuthInitial(), {
      equals: authStatesEqual,
      log,
      failure: () => new AuthError(new AppException(UNKNOWN_ERROR_MESSAGE)),
    });
    this.on(AuthCheckEstateCode, (event, emit) => this.guard(emit, () => this.checkEstateCode(event, emit)));
    this.on(AuthLogin, (event, emit) => this.guard(emit, () => this.login(event, emit)));
  }

  /** The device identifier sent with the sign-in; undefined when the device gives none. */
  readDeviceId(): Promise<string | undefined> {
    return this.repository.deviceId();
  }

  private async guard(emit: Emitter<AuthState>, work: () => Promise<void>): Promise<void> {
    // Offline ends here with the error alone: AuthLoading is not emitted and the repository is not
    // called.
    if (!(await this.connectivity.isOnline())) {
      emit(new AuthError(new AppException(NO_INTERNET_MESSAGE)));
      return;
    }
    emit(new AuthLoading());
    await work();
  }

  private async checkEstateCode(event: AuthCheckEstateCode, emit: Emitter<AuthState>): Promise<void> {
    const province = await this.repository.checkCodeAmlak(event.codeAmlak);
    if (province.isSuccess) await this.repository.saveProvince(province.data);
    const list = await this.repository.getRealEstateConsultantList(event.codeAmlak);
    if (province.isSuccess && list.isSuccess) {
      emit(new AuthCheckCodeSuccess(list.data));
    } else {
      // When both replies fail, the province's message is the one shown; the list's message is
      // used only when the province succeeded.
      emit(new AuthError(new AppException(province.isSuccess ? list.message : province.message)));
    }
  }

  private async login(event: AuthLogin, emit: Emitter<AuthState>): Promise<void> {
    const result = await this.repository.login(event.userId, event.password, event.imei);
    if (result.isSuccess) {
      // The user is stored before AuthLoginSuccess goes out, because the screen moves to the main
      // page on that state.
      await this.repository.saveUser(result.data, event.imei);
      emit(new AuthLoginSuccess());
    } else {
      emit(new AuthError(new AppException(result.message)));
    }
  }
}
