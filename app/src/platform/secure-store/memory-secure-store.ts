/*
 * Holds named strings in a plain map, so they last only as long as the instance; unknown names
 * read as undefined.
 */
import type { SecureStore } from './secure-store';

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async read(name: string): Promise<string | undefined> {
    return this.values.get(name);
  }

  async write(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.values.delete(name);
  }
}
