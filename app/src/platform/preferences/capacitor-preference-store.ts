/*
 * Keeps preferences through Capacitor's Preferences plugin, which stores text only. Integers
 * therefore pass through the shared check and parse helpers on their way in and out.
 */
import { Preferences } from '@capacitor/preferences';
import { checkStoredInt, parseStoredInt, type PreferenceStore } from './preference-store';

export class CapacitorPreferenceStore implements PreferenceStore {
  async getString(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    // The plugin reports an absent key as null; an empty text is kept as a value.
    return value ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async getInt(key: string): Promise<number | undefined> {
    return parseStoredInt(await this.getString(key));
  }

  async setInt(key: string, value: number): Promise<void> {
    // The check runs before the plugin is called, so a refused number leaves the old value in
    // place.
    await Preferences.set({ key, value: checkStoredInt(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
