import { keptPage, type CachedCopy, type CachedPage, type ListingCache } from '@/data/source/listing-cache';
import type { IPublicPlacesRemoteDataSource } from '@/data/source/public-places-remote-data-source';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';

export interface IPublicPlacesRepository {
  getPublicPlaces(page: number): Promise<MyResponsePaging<MelkCard[]>>;
  getCachedPublicPlaces(page: number): Promise<CachedCopy<CachedPage> | undefined>;
}

export class PublicPlacesRepository implements IPublicPlacesRepository {
  constructor(
    private readonly remote: IPublicPlacesRemoteDataSource,
    private readonly cache?: ListingCache,
  ) {}

  /** The request asks for pages of 50. */
  getPublicPlaces(page: number): Promise<MyResponsePaging<MelkCard[]>> {
    return keptPage(this.cache, 'public', page, this.remote.getPublicPlaces(page));
  }

  async getCachedPublicPlaces(page: number): Promise<CachedCopy<CachedPage> | undefined> {
    return this.cache?.readPage('public', page);
  }
}
