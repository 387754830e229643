import type { AccessTokenHolder } from '@/api/access-token-holder';
import type { AppInfo } from '@/platform/app-info/app-info';
import type { PreferenceStore } from '@/platform/preferences/preference-store';
import type { SecureStore } from '@/platform/secure-store/secure-store';
import type { OtaListener } from '@/model/update-info';
import type { UpdateInstaller } from '@/platform/update-installer/update-installer';
import { ACCESS_TOKEN_KEY, PreferenceKeys } from '@/model/general/preference-keys';

/** The platform word of the version record. */
export type VersionOs = 'android' | 'ios';

export class SplashLocalDataSource {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secureStore: SecureStore,
    private readonly appInfo: AppInfo,
    private readonly tokenHolder: AccessTokenHolder,
    private readonly installer: UpdateInstaller,
    /** "ios" on iOS; every other build (the browser build too) checks as "android". */
    readonly os: VersionOs,
  ) {}

  installedBuildNumber(): Promise<string> {
    return this.appInfo.getBuildNumber();
  }

  /** The stored access token, "" when there is none. */
  async readAccessToken(): Promise<string> {
    return (await this.secureStore.read(ACCESS_TOKEN_KEY)) ?? '';
  }

  /** "code_amlak" and "code_moshaver", "" for an absent key. */
  async readConsultantCodes(): Promise<{ codeAmlak: string; codeMoshaver: string }> {
    const codeAmlak = (await this.preferences.getString(PreferenceKeys.codeAmlak)) ?? '';
    const codeMoshaver = (await this.preferences.getString(PreferenceKeys.codeMoshaver)) ?? '';
    return { codeAmlak, codeMoshaver };
  }

  /** From now on requests carry this token. */
  useAccessToken(token: string): void {
    this.tokenHolder.set(token);
  }

  startUpdate(url: string, fileName: string, listener: OtaListener, sha256?: string): Promise<void> {
    return this.installer.start(url, fileName, listener, sha256);
  }
}
