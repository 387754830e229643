/*
 * Keeps the app passcode in one preference, as the text `PasscodeDigest` makes of it. Checking
 * takes two steps: the caller reads the value with `readStored` and passes it to `matches`, which
 * does not touch the preferences itself.
 */
import type { PreferenceStore } from '@/platform/preferences/preference-store';
import type { PasscodeDigest } from './passcode-digest';
import { PreferenceKeys } from '@/model/general/preference-keys';

export interface IPasscodeLocalDataSource {
  /** The stored value, "" when none is stored. */
  readStored(): Promise<string>;
  /** Stores the salted digest of `passcode` (a new salt every time). */
  save(passcode: string): Promise<void>;
  remove(): Promise<void>;
  matches(typed: string, stored: string): Promise<boolean>;
}

export class PasscodeLocalDataSource implements IPasscodeLocalDataSource {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly digest: PasscodeDigest,
  ) {}

  async readStored(): Promise<string> {
    return (await this.preferences.getString(PreferenceKeys.passcode)) ?? '';
  }

  async save(passcode: string): Promise<void> {
    // The digest is finished before the write starts, so if deriving it fails, the value stored
    // earlier stays in place.
    await this.preferences.setString(PreferenceKeys.passcode, await this.digest.create(passcode));
  }

  async remove(): Promise<void> {
    await this.preferences.remove(PreferenceKeys.passcode);
  }

  matches(typed: string, stored: string): Promise<boolean> {
    return this.digest.matches(typed, stored);
  }
}
