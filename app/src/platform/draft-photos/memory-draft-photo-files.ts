/*
 * Keeps blobs in a map under the same "folder/name" keys as the IndexedDB store, with the same
 * check on names. An address is derived from the key alone, so it stays the same after a rewrite
 * and stops resolving once the file is removed.
 */
import { checkPlainName, type DraftPhotoFiles } from './draft-photo-files';

/** Kept in memory, for tests; `address` gives a made-up address that `read` below resolves. */
export class MemoryDraftPhotoFiles implements DraftPhotoFiles {
  readonly files = new Map<string, Blob>();

  async write(folder: string, name: string, bytes: Blob): Promise<void> {
    this.files.set(key(folder, name), bytes);
  }

  async address(folder: string, name: string): Promise<string | undefined> {
    const k = key(folder, name);
    return this.files.has(k) ? `memory-draft:${k}` : undefined;
  }

  /** The bytes behind an address given by `address`. */
  read(address: string): Blob | undefined {
    return address.startsWith('memory-draft:') ? this.files.get(address.slice('memory-draft:'.length)) : undefined;
  }

  async list(folder: string): Promise<string[]> {
    const prefix = checkPlainName(folder) + '/';
    // The slash in the prefix keeps folder "a" from also matching "ab/x".
    return [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  }

  async remove(folder: string, name: string): Promise<void> {
    this.files.delete(key(folder, name));
  }

  async removeFolder(folder: string): Promise<void> {
    // list returns a finished array, so deleting from the map inside the loop does not disturb it.
    for (const name of await this.list(folder)) this.files.delete(key(folder, name));
  }
}

function key(folder: string, name: string): string {
  return `${checkPlainName(folder)}/${checkPlainName(name)}`;
}
