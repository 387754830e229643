/*
 * Each public method goes through `run`, which opens the database on first use, gives the work one
 * transaction and answers after the commit. Writes that change sizes read the old entry first and
 * move the running total by the difference, in the same transaction, so the total cannot drift
 * from the entries when a write fails. Inside a transaction the work may await only that
 * transaction's own requests, because IndexedDB commits it as soon as it has none left.
 */
import type { CacheEntry, CacheEntrySize, ListingCacheStore } from './listing-cache-store';

const ENTRIES = 'entries';
const PHOTOS = 'photos';
const META = 'meta';
const WAITING = 'waiting';
const TOTAL = 'total';
/** Eviction order; the size is in the key so that eviction reads no entry's text. */
const ORDER = 'order';

/**
 * The type is kept beside the bytes because an ArrayBuffer carries none, and `photo` needs it to
 * build the Blob again.
 */
interface StoredPhoto {
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

/**
 * The listing cache in IndexedDB: entries by id with an index in eviction order, photos
 * apart, and the running total beside them, all changed in one transaction per write.
 */
export class IndexedDbListingCacheStore implements ListingCacheStore {
  /**
   * Holds the promise and not the database, so calls made while it is still opening share one
   * connection.
   */
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly databaseName = 'listing-cache',
    private readonly factory?: IDBFactory,
  ) {}

  async get(id: string): Promise<CacheEntry | undefined> {
    return (await this.run([ENTRIES], 'readonly', (t) => request(t.objectStore(ENTRIES).get(id)))) as
      CacheEntry | undefined;
  }

  async put(entry: CacheEntry, photo?: Blob): Promise<void> {
    // Safari cannot always keep a Blob in IndexedDB; an ArrayBuffer it always can.
    const bytes: StoredPhoto | undefined = photo && { type: photo.type, bytes: await photo.arrayBuffer() };
    // The photo's bytes were awaited before this point on purpose: waiting for them inside the
    // transaction would let it finish before the writes.
    await this.run([ENTRIES, PHOTOS, META], 'readwrite', async (t) => {
      const entries = t.objectStore(ENTRIES);
      const old = (await request(entries.get(entry.id))) as CacheEntry | undefined;
      entries.put(entry);
      if (bytes) t.objectStore(PHOTOS).put(bytes, entry.id);
      // Only the difference is added: replacing an entry of 100 bytes by one of 150 adds 50, and a
      // new entry adds its full size.
      await addToTotal(t, entry.size - sizeOf(old));
    });
  }

  /**
   * The size stays the same, so the total needs no change and META is left out of the transaction.
   * Without `keep` the entry holds on to its former mark.
   */
  async touch(id: string, openedAt: number, keep?: 0 | 1): Promise<void> {
    await this.run([ENTRIES], 'readwrite', async (t) => {
      const entries = t.objectStore(ENTRIES);
      const old = (await request(entries.get(id))) as CacheEntry | undefined;
      if (old) entries.put({ ...old, openedAt, keep: keep ?? old.keep });
    });
  }

  async photo(id: string): Promise<Blob | undefined> {
    const stored = (await this.run([PHOTOS], 'readonly', (t) => request(t.objectStore(PHOTOS).get(id)))) as
      StoredPhoto | undefined;
    return stored && stored.bytes instanceof ArrayBuffer
      ? new Blob([stored.bytes], { type: String(stored.type) })
      : undefined;
  }

  async remove(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await this.run([ENTRIES, PHOTOS, META], 'readwrite', async (t) => {
      const entries = t.objectStore(ENTRIES);
      let freed = 0;
      for (const id of ids) {
        // The size must be read before the delete. An id listed twice counts once, since the
        // second read finds nothing and gives 0.
        freed += sizeOf((await request(entries.get(id))) as CacheEntry | undefined);
        entries.delete(id);
        t.objectStore(PHOTOS).delete(id);
      }
      await addToTotal(t, -freed);
    });
  }

  async idsWithPrefix(prefix: string): Promise<string[]> {
    // The upper bound ends in the highest UTF-16 unit, so `a|melk:` covers `a|melk:1` and
    // `a|melk:2` but not `a|photo:x.jpg`.
    const range = IDBKeyRange.bound(prefix, prefix + '\uffff');
    return (await this.run([ENTRIES], 'readonly', (t) =>
      request(t.objectStore(ENTRIES).getAllKeys(range)),
    )) as string[];
  }

  async totalSize(): Promise<number> {
    const total = await this.run([META], 'readonly', (t) => request(t.objectStore(META).get(TOTAL)));
    return typeof total === 'number' && total > 0 ? total : 0;
  }

