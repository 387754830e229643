/*
 * Keeps preferences in a map that lives as long as the object. Integers go through the same text
 * helpers as in the Capacitor store, so both accept and refuse the same values.
 */
import { checkStoredInt, parseStoredInt, type PreferenceStore } from './preference-store';

export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();

  /** Keys given as undefined start absent. */
  constructor(initial: Record<string, string | undefined> = {}) {
    for (const [key, value] of Object.entries(initial)) if (value !== undefined) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getInt(key: string): Promise<number | undefined> {
    // Stored text such as '1.5' gives undefined here, while getString still returns it.
    return parseStoredInt(this.values.get(key));
  }

  async setInt(key: string, value: number): Promise<void> {
    // Saved as text: after setInt with 5, getString gives '5'.
    this.values.set(key, checkStoredInt(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
