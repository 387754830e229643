/*
 * Keeps what a sign-in leaves on the device: province and user in the plain preferences, the
 * access token in the protected store and in memory. The user id and Agency code saved here are
 * what accountOwner later builds the owner of local records from, for example "1001/7".
 */
import type { AccessTokenHolder } from '@/api/access-token-holder';
import type { Location } from '@/model/melk/location';
import type { User } from '@/model/user';
import type { DeviceInfo } from '@/platform/device/device-info';
import type { PreferenceStore } from '@/platform/preferences/preference-store';
import type { SecureStore } from '@/platform/secure-store/secure-store';
import { ACCESS_TOKEN_KEY, PreferenceKeys } from '@/model/general/preference-keys';

export class AuthLocalDataSource {
  constructor(
    private readonly device: DeviceInfo,
    private readonly preferences: PreferenceStore,
    private readonly secureStore: SecureStore,
    private readonly tokenHolder: AccessTokenHolder,
  ) {}

  /** The platform's device identifier; undefined when it has none. */
  async deviceId(): Promise<string | undefined> {
    const id = await this.device.getId();
    return id === '' ? undefined : id;
  }

  async saveProvince(province: Location): Promise<void> {
    await this.preferences.setString(PreferenceKeys.ostanId, province.id);
    await this.preferences.setString(PreferenceKeys.ostanName, province.name);
  }

  // Sent in this order, and waited for together.
  async saveUser(user: User, deviceId: string): Promise<void> {
    // Rejects as soon as one write fails, but the others have already been started and are not
    // undone.
    await Promise.all([
      this.preferences.setInt(PreferenceKeys.userId, user.id),
      this.preferences.setString(PreferenceKeys.codeAmlak, user.codeAmlak),
      this.preferences.setString(PreferenceKeys.deviceId, deviceId),
      this.preferences.setString(PreferenceKeys.codeMoshaver, user.codeMoshaver),
    ]);
  }

  /** Into the protected store and the token holder, so the next request carries it. */
  async saveAccessToken(token: string): Promise<void> {
    // The holder is set only after the write has succeeded; if it rejects, requests go on with
    // whatever token the holder had before.
    await this.secureStore.write(ACCESS_TOKEN_KEY, token);
    this.tokenHolder.set(token);
  }
}
