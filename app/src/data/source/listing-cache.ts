import type { MyResponsePaging, MyResponsePagingSuccess } from '@/model/general/my-response-paging';
import { sourceJson } from '@/model/general/source-json';
import { MelkCard } from '@/model/melk/melk-card';
import { MelkDetail } from '@/model/melk/melk-detail';
import { utf8Length, type CacheEntry, type ListingCacheStore } from '@/platform/listing-cache/listing-cache-store';
import type { Logger as DebugLog } from '@/platform/logger/logger';
import type { AccountOwner } from './account-owner';

export const DEFAULT_CACHE_CAP = 300 * 1024 * 1024;
/** Object addresses of photos kept at once; the oldest is given back first. */
const PHOTO_ADDRESSES = 200;

/** A copy from the device and when the server last gave it. */
export interface CachedCopy<T> {
  readonly value: T;
  readonly savedAt: number;
}

export type CachedPage = MyResponsePagingSuccess<MelkCard[]>;

/** The lists whose pages are kept; favourites and one's own go last when room is made. */
export type CachedListName = 'favorites' | 'own' | 'public' | `user:${string}` | `search:${string}`;

export interface ListingCacheOptions {
  readonly capBytes?: number;
  readonly now?: () => number;
  /** The photo's bytes from its address; throws when it cannot be had. */
  readonly download: (address: string) => Promise<Blob>;
  /** The photo base address the pictures' names are joined to. */
  readonly pictureUrl: string;
}

interface StoredPage {
  readonly items: unknown[];
  readonly hasNext: boolean;
  readonly count: number;
  readonly currentPage: number;
  readonly pageNext: number;
}

/**
 * What the signed-in consultant has been shown, on the device: the details of every
 * Listing opened, the pages last shown of the lists, and their photos, each photo once.
 * Entries are named by their owner, so another consultant never reads them. A damaged entry
 * is dropped; a failed write (a full disk) stops the writes and the app goes on.
 */
export class ListingCache {
  private readonly capBytes: number;
  private readonly now: () => number;
  private stopped = false;
  private photoWork: Promise<void> = Promise.resolve();
  private readonly addresses = new Map<string, string>();

  constructor(
    private readonly store: ListingCacheStore,
    private readonly owner: AccountOwner,
    private readonly log: DebugLog,
    private readonly options: ListingCacheOptions,
  ) {
    this.capBytes = options.capBytes ?? DEFAULT_CACHE_CAP;
    this.now = options.now ?? Date.now;
  }

  async readMelk(codeMelk: string): Promise<CachedCopy<MelkDetail> | undefined> {
    const prefix = await this.prefix();
    if (prefix === undefined) return undefined;
    const entry = await this.read(prefix + 'melk:' + codeMelk, (json) => MelkDetail.fromJson(json));
    if (!entry) return undefined;
    const melk = entry.value;
    const pictures = await this.photoAddresses(prefix, melk.pictures, entry.keep);
    return { value: MelkDetail.of({ ...melk, pictures }), savedAt: entry.savedAt };
  }

  /** Keeps the server's answer (read from `json`) and then its photos. */
  async saveMelk(melk: MelkDetail, json: unknown): Promise<void> {
    const prefix = await this.prefix();
    if (prefix === undefined || json === undefined) return;
    const id = prefix + 'melk:' + melk.codeMelk;
    const old = await this.store.get(id).catch(() => undefined);
    const keep = melk.isfav || old?.keep === 1 ? 1 : 0;
    await this.write(id, JSON.stringify(json), keep);
    this.queuePhotos(prefix, melk.pictures, keep);
  }

  async dropMelk(codeMelk: string): Promise<void> {
    const prefix = await this.prefix();
    if (prefix === undefined) return;
    await this.remove([prefix + 'melk:' + codeMelk]);
  }

  /** Marks the Listing's kept copy as a favourite or not, as the server now has it. */
  async markFavorite(codeMelk: string, isfav: boolean): Promise<void> {
    const prefix = await this.prefix();
    if (prefix === undefined || this.stopped) return;
    const id = prefix + 'melk:' + codeMelk;
    const entry = await this.store.get(id).catch(() => undefined);
    if (!entry) return;
    let json: unknown;
    try {
      json = JSON.parse(entry.text);
    } catch {
      await this.remove([id]);
      return;
    }
    if (typeof json !== 'object' || json === null) return;
    await this.write(id, JSON.stringify({ ...json, isfav }), isfav ? 1 : entry.keep, entry.savedAt);
  }

