// Loaded into Chromium by the cache store's tests and the cache benchmark.
import { IndexedDbListingCacheStore } from '../../platform/listing-cache/indexeddb-listing-cache-store';

const exposed = { IndexedDbListingCacheStore };

export type ListingCacheKit = typeof exposed;

Object.assign(window, { cacheKit: exposed, harnessReady: true });
