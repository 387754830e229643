import type { AccessTokenHolder } from '@/api/access-token-holder';
import type { Location } from '@/model/melk/location';
import type { User } from '@/model/user';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import type { DeviceInfo } from '@/platform/device/device-info';
import type { PreferenceStore } from '@/platform/preferences/preference-store';
import type { SecureStore } from '@/platform/secure-store/secure-store';

export interface IAuthLocalDataSource {
  isOnline(): Promise<boolean>;
  /** The platform's device identifier; undefined when it has none. */
  deviceId(): Promise<string | undefined>;
  saveProvince(province: Location): Promise<void>;
  saveUser(user: User, deviceId: string): Promise<void>;
  /** Into the protected store and the token holder, so the next request carries it. */
  saveAccessToken(token: string): Promise<void>;
}

export class AuthLocalDataSource implements IAuthLocalDataSource {
  constructor(
    private readonly connectivity: Connectivity,
    private readonly device: DeviceInfo,
    private readonly preferences: PreferenceStore,
    private readonly secureStore: SecureStore,
    private readonly tokenHolder: AccessTokenHolder,
  ) {}

  isOnline(): Promise<boolean> {
    return this.connectivity.isOnline();
  }

  async deviceId(): Promise<string | undefined> {
    const id = await this.device.getId();
    return id === '' ? undefined : id;
  }

  async saveProvince(province: Location): Promise<void> {
    await this.preferences.setString('ostan_id', province.id);
    await this.preferences.setString('ostan_name', province.name);
  }

  async saveUser(user: User, deviceId: string): Promise<void> {
    await this.preferences.setInt('user_id', user.id);
    await this.preferences.setString('code_amlak', user.codeAmlak);
    await this.preferences.setString('device_id', deviceId);
    await this.preferences.setString('code_moshaver', user.codeMoshaver);
  }

  async saveAccessToken(token: string): Promise<void> {
    await this.secureStore.write('access_token', token);
    this.tokenHolder.set(token);
  }
}
