/*
 * Signs a consultant in and keeps what the session needs, with server calls going to the remote
 * source and stored values to the local one. Most methods forward directly; login is the one that
 * joins both sources, asking the server first and storing the token after. The class keeps no
 * state of its own.
 */
import type { AuthLocalDataSource } from '@/data/source/auth-local-data-source';
import type { AuthRemoteDataSource } from '@/data/source/auth-remote-data-source';
import { MyResponse } from '@/model/general/my-response';
import type { Location } from '@/model/melk/location';
import type { RealEstateConsultant } from '@/model/real-estate-consultant';
import type { User } from '@/model/user';

export interface IAuthRepository {
  deviceId(): Promise<string | undefined>;
  checkCodeAmlak(codeAmlak: number): Promise<MyResponse<Location>>;
  getRealEstateConsultantList(codeAmlak: number): Promise<MyResponse<RealEstateConsultant[]>>;
  /** On success the session's access token is already stored and in use. */
  login(userId: number, password: string, imei: string): Promise<MyResponse<User>>;
  saveProvince(province: Location): Promise<void>;
  saveUser(user: User, deviceId: string): Promise<void>;
}

export class AuthRepository implements IAuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
  ) {}

  deviceId(): Promise<string | undefined> {
    return this.local.deviceId();
  }

  checkCodeAmlak(codeAmlak: number): Promise<MyResponse<Location>> {
    return this.remote.checkCodeAmlak(codeAmlak);
  }

  getRealEstateConsultantList(codeAmlak: number): Promise<MyResponse<RealEstateConsultant[]>> {
    return this.remote.getRealEstateConsultantList(codeAmlak);
  }

  async login(userId: number, password: string, imei: string): Promise<MyResponse<User>> {
    const result = await this.remote.login(userId, password, imei);
    // A refused login goes back unchanged, message included, before anything is stored.
    if (!result.isSuccess) return result;
    // Awaited so that success is reported only once the token is saved; if saving rejects, login
    // rejects too instead of returning a failed response. The user is not stored here: that takes
    // a separate saveUser call.
    await this.local.saveAccessToken(result.data.token);
    return MyResponse.success(result.data.user);
  }

  saveProvince(province: Location): Promise<void> {
    return this.local.saveProvince(province);
  }

  saveUser(user: User, deviceId: string): Promise<void> {
    return this.local.saveUser(user, deviceId);
  }
}
