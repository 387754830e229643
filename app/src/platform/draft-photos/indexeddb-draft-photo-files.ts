/*
 * Stores each photo as a record of MIME type and bytes, and serves it through an object address
 * made on first request. The database work goes through run, which waits for the shared connection
 * from open and settles with its transaction. Cached addresses must match the store, so writing or
 * removing a file also drops its address.
 */
import { checkPlainName, type DraftPhotoFiles } from './draft-photo-files';

const DATABASE = 'wizard-draft-photos';
const STORE = 'files';

/** The browser build's photo files: one IndexedDB store keyed by "folder/name". */
export class IndexedDbDraftPhotoFiles implements DraftPhotoFiles {
  private database: Promise<IDBDatabase> | undefined;
  /** Object addresses handed out, revoked when their file goes. */
  private readonly addresses = new Map<string, string>();

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async write(folder: string, name: string, bytes: Blob): Promise<void> {
    const k = key(folder, name);
    // Safari cannot always keep a Blob in IndexedDB; an ArrayBuffer it always can.
    const data = { type: bytes.type, bytes: await bytes.arrayBuffer() };
    // The bytes are read before the transaction opens, since an IndexedDB transaction commits
    // itself once no request is outstanding.
    await this.run('readwrite', (store) => store.put(data, k));
    // An address made earlier still shows the replaced bytes, so the next call to address must
    // build a new one.
    this.forget(k);
  }

  async address(folder: string, name: string): Promise<string | undefined> {
    const k = key(folder, name);
    const known = this.addresses.get(k);
    if (known) return known;
    const data = (await this.run('readonly', (store) => store.get(k))) as
      { type: string; bytes: ArrayBuffer } | undefined;
    if (!data) return undefined;
    const address = URL.createObjectURL(new Blob([data.bytes], { type: data.type }));
    this.addresses.set(k, address);
    return address;
  }

  async list(folder: string): Promise<string[]> {
    const prefix = checkPlainName(folder) + '/';
    // "0" follows "/" in character order, so the range holds exactly the folder's keys.
    const range = IDBKeyRange.bound(prefix, checkPlainName(folder) + '0', false, true);
    // For folder "a1" the range runs from "a1/" up to but not including "a10", so "a10/x" stays
    // outside.
    const keys = (await this.run('readonly', (store) => store.getAllKeys(range))) as string[];
    return keys.map((k) => k.slice(prefix.length));
  }

  async remove(folder: string, name: string): Promise<void> {
    const k = key(folder, name);
    await this.run('readwrite', (store) => store.delete(k));
    this.forget(k);
  }

  async removeFolder(folder: string): Promise<void> {
    // Going through remove also revokes each file's address, which deleting the key range alone
    // would not.
    for (const name of await this.list(folder)) await this.remove(folder, name);
  }

  private forget(k: string): void {
    const address = this.addresses.get(k);
    if (address) URL.revokeObjectURL(address);
    this.addresses.delete(k);
  }

  private open(): Promise<IDBDatabase> {
    // Calls made while the database is opening share one promise; a failed opening clears it so
    // that the next call tries again.
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DATABASE, 1);
      // Runs only when the browser has no database of this version yet, so adding a store needs a
      // higher version number.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('the photo database cannot be opened'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async run(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(STORE, mode);
      const request = work(transaction.objectStore(STORE));
      // Waiting for completion rather than the request's success means a write is reported only
      // after it has committed.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error('a photo database request failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('a photo database request was aborted'));
    });
  }
}

function key(folder: string, name: string): string {
  return `${checkPlainName(folder)}/${checkPlainName(name)}`;
}
