/*
 * Runs the bloc on a ListingCache with an in-memory store and follows the text the row would show
 * before, during and after emptying.
 */
import { describe, expect, it } from 'vitest';
import { ListingCacheRepository } from '@/data/repository/listing-cache-repository';
import { ListingCache } from '@/data/source/listing-cache';
import { MelkDetail } from '@/model/melk/melk-detail';
import { MemoryListingCacheStore } from '@/platform/listing-cache/memory-listing-cache-store';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { listingJson } from '@/test/listings-test-wiring';
import { cacheSizeText } from '../cache-row';
import { CacheBloc, CacheEmptied, CacheSizeAsked } from './cache-bloc';

describe('the saved Listings row', () => {
  it('tells the size, and empties the cache but not the choices waiting for the server', async () => {
    const store = new MemoryListingCacheStore();
    // Yields the same '1/1' under which the waiting choices are written and read back below.
    const cache = new ListingCache(store, () => Promise.resolve('1/1'), new MemoryLogger(), {
      pictureUrl: 'http://127.0.0.1/',
      // Each download gives 2 MB, so the expected 4.0 stands for two of them; the few bytes of
      // JSON vanish in the rounding.
      download: () => Promise.resolve(new Blob([new Uint8Array(2 * 1024 * 1024)])),
    });
    const json = listingJson('M1');
    await cache.saveMelk(MelkDetail.fromJson(json), json);
    // Lets the cache finish its work before the size is asked.
    await cache.idle();
    await store.writeWaiting('1/1', '{"M1":true}');
    const bloc = new CacheBloc(new ListingCacheRepository(cache), new MemoryLogger());
    const sizes: string[] = [];
    bloc.subscribe((state) => sizes.push(cacheSizeText(state.bytes)));
    bloc.add(new CacheSizeAsked());
    await bloc.settle();
    bloc.add(new CacheEmptied());
    await bloc.settle();
    // The middle text is the undefined size emitted while the cache is emptied.
    expect(sizes).toEqual(['4.0 مگابایت', '…', '0 کیلوبایت']);
    expect(await store.readWaiting('1/1')).toBe('{"M1":true}');
    await bloc.close();
  });
});
