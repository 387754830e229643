import type { AccessTokenHolder } from '@/api/access-token-holder';
import type { PreferenceStore } from '@/platform/preferences/preference-store';
import type { SecureStore } from '@/platform/secure-store/secure-store';
import { ACCESS_TOKEN_KEY, PASSCODE_KEY, SIGNED_OUT_TOKENS_KEY } from '@/model/general/preference-keys';

export class LogoutLocalDataSource {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secureStore: SecureStore,
    private readonly tokenHolder: AccessTokenHolder,
  ) {}

  /** Every preference key, the stored token and passcode, and the token of this run. */
  async forgetSession(): Promise<void> {
    await this.preferences.clear();
    await this.secureStore.remove(ACCESS_TOKEN_KEY);
    await this.secureStore.remove(PASSCODE_KEY);
    // A signed-out token must not ride on any later request.
    this.tokenHolder.clear();
  }

  /** The token of this run, else the stored one. */
  async heldToken(): Promise<string | undefined> {
    const token = this.tokenHolder.value || (await this.secureStore.read(ACCESS_TOKEN_KEY));
    return token || undefined;
  }

  /** Tokens signed out on the device whose end the server has not heard of yet. */
  async signedOutTokens(): Promise<string[]> {
    const text = await this.secureStore.read(SIGNED_OUT_TOKENS_KEY);
    if (!text) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t !== '') : [];
    } catch {
      return [];
    }
  }

  async setSignedOutTokens(tokens: readonly string[]): Promise<void> {
    if (tokens.length === 0) await this.secureStore.remove(SIGNED_OUT_TOKENS_KEY);
    else await this.secureStore.write(SIGNED_OUT_TOKENS_KEY, JSON.stringify(tokens));
  }
}