  async readPage(list: CachedListName, page: number): Promise<CachedCopy<CachedPage> | undefined> {
    const prefix = await this.prefix();
    if (prefix === undefined) return undefined;
    const entry = await this.read(prefix + `list:${list}:${String(page)}`, (json) => {
      const stored = json as StoredPage;
      if (!Array.isArray(stored.items)) throw new Error('the page holds no items');
      return { ...stored, items: stored.items.map((item) => MelkCard.fromJson(item)) };
    });
    if (!entry) return undefined;
    const { items, hasNext, count, currentPage, pageNext } = entry.value;
    const cards: MelkCard[] = [];
    for (const card of items) {
      const [first, ...rest] = card.pictures;
      if (first === undefined) cards.push(card);
      else {
        const [address = first] = await this.photoAddresses(prefix, [first.trim()], entry.keep);
        cards.push(MelkCard.of({ ...card, pictures: [address, ...rest] }));
      }
    }
    return {
      value: {
        isSuccess: true,
        message: '',
        data: cards,
        hasNext: Boolean(hasNext),
        count: Number(count),
        currentPage: Number(currentPage),
        pageNext: Number(pageNext),
      },
      savedAt: entry.savedAt,
    };
  }

  /** Keeps page `number` as the server gave it; page 1 drops the later pages kept of that list. */
  async savePage(list: CachedListName, number: number, page: CachedPage, items: unknown[]): Promise<void> {
    const prefix = await this.prefix();
    if (prefix === undefined || items.some((item) => item === undefined)) return;
    const base = prefix + `list:${list}:`;
    if (number <= 1) {
      // Only the last search is kept: a new one drops the pages of every other.
      const scope = list.startsWith('search:') ? prefix + 'list:search:' : base;
      const later = (await this.store.idsWithPrefix(scope).catch(() => [])).filter((id) => id !== base + '1');
      await this.remove(later);
    }
    const keep = list === 'favorites' || list === 'own' ? 1 : 0;
    const stored: StoredPage = {
      items,
      hasNext: page.hasNext,
      count: page.count,
      currentPage: page.currentPage,
      pageNext: page.pageNext,
    };
    await this.write(base + String(Math.max(1, number)), JSON.stringify(stored), keep);
    const firsts = page.data.flatMap((card) => (card.pictures[0] ? [card.pictures[0].trim()] : []));
    this.queuePhotos(prefix, firsts, keep);
  }

  /** Bytes held on the device, over every consultant's entries. */
  size(): Promise<number> {
    return this.store.totalSize();
  }

  async clear(): Promise<void> {
    await this.photoWork;
    await this.store.clear();
    this.stopped = false;
  }

  /** Resolves once the photos asked for so far are stored or given up. */
  idle(): Promise<void> {
    return this.photoWork;
  }

  private async prefix(): Promise<string | undefined> {
    const owner = await this.owner();
    return owner === '' ? undefined : owner + '|';
  }

  private async read<T>(
    id: string,
    parse: (json: unknown) => T,
  ): Promise<{ value: T; savedAt: number; keep: 0 | 1 } | undefined> {
    let entry: CacheEntry | undefined;
    try {
      entry = await this.store.get(id);
    } catch (error) {
      this.log.debug(`listing cache: reading ${id} failed: ${String(error)}`);
      return undefined;
    }
    if (!entry) return undefined;
    let value: T;
    try {
      if (typeof entry.text !== 'string' || typeof entry.savedAt !== 'number') throw new Error('not an entry');
      value = parse(JSON.parse(entry.text));
    } catch (error) {
      this.log.debug(`listing cache: dropping the damaged ${id}: ${String(error)}`);
      await this.remove([id]);
      return undefined;
    }
    const keep = entry.keep === 1 ? 1 : 0;
    await this.store.touch(id, this.now(), raised(keep)).catch(() => undefined);
    return { value, savedAt: entry.savedAt, keep };
  }

