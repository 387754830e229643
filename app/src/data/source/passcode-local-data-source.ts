import type { PreferenceStore } from '@/platform/preferences/preference-store';
import type { PasscodeDigest } from './passcode-digest';

const KEY = 'local_passcode_lock';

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
    return (await this.preferences.getString(KEY)) ?? '';
  }

  async save(passcode: string): Promise<void> {
    await this.preferences.setString(KEY, await this.digest.create(passcode));
  }

  async remove(): Promise<void> {
    await this.preferences.remove(KEY);
  }

  matches(typed: string, stored: string): Promise<boolean> {
    return this.digest.matches(typed, stored);
  }
}
