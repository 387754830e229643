// Loaded into Chromium by the cache benchmark: the device cache over the browser build's IndexedDB.
import { ListingCache } from '@/data/source/listing-cache';
import { MelkDetail } from '@/model/melk/melk-detail';
import { IndexedDbListingCacheStore } from '@/platform/listing-cache/indexeddb-listing-cache-store';
import type { CacheEntry, ListingCacheStore } from '@/platform/listing-cache/listing-cache-store';

/**
 * Every cache built by `cacheOver` answers with this one owner, so the Listings `fill` keeps are
 * looked up by `open` under the same owner, although each call makes its own cache.
 */
const OWNER = '1001/1';
const silent = { debug: () => undefined };

/** A Listing as the server sends it, with `photos` pictures. */
function listingJson(n: number, photos: number): Record<string, unknown> {
  // `open` builds the same code from its number ('M' + n), so the two must change together;
  // otherwise it throws that the Listing is not in the cache.
  const code = 'M' + String(n);
  return {
    id: n,
    codeAmlak: '1001',
    codeMelk: code,
    noeMoamele: 'فروش',
    noeMelk: 'آپارتمان',
    malek: 'مالک ' + code,
    tel: '02100000000',
    mobile: '09120000000',
    addressMalek: 'تهران، خیابان ولیعصر، کوچه ' + String(n),
    masahat: 100 + (n % 200),
    zirBana: 90,
    tabaghe: '2',
    tedadVadedDarTabaghe: 2,
    tedadKolTabaghat: 5,
    tedadKhab: 2,
    barMelk: 0,
    sanad: 'شش دانگ',
    gheymatMetri: 50_000_000,
    gheymat: 5_000_000_000,
    rahn: 0,
    ejare: 0,
    ghabelTabdil: false,
    moaveze: false,
    pishForush: false,
    address: 'تهران، منطقه ' + String(n % 22),
    seneBana: 3,
    asansor: 'دارد',
    parking: 'دارد - 1',
    anbar: 'دارد',
    emkanat: 'لابی-نگهبان-استخر',
    tozihat: 'توضیحات ملک '.repeat(40),
    picturePath: Array.from({ length: photos }, (_, i) => `${code}-${String(i)}.jpg*`).join(''),
    namyeshBaraye: '',
    manba: '',
    createDate: '2024-05-01T10:20:00',
    jahat: 'شمالی',
    mahdode: 'ونک',
    moshaver: { id: '7', name: 'مشاور', tel: '09121111111' },
    nama: 'سنگ',
    ostan: 'تهران',
    servisAshpazKhane: 'ایرانی',
    shahr: 'تهران',
    isfav: false,
  };
}

/** The store, counting what is read through it. */
class CountingStore implements ListingCacheStore {
  textBytes = 0;
  photoBytes = 0;
  reads = 0;
  constructor(readonly inner: ListingCacheStore) {}
  async get(id: string) {
    const entry = await this.inner.get(id);
    this.reads++;
    // An estimate, not a measured size: two bytes for each UTF-16 unit of text and id, plus a flat
    // 40. A text of 1,000 units under an id of 10 counts 2,000 + 20 + 40 = 2,060. A miss still
    // counts as a read but adds no bytes.
    if (entry) this.textBytes += entry.text.length * 2 + entry.id.length * 2 + 40;
    return entry;
  }
  /**
   * From here on, everything but `photo` passes straight through uncounted, so `reads` covers
   * `get` and `photo` alone.
   */
  put(entry: CacheEntry, photo?: Blob) {
    return this.inner.put(entry, photo);
  }
  touch(id: string, openedAt: number, keep?: 0 | 1) {
    return this.inner.touch(id, openedAt, keep);
  }
  async photo(id: string) {
    const blob = await this.inner.photo(id);
    this.reads++;
    if (blob) this.photoBytes += blob.size;
    return blob;
  }
  remove(ids: readonly string[]) {
    return this.inner.remove(ids);
  }
  idsWithPrefix(prefix: string) {
    return this.inner.idsWithPrefix(prefix);
  }
  totalSize() {
    return this.inner.totalSize();
  }
  evictionOrder(count: number) {
    return this.inner.evictionOrder(count);
  }
  clear() {
    return this.inner.clear();
  }
  readWaiting(owner: string) {
    return this.inner.readWaiting(owner);
  }
  writeWaiting(owner: string, text: string) {
    return this.inner.writeWaiting(owner, text);
  }
}

