import type { ByteDirectory, ByteFile, FileLock } from './byte-file';
import { RecordStoreError } from './record-store-error';

const filesStore = 'files';
const chunksStore = 'chunks';
/** Past this many chunks a file is rewritten as one when it is read. */
const squashAbove = 64;

type Durability = 'strict' | 'default';

export interface IndexedDbByteDirectoryOptions {
  /** One database per directory. */
  readonly databaseName?: string;
  readonly factory?: IDBFactory;
  /** Web Locks keep a second tab from opening the same box; absent, locks hold within this page only. */
  readonly locks?: LockManager;
}

function range(name: string): IDBKeyRange {
  // Array keys compare part by part, so this covers all chunk numbers of exactly this name and
  // none of a longer name that begins with it.
  return IDBKeyRange.bound([name, 0], [name, Number.POSITIVE_INFINITY]);
}

/** A copy when `bytes` is a view into a larger buffer (a clone would carry the whole buffer). */
function tight(bytes: Uint8Array): Uint8Array {
  // Without a copy, the caller's own array is stored later, once the database is open, so it must
  // stay unchanged until the returned promise settles.
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
}

function concat(chunks: Uint8Array[]): Uint8Array {
  // A lone chunk is handed back without copying, which is the usual result after a file was
  // rewritten as one.
  if (chunks.length === 1) return chunks[0]!;
  let size = 0;
  for (const c of chunks) size += c.length;
  const out = new Uint8Array(size);
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}

/**
 * Byte files in IndexedDB for the browser build. A file is a marker record plus numbered
 * chunks; an append stores one new chunk, so it never rewrites what is there. Moving and
 * rewriting run in one transaction each, so they happen whole or not at all.
 */
export class IndexedDbByteDirectory implements ByteDirectory {
  readonly databaseName: string;
  private readonly factory: IDBFactory;
  private readonly locks: LockManager | undefined;
  /**
   * The promise itself is kept, so calls that come while the database is opening share one
   * attempt. It is undefined before the first use, after a failed opening and after `close`.
   */
  private database: Promise<IDBDatabase> | undefined;
  private readonly localLocks = new Set<string>();
  /** @internal Next chunk number per file, once known. */
  readonly nextChunk = new Map<string, number>();
  /** @internal Files whose marker record is known to be there. */
  readonly marked = new Set<string>();

  constructor(options: IndexedDbByteDirectoryOptions = {}) {
    this.databaseName = options.databaseName ?? 'record-store';
    this.factory = options.factory ?? indexedDB;
    // The `typeof` test avoids a reference error where no `navigator` exists.
    this.locks = options.locks ?? (typeof navigator !== 'undefined' ? navigator.locks : undefined);
  }

  /**
   * Several objects for one name may exist side by side. They agree because the chunk numbers and
   * markers are cached in the directory, not in the file.
   */
  file(name: string): ByteFile {
    return new IndexedDbByteFile(name, this);
  }

  lock(name: string): Promise<FileLock> {
    // Whoever locks a file reads it next: the database opens while the lock is asked for.
    void this.open().catch(() => undefined);
    // The database name is part of the id, so equally named boxes in different databases do not
    // shut each other out.
    const id = `${this.databaseName}/${name}`;
    const locks = this.locks;
    if (!locks) {
      if (this.localLocks.has(id)) return Promise.reject(new RecordStoreError(`"${name}" is already held.`));
      this.localLocks.add(id);
      return Promise.resolve({ release: async () => void this.localLocks.delete(id) });
    }
    return new Promise<FileLock>((resolve, reject) => {
      // With `ifAvailable` the request does not wait in line: the callback gets null at once when
      // the lock is held elsewhere, and the caller sees a rejection.
      locks
        .request(id, { mode: 'exclusive', ifAvailable: true }, (lock) => {
          if (!lock) {
            reject(new RecordStoreError(`"${name}" is held by another tab or window; the box is already open.`));
            return undefined;
          }
          // The lock lasts as long as this promise is pending.
          return new Promise<void>((release) => resolve({ release: async () => release() }));
        })
        .catch(reject);
    });
  }

