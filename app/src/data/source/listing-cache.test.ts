/*
 * Checks what the listing cache keeps, gives back and drops, using an in-memory store whose
 * entries and photos the tests also read and damage directly. The owner, the clock and the
 * download list are module variables that makeCache's callbacks read or change, and beforeEach
 * resets them. Photos are fetched apart from the save itself, so tests await idle() before they
 * rely on stored photos or count downloads. Store ids have the form owner, bar, kind, colon, name,
 * as in "100/1|melk:M7".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MelkCard } from '@/model/melk/melk-card';
import { MelkDetail } from '@/model/melk/melk-detail';
import { MemoryListingCacheStore } from '@/platform/listing-cache/memory-listing-cache-store';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { listingJson } from '@/test/listings-test-wiring';
import { ListingCache, type CachedPage } from './listing-cache';

let store: MemoryListingCacheStore;
let log: MemoryLogger;
let owner: string;
let clock: number;
let downloads: string[];

/**
 * The owner is read at each call and not when the cache is made, so a test changes the consultant
 * by assigning the variable while it keeps the same cache.
 */
function makeCache(capBytes?: number): ListingCache {
  return new ListingCache(store, () => Promise.resolve(owner), log, {
    capBytes,
    // Each reading is one higher than the last, so no two moments tie and the order of use is
    // exact. The first reading after a reset is 1001.
    now: () => ++clock,
    pictureUrl: 'http://127.0.0.1/p/',
    // The address is noted before the outcome is decided, so failed downloads are listed too. A
    // successful one yields 1000 bytes, which the size check in the clear test builds on.
    download: (address) => {
      downloads.push(address);
      if (address.endsWith('missing.jpg')) return Promise.reject(new Error('404'));
      return Promise.resolve(new Blob([new Uint8Array(1000)], { type: 'image/jpeg' }));
    },
  });
}

/**
 * The parsed listing and the raw JSON come from the same object, so what is read back can be
 * compared with what the server would have sent.
 */
async function saveListing(cache: ListingCache, code: string, overrides: Record<string, unknown> = {}) {
  const json = listingJson(code, overrides);
  await cache.saveMelk(MelkDetail.fromJson(json), json);
}

/**
 * The cards are parsed from the same raw items that are returned beside them, in the same order.
 * The count of 99 has nothing to do with the number of codes, so finding it again shows that it
 * was stored and not recomputed.
 */
function page(codes: string[], currentPage = 1): { page: CachedPage; items: unknown[] } {
  const items = codes.map((code) => listingJson(code));
  return {
    page: {
      isSuccess: true,
      message: '',
      data: items.map((item) => MelkCard.fromJson(item)),
      hasNext: true,
      count: 99,
      currentPage,
      pageNext: currentPage + 1,
    },
    items,
  };
}

beforeEach(() => {
  store = new MemoryListingCacheStore();
  log = new MemoryLogger();
  owner = '100/1';
  clock = 1000;
  downloads = [];
});

