/*
 * Keeps entries, photos and waiting texts in three maps that tests can inspect directly. Photos
 * share the id of their entry, so removing an id clears both maps. No running total is stored: the
 * size is added up from the entries at each call.
 */
import type { CacheEntry, CacheEntrySize, ListingCacheStore } from './listing-cache-store';

/** The cache store in memory, for tests; `failWrites` makes every write fail as a full disk does. */
export class MemoryListingCacheStore implements ListingCacheStore {
  readonly entries = new Map<string, CacheEntry>();
  readonly photos = new Map<string, Blob>();
  failWrites = false;
  /** Entries read by `get`, so a test can see what a read touched. */
  reads = 0;

  get(id: string): Promise<CacheEntry | undefined> {
    this.reads++;
    return Promise.resolve(this.entries.get(id));
  }

  put(entry: CacheEntry, photo?: Blob): Promise<void> {
    // Rejects before either map is touched, so a failed put leaves the former entry and photo as
    // they were.
    if (this.failWrites) return Promise.reject(new DOMException('the disk is full', 'QuotaExceededError'));
    this.entries.set(entry.id, entry);
    if (photo) this.photos.set(entry.id, photo);
    return Promise.resolve();
  }

  touch(id: string, openedAt: number, keep?: 0 | 1): Promise<void> {
    const entry = this.entries.get(id);
    // Entries are read-only, so a changed copy takes the old one's place, and an entry that a
    // caller got earlier does not change under it.
    if (entry) this.entries.set(id, { ...entry, openedAt, keep: keep ?? entry.keep });
    return Promise.resolve();
  }

  photo(id: string): Promise<Blob | undefined> {
    return Promise.resolve(this.photos.get(id));
  }

  remove(ids: readonly string[]): Promise<void> {
    for (const id of ids) {
      this.entries.delete(id);
      this.photos.delete(id);
    }
    return Promise.resolve();
  }

  idsWithPrefix(prefix: string): Promise<string[]> {
    return Promise.resolve([...this.entries.keys()].filter((id) => id.startsWith(prefix)));
  }

  totalSize(): Promise<number> {
    let total = 0;
    // A photo's bytes are counted through the `size` of its entry; the Blob itself is not
    // measured.
    for (const entry of this.entries.values()) total += entry.size;
    return Promise.resolve(total);
  }

  evictionOrder(count: number): Promise<CacheEntrySize[]> {
    // `keep` decides first and the time only breaks ties: (keep 0, opened 20) goes before (keep 1,
    // opened 5). The values are spread into a new array, so sorting leaves the map alone.
    const order = [...this.entries.values()].sort((a, b) => a.keep - b.keep || a.openedAt - b.openedAt);
    return Promise.resolve(order.slice(0, count).map(({ id, size }) => ({ id, size })));
  }

  clear(): Promise<void> {
    this.entries.clear();
    this.photos.clear();
    return Promise.resolve();
  }

  /**
   * Apart from the other maps, so that `clear` does not reach it.
   */
  readonly waiting = new Map<string, string>();

  readWaiting(owner: string): Promise<string | undefined> {
    return Promise.resolve(this.waiting.get(owner));
  }

  writeWaiting(owner: string, text: string): Promise<void> {
    if (text === '') this.waiting.delete(owner);
    else this.waiting.set(owner, text);
    return Promise.resolve();
  }
}
