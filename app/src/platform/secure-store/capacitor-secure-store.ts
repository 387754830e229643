import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure-store';

/**
 * The token and the passcode's digest never leave the phone: on iOS the Keychain item is this
 * device's only (no backup, no transfer), as Android's Keystore key is anyway.
 */
export const KEYCHAIN_ACCESS = KeychainAccess.whenUnlockedThisDeviceOnly;

export class CapacitorSecureStore implements SecureStore {
  async read(name: string): Promise<string | undefined> {
    return (await SecureStorage.getItem(name)) ?? undefined;
  }

  async write(name: string, value: string): Promise<void> {
    await SecureStorage.setDefaultKeychainAccess(KEYCHAIN_ACCESS);
    await SecureStorage.setItem(name, value);
  }

  async remove(name: string): Promise<void> {
    await SecureStorage.removeItem(name);
  }
}