function cacheOver(store: ListingCacheStore, photoBytes: number, capBytes?: number): ListingCache {
  const bytes = new Uint8Array(photoBytes).fill(7);
  return new ListingCache(store, () => Promise.resolve(OWNER), silent, {
    capBytes,
    pictureUrl: 'bench/',
    // Pictures are made in memory and handed over at once, so no network time enters the figures.
    // Each has exactly `photoBytes` bytes; `open` passes 0, so a picture fetched there would be
    // empty.
    download: () => Promise.resolve(new Blob([bytes], { type: 'image/jpeg' })),
  });
}

const kit = {
  /** Keeps `count` Listings with `photos` photos each of `photoBytes` in database `db`. */
  async fill(db: string, count: number, photos: number, photoBytes: number): Promise<number> {
    const cache = cacheOver(new IndexedDbListingCacheStore(db), photoBytes);
    for (let n = 1; n <= count; n++) {
      const json = listingJson(n, photos);
      await cache.saveMelk(MelkDetail.fromJson(json), json);
      // Waits for `idle` after each 50 Listings and once more after the loop: 2,000 Listings wait
      // 41 times, 20 only at the end. The size is asked for after that last wait.
      if (n % 50 === 0) await cache.idle();
    }
    await cache.idle();
    return cache.size();
  },

  /** Opens the Listings `codes` one after another from the cache: ms each, and what was read. */
  async open(db: string, codes: number[]) {
    // A new counting store for each call, so the totals start at zero and the caller can divide
    // them by the number of codes it passed.
    const store = new CountingStore(new IndexedDbListingCacheStore(db));
    const cache = cacheOver(store, 0);
    const times: number[] = [];
    let pictures = 0;
    for (const n of codes) {
      const start = performance.now();
      const copy = await cache.readMelk('M' + String(n));
      // The clock stops before the check and the picture count, so neither is in the figure. A
      // missing Listing throws, because a quick miss would otherwise pass for a quick open.
      times.push(performance.now() - start);
      if (!copy) throw new Error(`M${String(n)} is not in the cache`);
      // A picture counts as drawn from the device when its address is a blob: URL.
      pictures += copy.value.pictures.filter((p) => p.startsWith('blob:')).length;
    }
    return { times, textBytes: store.textBytes, photoBytes: store.photoBytes, reads: store.reads, pictures };
  },

  /** `count` inserts under a cap: the kept total, as counted with the writes and counted again entry by entry. */
  async capRun(db: string, count: number, capBytes: number, photoBytes: number) {
    const store = new IndexedDbListingCacheStore(db);
    const cache = cacheOver(store, photoBytes, capBytes);
    for (let n = 1; n <= count; n++) {
      const json = listingJson(n, 1);
      await cache.saveMelk(MelkDetail.fromJson(json), json);
      if (n % 25 === 0) await cache.idle();
    }
    await cache.idle();
    // Walks the database itself, past the cache and its own total, adding up each record's `size`.
    // Opening without a version takes the database as the store left it; the cursor gives null
    // after the last record, which ends the walk.
    const recount = await new Promise<{ bytes: number; entries: number }>((resolve, reject) => {
      const open = indexedDB.open(db);
      open.onsuccess = () => {
        let bytes = 0;
        let entries = 0;
        const cursor = open.result.transaction('entries').objectStore('entries').openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) return resolve({ bytes, entries });
          bytes += (at.value as CacheEntry).size;
          entries++;
          at.continue();
        };
        cursor.onerror = () => reject(cursor.error);
      };
    });
    return { tracked: await cache.size(), ...recount };
  },
};

export type CacheBenchKit = typeof kit;

// `cacheBench` is assigned before `harnessReady`, so whoever sees the flag also finds the kit. The
// benchmark calls it by this global name from inside `page.evaluate`.
Object.assign(window, { cacheBench: kit, harnessReady: true });
