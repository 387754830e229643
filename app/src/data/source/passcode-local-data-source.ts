import type { PreferenceStore } from '@/platform/preferences/preference-store';
import type { SecureStore } from '@/platform/secure-store/secure-store';
import type { PasscodeDigest } from './passcode-digest';
import { PASSCODE_IN_SECURE_STORE, PASSCODE_KEY, PreferenceKeys } from '@/model/general/preference-keys';

/** The stored passcode value, and whether it still sits where builds before kept it. */
export interface StoredPasscode {
  /** "" when none is stored. */
  readonly value: string;
  /** In the preference store, where builds before the protected store kept it. */
  readonly legacy: boolean;
}

/**
 * The passcode's salted, slow digest, kept in the protected credential store; the preference
 * store only says that there is one, so the start reads no protected item without a passcode.
 * A digest that builds before left in the preference store still counts until the next save
 * moves it.
 */
export class PasscodeLocalDataSource {
  constructor(
    private readonly secureStore: SecureStore,
    private readonly preferences: PreferenceStore,
    private readonly digest: PasscodeDigest,
  ) {}

  async readStored(): Promise<StoredPasscode> {
    const noted = (await this.preferences.getString(PreferenceKeys.passcode)) ?? '';
    if (noted === PASSCODE_IN_SECURE_STORE)
      return { value: (await this.secureStore.read(PASSCODE_KEY)) ?? '', legacy: false };
    return { value: noted, legacy: noted !== '' };
  }

  /** Stores the salted digest of `passcode` (a new salt every time) in the protected store. */
  async save(passcode: string): Promise<void> {
    await this.secureStore.write(PASSCODE_KEY, await this.digest.create(passcode));
    await this.preferences.setString(PreferenceKeys.passcode, PASSCODE_IN_SECURE_STORE);
  }

  async remove(): Promise<void> {
    await this.secureStore.remove(PASSCODE_KEY);
    await this.preferences.remove(PreferenceKeys.passcode);
  }

  matches(typed: string, stored: string): Promise<boolean> {
    return this.digest.matches(typed, stored);
  }
}
