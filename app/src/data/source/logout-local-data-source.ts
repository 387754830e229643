import type { AccessTokenHolder } from '@/api/access-token-holder';
import type { PreferenceStore } from '@/platform/preferences/preference-store';
import type { SecureStore } from '@/platform/secure-store/secure-store';
import { ACCESS_TOKEN_KEY, PASSCODE_KEY } from '@/model/general/preference-keys';

export interface ILogoutLocalDataSource {
  /** Every preference key, the stored token and passcode, and the token of this run. */
  forgetSession(): Promise<void>;
}

export class LogoutLocalDataSource implements ILogoutLocalDataSource {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secureStore: SecureStore,
    private readonly tokenHolder: AccessTokenHolder,
  ) {}

  async forgetSession(): Promise<void> {
    await this.preferences.clear();
    await this.secureStore.remove(ACCESS_TOKEN_KEY);
    await this.secureStore.remove(PASSCODE_KEY);
    // A signed-out token must not ride on any later request.
    this.tokenHolder.clear();
  }
}