describe('a Listing kept on the device', () => {
  it('comes back as the server gave it, with its photos as stored addresses, each photo fetched once', async () => {
    const cache = makeCache();
    await saveListing(cache, 'M7');
    await saveListing(cache, 'M7');
    await cache.idle();
    // Two saves of the same listing give two downloads and not four, because photos already kept
    // are not fetched again.
    expect(downloads).toEqual(['http://127.0.0.1/p/M7-1.jpg', 'http://127.0.0.1/p/M7-2.jpg']);
    const copy = await cache.readMelk('M7');
    expect(copy?.value).toMatchObject({ codeMelk: 'M7', masahat: 107, moshaver: { name: 'consultant' } });
    expect(copy?.value.pictures.every((p) => p.startsWith('blob:'))).toBe(true);
    expect(copy?.savedAt).toBeGreaterThan(1000);
  });

  it('is not seen by another consultant, and is found again by its own', async () => {
    const cache = makeCache();
    await saveListing(cache, 'M7');
    owner = '100/2';
    expect(await cache.readMelk('M7')).toBeUndefined();
    // An empty owner means nobody is signed in: nothing can be read, and the save of M8 below
    // leaves no entry behind.
    owner = '';
    expect(await cache.readMelk('M7')).toBeUndefined();
    await saveListing(cache, 'M8');
    owner = '100/1';
    expect(await cache.readMelk('M7')).toBeDefined();
    expect([...store.entries.keys()].some((id) => id.includes('M8'))).toBe(false);
  });

  // The first text is cut off and fails to parse. The second is valid JSON, but its null moshaver
  // makes reading the record fail. In each case the read itself must remove the entry, so it does
  // not fail again on the next visit.
  it.each([
    { name: 'text that is not JSON', text: '{"codeMelk": "M7"' },
    { name: 'a record that fails to read', text: JSON.stringify({ ...listingJson('M7'), moshaver: null }) },
    { name: 'no text at all', text: undefined },
  ])('is dropped when damaged: $name', async ({ text }) => {
    const cache = makeCache();
    await saveListing(cache, 'M7');
    const id = '100/1|melk:M7';
    store.entries.set(id, { ...store.entries.get(id)!, text: text as string });
    expect(await cache.readMelk('M7')).toBeUndefined();
    expect(store.entries.has(id)).toBe(false);
    expect(log.lines.some((line) => line.includes('dropping the damaged'))).toBe(true);
  });

  it('shows the name again where a stored photo is damaged, and drops that photo', async () => {
    const cache = makeCache();
    await saveListing(cache, 'M7');
    await cache.idle();
    // Only the bytes are emptied and the photo's entry stays, so the cache has to notice the
    // damage when it reads the blob. The other photo of the listing must be unaffected.
    store.photos.set('100/1|photo:M7-1.jpg', new Blob([]));
    const copy = await cache.readMelk('M7');
    expect(copy?.value.pictures[0]).toBe('M7-1.jpg');
    expect(copy?.value.pictures[1]).toMatch(/^blob:/);
    expect(store.entries.has('100/1|photo:M7-1.jpg')).toBe(false);
  });

  it('skips a photo that cannot be fetched', async () => {
    const cache = makeCache();
    // Names in picturePath are separated by "*", and the closing "*" adds no third, empty picture.
    // The failed photo keeps its plain name in first place, so the order of the pictures holds.
    await saveListing(cache, 'M7', { picturePath: 'missing.jpg*M7-2.jpg*' });
    await cache.idle();
    expect((await cache.readMelk('M7'))?.value.pictures).toEqual(['missing.jpg', expect.stringMatching(/^blob:/)]);
  });

  it('stops writing on a full disk with one debug line and goes on reading', async () => {
    const cache = makeCache();
    await saveListing(cache, 'M7');
    await cache.idle();
    // Writes start to fail only after M7 is fully stored. Two further saves must then add one log
    // line between them, and M7 must still be readable.
    store.failWrites = true;
    await saveListing(cache, 'M8');
    await saveListing(cache, 'M9');
    await cache.idle();
    expect(log.lines.filter((line) => line.startsWith('listing cache: writes stopped'))).toHaveLength(1);
    expect(await cache.readMelk('M7')).toBeDefined();
    expect(await cache.readMelk('M8')).toBeUndefined();
  });
});

