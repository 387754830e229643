/*
 * Runs one long scenario inside a real browser page and compares everything it collected in a
 * single check at the end. The steps build on each other in one database, so changing a size or a
 * time shifts the later totals and orders. Without a browser on the machine the suite is skipped.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ListingCacheKit } from '@/test/listing-cache/browser-entry';
import { chromiumPath, openBrowserPage, type BrowserPage } from '@/test/record-store/node-browser-harness';

// The browser build's cache store against Chromium's real IndexedDB.
const entry = fileURLToPath(new URL('../../test/listing-cache/browser-entry.ts', import.meta.url));
const haveBrowser = chromiumPath() !== undefined;
declare const cacheKit: ListingCacheKit;

let browser: BrowserPage;

beforeAll(async () => {
  if (haveBrowser) browser = await openBrowserPage(entry);
}, 60000);

afterAll(async () => {
  await browser?.close();
});

describe.skipIf(!haveBrowser)('the IndexedDB cache store', () => {
  it('keeps entries, photos and the running total across openings, in eviction order', async () => {
    // This function runs in the page, not in Node: it can use `cacheKit` and what it declares
    // itself, but no import of this module.
    const result = await browser.page.evaluate(async () => {
      const entry = (id: string, openedAt: number, keep: 0 | 1, size: number) => ({
        id,
        text: `{"n":"${id}"}`,
        savedAt: 5,
        openedAt,
        keep,
        size,
      });
      const store = new cacheKit.IndexedDbListingCacheStore('contract');
      const out: Record<string, unknown> = {};
      await store.put(entry('a|melk:1', 10, 0, 100));
      await store.put(entry('a|melk:2', 5, 1, 200));
      await store.put(entry('a|melk:3', 20, 0, 300));
      await store.put(entry('a|photo:x.jpg', 1, 0, 3), new Blob([Uint8Array.of(1, 2, 3)], { type: 'image/jpeg' }));
      // Replaces the first entry, so the total must grow by 50 and not by 150: 150 + 200 + 300 + 3
      // = 653.
      await store.put(entry('a|melk:1', 10, 0, 150));
      out.total = await store.totalSize();
      out.order = (await store.evictionOrder(10)).map((e) => e.id + ':' + String(e.size));
      await store.touch('a|photo:x.jpg', 30);
      // Now marked to keep, this entry leaves the front group although its time, 2, is the oldest;
      // the first two are then `a|melk:1` (10) and the photo (30).
      await store.touch('a|melk:3', 2, 1);
      await store.touch('a|unknown', 2);
      out.touched = (await store.evictionOrder(2)).map((e) => e.id);
      // A second store object has to open the database itself, so what it reads was really stored.
      const reopened = new cacheKit.IndexedDbListingCacheStore('contract');
      out.reopened = [await reopened.totalSize(), (await reopened.get('a|melk:2'))?.text];
      const photo = await reopened.photo('a|photo:x.jpg');
      out.photo = photo ? [photo.type, Array.from(new Uint8Array(await photo.arrayBuffer()))] : undefined;
      out.prefix = (await reopened.idsWithPrefix('a|melk:')).sort();
      // Frees 3 + 150 bytes and nothing for the unknown id, which leaves 500.
      await reopened.remove(['a|photo:x.jpg', 'a|melk:1', 'a|none']);
      out.removed = [await reopened.totalSize(), await reopened.photo('a|photo:x.jpg'), await reopened.get('a|melk:1')];
      await reopened.writeWaiting('a', '{"M1":true}');
      await reopened.clear();
      out.cleared = [await reopened.totalSize(), await reopened.idsWithPrefix(''), await reopened.readWaiting('a')];
      await reopened.writeWaiting('a', '');
      out.waitingGone = await reopened.readWaiting('a');
      return out;
    });
    expect(result).toEqual({
      total: 653,
      order: ['a|photo:x.jpg:3', 'a|melk:1:150', 'a|melk:3:300', 'a|melk:2:200'],
      touched: ['a|melk:1', 'a|photo:x.jpg'],
      reopened: [653, '{"n":"a|melk:2"}'],
      photo: ['image/jpeg', [1, 2, 3]],
      prefix: ['a|melk:1', 'a|melk:2', 'a|melk:3'],
      removed: [500, undefined, undefined],
      cleared: [0, [], '{"M1":true}'],
      waitingGone: undefined,
    });
  });
});