  /** @internal */
  open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(filesStore)) db.createObjectStore(filesStore);
        if (!db.objectStoreNames.contains(chunksStore)) db.createObjectStore(chunksStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new RecordStoreError('The box database is blocked by another tab.'));
    }).catch((error: unknown) => {
      // Forgetting the failed promise lets the next call try again; otherwise one failure would be
      // returned for good.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  /**
   * @internal Runs `body` in one transaction and resolves with its result once committed. Changes
   * ask for strict durability, so a resolved append is on the disk where the browser offers that.
   */
  async transaction<T>(
    mode: IDBTransactionMode,
    durability: Durability,
    body: (tx: IDBTransaction, fail: (error: Error) => void) => () => T,
    stores: string[] = [filesStore, chunksStore],
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      // `body` must queue its requests at once or from the callbacks of earlier ones, because
      // IndexedDB commits a transaction that has nothing left to do. Awaiting other work inside it
      // would end the transaction early.
      const tx = db.transaction(stores, mode, { durability });
      let failure: Error | undefined;
      // For request callbacks that find a reason to give up. The error is kept first, so that
      // `onabort` rejects with it and not with a general message.
      const fail = (error: Error) => {
        failure = error;
        tx.abort();
      };
      let result: () => T;
      try {
        result = body(tx, fail);
      } catch (error) {
        tx.abort();
        reject(error);
        return;
      }
      // The function returned by `body` runs after the commit. Request results are ready by then,
      // and cache changes made in it never describe data that was rolled back.
      tx.oncomplete = () => resolve(result());
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(failure ?? tx.error ?? new RecordStoreError('The box transaction was aborted.'));
    });
  }

  /** Closes the database connection (tests and tools). */
  async close(): Promise<void> {
    const db = await this.database;
    db?.close();
    this.database = undefined;
  }
}

class IndexedDbByteFile implements ByteFile {
  constructor(
    readonly name: string,
    private readonly dir: IndexedDbByteDirectory,
  ) {}

  exists(): Promise<boolean> {
    return this.dir.transaction('readonly', 'default', (tx) => {
      // The marker is counted, not the chunks, since an empty file has a marker and no chunk.
      const request = tx.objectStore(filesStore).count(this.name);
      return () => {
        if (request.result > 0) this.dir.marked.add(this.name);
        return request.result > 0;
      };
    });
  }

  async readAll(): Promise<Uint8Array> {
    // Values and keys are read in one transaction, so no write can fall between them and the last
    // key belongs to the same content.
    const { chunks, lastKey } = await this.dir.transaction('readonly', 'default', (tx) => {
      const values = tx.objectStore(chunksStore).getAll(range(this.name));
      const keys = tx.objectStore(chunksStore).getAllKeys(range(this.name));
      return () => {
        const all = keys.result;
        const last = all[all.length - 1] as [string, number] | undefined;
        return { chunks: values.result as Uint8Array[], lastKey: last?.[1] };
      };
    });
    // Taken from the highest key and not from the number of chunks, because truncating can leave
    // gaps in the numbering that follows.
    this.dir.nextChunk.set(this.name, lastKey === undefined ? 0 : lastKey + 1);
    if (chunks.length === 0) return new Uint8Array(0);
    const bytes = concat(chunks);
    // With 65 chunks or more the file is stored again as chunk 0, and `write` then sets the next
    // number to 1. A failure of that write also fails the read.
    if (chunks.length > squashAbove) await this.write(bytes);
    return bytes;
  }

  write(bytes: Uint8Array): Promise<void> {
    const data = tight(bytes);
    return this.dir.transaction('readwrite', 'strict', (tx) => {
      const chunks = tx.objectStore(chunksStore);
      // Requests run in the order they are queued, so the old chunks go before the new one
      // arrives. The other way round, the new chunk would be deleted too.
      chunks.delete(range(this.name));
      if (data.length > 0) chunks.put(data, [this.name, 0]);
      tx.objectStore(filesStore).put(1, this.name);
      return () => {
        this.dir.marked.add(this.name);
        this.dir.nextChunk.set(this.name, data.length > 0 ? 1 : 0);
      };
    });
  }