describe('the cap', () => {
  // M1 and the own page are saved before the loop, which makes them the oldest entries; they can
  // survive only by being ranked above ordinary listings. An empty picturePath leaves the single
  // listings without photos, so mostly their text fills the 30,000 bytes.
  it('makes room by dropping the least recently shown first, favourites and own lists last', async () => {
    const cache = makeCache(30_000);
    await saveListing(cache, 'M1', { isfav: true, picturePath: '' });
    const own = page(['M50']);
    await cache.savePage('own', own.page.currentPage, own.page, own.items);
    for (let n = 2; n <= 40; n++) {
      await saveListing(cache, 'M' + String(n), { picturePath: '' });
      // Reading M2 after every fifth save, at 5, 10 and so on up to 40, keeps it recently shown.
      // M3 is saved right after it but never read, so M2 staying while M3 goes shows that reading
      // counts as use.
      if (n % 5 === 0) await cache.readMelk('M2');
    }
    await cache.idle();
    expect(await cache.size()).toBeLessThanOrEqual(30_000);
    expect(await cache.readMelk('M1')).toBeDefined();
    expect(await cache.readPage('own', 1)).toBeDefined();
    expect(await cache.readMelk('M2')).toBeDefined();
    expect(await cache.readMelk('M3')).toBeUndefined();
    expect(await cache.readMelk('M40')).toBeDefined();
  });
});

describe('list pages', () => {
  // The photo is first stored for the favourites with a keep of 1. Saving and then showing the
  // same card in a public list touches that photo again, and neither step may lower its rank.
  it('leave a photo shared with a favourite kept last when shown in another list', async () => {
    const cache = makeCache();
    const shared = page(['M1']);
    await cache.savePage('favorites', 1, shared.page, shared.items);
    await cache.idle();
    await cache.savePage('public', 1, shared.page, shared.items);
    await cache.idle();
    await cache.readPage('public', 1);
    expect(store.entries.get('100/1|photo:M1-1.jpg')?.keep).toBe(1);
  });

  it('come back with their cards; a new first page drops the later pages of that list only', async () => {
    const cache = makeCache();
    const first = page(['M1', 'M2']);
    const second = page(['M3'], 2);
    await cache.savePage('favorites', first.page.currentPage, first.page, first.items);
    await cache.savePage('favorites', second.page.currentPage, second.page, second.items);
    await cache.savePage('public', second.page.currentPage, second.page, second.items);
    await cache.idle();
    const back = await cache.readPage('favorites', 2);
    expect(back?.value).toMatchObject({ hasNext: true, count: 99, currentPage: 2, pageNext: 3 });
    expect(back?.value.data.map((card) => card.codeMelk)).toEqual(['M3']);
    expect(back?.value.data[0]?.pictures[0]).toMatch(/^blob:/);
    // Saving page 1 again stands for a refreshed list, whose old page 2 might no longer follow on
    // from it. Page 2 of the public list was stored above to show that other lists are left alone.
    await cache.savePage('favorites', first.page.currentPage, first.page, first.items);
    expect(await cache.readPage('favorites', 2)).toBeUndefined();
    expect(await cache.readPage('favorites', 1)).toBeDefined();
    expect(await cache.readPage('public', 2)).toBeDefined();
  });

  // Both pages of search "a" must go once search "b" is saved, although their list names differ.
  // This is unlike the favourites and public lists, which are kept side by side.
  it('keep the last search only', async () => {
    const cache = makeCache();
    const first = page(['M1']);
    await cache.savePage('search:text:a', first.page.currentPage, first.page, first.items);
    await cache.savePage('search:text:a', 2, page(['M2'], 2).page, page(['M2'], 2).items);
    await cache.savePage('search:text:b', first.page.currentPage, first.page, first.items);
    expect(await cache.readPage('search:text:a', 1)).toBeUndefined();
    expect(await cache.readPage('search:text:a', 2)).toBeUndefined();
    expect(await cache.readPage('search:text:b', 1)).toBeDefined();
  });

  it('empties on clear', async () => {
    const cache = makeCache();
    const first = page(['M1']);
    await cache.savePage('search:text:a', first.page.currentPage, first.page, first.items);
    await cache.idle();
    // One photo alone is 1000 bytes, so a larger total shows that photo bytes and text both count
    // towards the size.
    expect(await cache.size()).toBeGreaterThan(1000);
    await cache.clear();
    expect(await cache.size()).toBe(0);
    expect(await cache.readPage('search:text:a', 1)).toBeUndefined();
  });
});
