import { Capacitor } from '@capacitor/core';
import type { ByteDirectory } from './byte-file';
import { CapacitorByteDirectory } from './capacitor-byte-file';
import { IndexedDbByteDirectory } from './indexeddb-byte-file';

/**
 * Where the boxes live: the app's private data directory on a device, IndexedDB in the
 * browser build (whose Filesystem plugin would rewrite a whole file on every append).
 */
export function createPlatformByteDirectory(): ByteDirectory {
  return Capacitor.isNativePlatform() ? new CapacitorByteDirectory() : new IndexedDbByteDirectory();
}
