import type { ListingCache } from '@/data/source/listing-cache';

export interface IListingCacheRepository {
  /** Bytes the device holds of seen Listings, their lists and photos. */
  size(): Promise<number>;
  clear(): Promise<void>;
}

export class ListingCacheRepository implements IListingCacheRepository {
  constructor(private readonly cache: ListingCache) {}

  size(): Promise<number> {
    return this.cache.size();
  }

  clear(): Promise<void> {
    return this.cache.clear();
  }
}
