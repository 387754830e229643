/*
 * Keeps named strings in the device's secure storage through the Capacitor plugin; a null from the
 * plugin reaches callers as undefined.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure-store';

export class CapacitorSecureStore implements SecureStore {
  async read(name: string): Promise<string | undefined> {
    return (await SecureStorage.getItem(name)) ?? undefined;
  }

  async write(name: string, value: string): Promise<void> {
    await SecureStorage.setItem(name, value);
  }

  async remove(name: string): Promise<void> {
    await SecureStorage.removeItem(name);
  }
}
