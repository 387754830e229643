/**
 * One stored thing of the listing cache: a record's JSON text, or a photo (its bytes are kept
 * apart, under the same id). `keep` 1 marks what goes last when room is made: favourites and
 * the consultant's own listings.
 */
export interface CacheEntry {
  readonly id: string;
  readonly text: string;
  /** When the server last gave it, in ms. */
  readonly savedAt: number;
  /** When it was last shown, in ms: the least recently shown goes first. */
  readonly openedAt: number;
  readonly keep: 0 | 1;
  /** Bytes counted against the cap: the text's UTF-8 length, or the photo's size. */
  readonly size: number;
}

/** What eviction needs of an entry, without its text. */
export interface CacheEntrySize {
  readonly id: string;
  readonly size: number;
}

/**
 * The device store under the listing cache. Reads and writes go one entry at a time, so
 * nothing ever reads the whole cache; the running total is kept with every write.
 */
export interface ListingCacheStore {
  get(id: string): Promise<CacheEntry | undefined>;
  /** Stores or replaces the entry; `photo` is the bytes of a photo entry. */
  put(entry: CacheEntry, photo?: Blob): Promise<void>;
  /** Marks the entry as shown now; nothing happens when there is none. */
  touch(id: string, openedAt: number, keep?: 0 | 1): Promise<void>;
  photo(id: string): Promise<Blob | undefined>;
  /** Removes the entries and their photos; unknown ids are skipped. */
  remove(ids: readonly string[]): Promise<void>;
  /** The ids that start with `prefix`. */
  idsWithPrefix(prefix: string): Promise<string[]>;
  /** Bytes held, over texts and photos. */
  totalSize(): Promise<number>;
  /** Up to `count` entries in eviction order: kept ones last, then least recently shown first. */
  evictionOrder(count: number): Promise<CacheEntrySize[]>;
  /** Empties the cache; the waiting choices stay. */
  clear(): Promise<void>;
  /** The consultant's choices waiting for the server (a JSON text), kept apart from the cache and never evicted. */
  readWaiting(owner: string): Promise<string | undefined>;
  /** An empty text removes them. */
  writeWaiting(owner: string, text: string): Promise<void>;
}

/** The UTF-8 length of a text, without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}