  private async write(id: string, text: string, keep: 0 | 1, savedAt = this.now()): Promise<void> {
    await this.put({ id, text, savedAt, openedAt: this.now(), keep, size: utf8Length(text) + utf8Length(id) });
  }

  private async put(entry: CacheEntry, photo?: Blob): Promise<void> {
    if (this.stopped) return;
    try {
      await this.store.put(entry, photo);
      await this.makeRoom();
    } catch (error) {
      // A full disk: the app goes on with what it holds.
      this.stopped = true;
      this.log.debug(`listing cache: writes stopped: ${String(error)}`);
    }
  }

  private async makeRoom(): Promise<void> {
    let total = await this.store.totalSize();
    while (total > this.capBytes) {
      const batch = await this.store.evictionOrder(32);
      if (batch.length === 0) return;
      const out: string[] = [];
      for (const { id, size } of batch) {
        if (total <= this.capBytes) break;
        out.push(id);
        total -= size;
      }
      await this.store.remove(out);
      for (const id of out) this.forgetAddress(id);
    }
  }

  private async remove(ids: string[]): Promise<void> {
    if (ids.length === 0) return;
    await this.store.remove(ids).catch((error: unknown) => {
      this.log.debug(`listing cache: removing failed: ${String(error)}`);
    });
    for (const id of ids) this.forgetAddress(id);
  }

  /** Each name as the address of its stored photo, or as it was when none is stored. */
  private async photoAddresses(prefix: string, names: readonly string[], keep: 0 | 1): Promise<string[]> {
    const out: string[] = [];
    for (const name of names) {
      const id = prefix + 'photo:' + name;
      const known = this.addresses.get(id);
      if (known) {
        this.addresses.delete(id);
        this.addresses.set(id, known);
        await this.store.touch(id, this.now(), raised(keep)).catch(() => undefined);
        out.push(known);
        continue;
      }
      const blob = await this.store.photo(id).catch(() => undefined);
      if (!blob || blob.size === 0) {
        if (blob) await this.remove([id]);
        out.push(name);
        continue;
      }
      await this.store.touch(id, this.now(), raised(keep)).catch(() => undefined);
      const address = URL.createObjectURL(blob);
      this.addresses.set(id, address);
      const oldest = this.addresses.keys().next();
      if (this.addresses.size > PHOTO_ADDRESSES && !oldest.done) this.forgetAddress(oldest.value);
      out.push(address);
    }
    return out;
  }

  private forgetAddress(id: string): void {
    const address = this.addresses.get(id);
    if (address === undefined) return;
    URL.revokeObjectURL(address);
    this.addresses.delete(id);
  }

  private queuePhotos(prefix: string, names: readonly string[], keep: 0 | 1): void {
    this.photoWork = this.photoWork.then(() => this.storePhotos(prefix, names, keep));
  }

  private async storePhotos(prefix: string, names: readonly string[], keep: 0 | 1): Promise<void> {
    for (const name of names) {
      if (this.stopped) return;
      const id = prefix + 'photo:' + name;
      try {
        if (await this.store.get(id)) {
          await this.store.touch(id, this.now(), raised(keep));
          continue;
        }
        const blob = await this.options.download(this.options.pictureUrl + name);
        if (blob.size === 0) continue;
        await this.put({ id, text: '', savedAt: this.now(), openedAt: this.now(), keep, size: blob.size }, blob);
      } catch (error) {
        this.log.debug(`listing cache: photo ${name} not kept: ${String(error)}`);
      }
    }
  }
}

/** The page from the server; a page it gave is kept on the device. */
export async function keptPage(
  cache: ListingCache | undefined,
  list: CachedListName,
  number: number,
  answer: Promise<MyResponsePaging<MelkCard[]>>,
): Promise<MyResponsePaging<MelkCard[]>> {
  const page = await answer;
  if (cache && page.isSuccess)
    await cache.savePage(
      list,
      number,
      page,
      page.data.map((card) => sourceJson(card)),
    );
  return page;
}

/** A photo shared by a kept list and another keeps its place: being shown never lowers it. */
function raised(keep: 0 | 1): 1 | undefined {
  return keep === 1 ? 1 : undefined;
}