  /**
   * Walks the index with a key cursor, which loads no entry. The id is the primary key, and the
   * size comes from the index key.
   */
  async evictionOrder(count: number): Promise<CacheEntrySize[]> {
    return this.run([ENTRIES], 'readonly', (t) => {
      const found: CacheEntrySize[] = [];
      const cursor = t.objectStore(ENTRIES).index(ORDER).openKeyCursor();
      return new Promise<CacheEntrySize[]>((resolve, reject) => {
        cursor.onsuccess = () => {
          const at = cursor.result;
          // Returning without `continue` makes no further request, which lets the transaction
          // complete. With a `count` of 0 the list stays empty.
          if (!at || found.length >= count) {
            resolve(found);
            return;
          }
          // The parts follow the index's key path: keep, openedAt, size.
          const key = at.key as [number, number, number];
          found.push({ id: String(at.primaryKey), size: key[2] });
          at.continue();
        };
        cursor.onerror = () => reject(cursor.error ?? new Error('the cache order cannot be read'));
      });
    });
  }

  async clear(): Promise<void> {
    // The total goes in the same transaction as what it counts. WAITING is not among the stores,
    // so the waiting choices survive.
    await this.run([ENTRIES, PHOTOS, META], 'readwrite', (t) => {
      t.objectStore(ENTRIES).clear();
      t.objectStore(PHOTOS).clear();
      t.objectStore(META).clear();
      return Promise.resolve();
    });
  }

  async readWaiting(owner: string): Promise<string | undefined> {
    const text = await this.run([WAITING], 'readonly', (t) => request(t.objectStore(WAITING).get(owner)));
    return typeof text === 'string' ? text : undefined;
  }

  async writeWaiting(owner: string, text: string): Promise<void> {
    await this.run([WAITING], 'readwrite', (t) => {
      const store = t.objectStore(WAITING);
      if (text === '') store.delete(owner);
      else store.put(text, owner);
      return Promise.resolve();
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = (this.factory ?? indexedDB).open(this.databaseName, 1);
      // Runs only when the database is new or older than the version asked for. A change to the
      // stores or the index therefore needs a higher version number, or existing databases will
      // not get it.
      opening.onupgradeneeded = () => {
        const db = opening.result;
        const entries = db.createObjectStore(ENTRIES, { keyPath: 'id' });
        // Compound keys compare from left to right: entries with keep 0 come before those with 1,
        // and within each group the smallest `openedAt` comes first.
        entries.createIndex(ORDER, ['keep', 'openedAt', 'size']);
        db.createObjectStore(PHOTOS);
        db.createObjectStore(META);
        db.createObjectStore(WAITING);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('the cache database cannot be opened'));
    }).catch((error: unknown) => {
      // Forgets the failed attempt, so the next call opens again instead of getting the same
      // rejection for good.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  /** Runs `work` in one transaction; resolves with its result once the transaction is committed. */
  private async run<T>(
    stores: string[],
    mode: IDBTransactionMode,
    work: (transaction: IDBTransaction) => Promise<T>,
  ): Promise<T> {
    const database = await this.open();
    const transaction = database.transaction(stores, mode);
    // The handlers are set before the work starts, because the transaction may complete before
    // `work` has returned.
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('a cache database request failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('a cache database request was aborted'));
    });
    let result: T;
    try {
      result = await work(transaction);
    } catch (error) {
      // Nobody awaits `done` on this path, and the abort below rejects it; without this handler
      // that would surface as an unhandled rejection.
      done.catch(() => undefined);
      try {
        // Undoes the writes already made in this transaction. It throws when the transaction has
        // already ended, and then the work's own error is still the one reported.
        transaction.abort();
      } catch {
        // already finished
      }
      throw error;
    }
    // A successful request is not yet a stored one: the commit itself can fail, for instance when
    // space runs out.
    await done;
    return result;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('a cache database request failed'));
  });
}

function sizeOf(entry: CacheEntry | undefined): number {
  return entry && typeof entry.size === 'number' ? entry.size : 0;
}

/**
 * Must run in a readwrite transaction that includes META. A missing total counts as 0, and the
 * result never falls below 0.
 */
async function addToTotal(transaction: IDBTransaction, change: number): Promise<void> {
  const meta = transaction.objectStore(META);
  const total = await request(meta.get(TOTAL));
  meta.put(Math.max(0, (typeof total === 'number' ? total : 0) + change), TOTAL);
}