  append(bytes: Uint8Array): Promise<void> {
    const data = tight(bytes);
    const known = this.dir.nextChunk.get(this.name);
    if (known !== undefined && this.dir.marked.has(this.name)) {
      // The usual case once a box is open: one put of one chunk.
      if (data.length === 0) return Promise.resolve();
      return this.dir.transaction(
        'readwrite',
        'strict',
        (tx) => {
          tx.objectStore(chunksStore).put(data, [this.name, known]);
          return () => void this.dir.nextChunk.set(this.name, known + 1);
        },
        [chunksStore],
      );
    }
    return this.dir.transaction('readwrite', 'strict', (tx) => {
      const chunks = tx.objectStore(chunksStore);
      let next = known ?? 0;
      const put = () => {
        if (data.length > 0) chunks.put(data, [this.name, next]);
      };
      tx.objectStore(filesStore).put(1, this.name);
      if (known === undefined) {
        const cursor = chunks.openKeyCursor(range(this.name), 'prev');
        cursor.onsuccess = () => {
          const key = cursor.result?.key as [string, number] | undefined;
          next = key ? key[1] + 1 : 0;
          put();
        };
      } else {
        put();
      }
      return () => {
        this.dir.marked.add(this.name);
        this.dir.nextChunk.set(this.name, data.length > 0 ? next + 1 : next);
      };
    });
  }

  async close(): Promise<void> {
    // Nothing is held per file; the database stays open for the directory.
  }

  truncate(length: number): Promise<void> {
    return this.dir.transaction('readwrite', 'strict', (tx) => {
      const chunks = tx.objectStore(chunksStore);
      // With chunks of 10, 10 and 10 bytes and a length of 15, the first stays, the second is cut
      // to 5 and the third is deleted. A length past the end changes nothing. The cached next
      // number is left alone: a gap in the numbers does no harm, as just their order counts.
      const cursor = chunks.openCursor(range(this.name));
      let offset = 0;
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return;
        const value = c.value as Uint8Array;
        if (offset >= length) c.delete();
        else if (offset + value.length > length) c.update(value.slice(0, length - offset));
        offset += value.length;
        c.continue();
      };
      return () => undefined;
    });
  }

  moveTo(target: ByteFile): Promise<void> {
    const to = target.name;
    return this.dir.transaction('readwrite', 'strict', (tx, fail) => {
      const chunks = tx.objectStore(chunksStore);
      const files = tx.objectStore(filesStore);
      let count = 0;
      const marker = files.count(this.name);
      marker.onsuccess = () => {
        if (marker.result === 0) {
          fail(new RecordStoreError(`Cannot move "${this.name}": no such file.`));
          return;
        }
        // The target's old chunks go before the source is read, so the target must have a
        // different name.
        chunks.delete(range(to));
        const values = chunks.getAll(range(this.name));
        values.onsuccess = () => {
          const list = values.result as Uint8Array[];
          count = list.length;
          // Chunks are numbered anew from 0, which closes any gaps and makes `count` the next free
          // number.
          list.forEach((value, i) => chunks.put(value, [to, i]));
          chunks.delete(range(this.name));
          files.delete(this.name);
          files.put(1, to);
        };
      };
      return () => {
        this.dir.nextChunk.delete(this.name);
        this.dir.marked.delete(this.name);
        this.dir.nextChunk.set(to, count);
        this.dir.marked.add(to);
      };
    });
  }

  delete(): Promise<void> {
    return this.dir.transaction('readwrite', 'strict', (tx) => {
      // Deleting a file that is not there succeeds as well. Clearing both caches makes a later
      // append look up the chunk number and write the marker again.
      tx.objectStore(chunksStore).delete(range(this.name));
      tx.objectStore(filesStore).delete(this.name);
      return () => {
        this.dir.nextChunk.delete(this.name);
        this.dir.marked.delete(this.name);
      };
    });
  }
}
