import { keptPage, type CachedCopy, type CachedPage, type ListingCache } from '@/data/source/listing-cache';
import type { IMyPlacesRemoteDataSource } from '@/data/source/my-places-remote-data-source';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';

export interface IMyPlacesRepository {
  getMyPlaces(page: number): Promise<MyResponsePaging<MelkCard[]>>;
  getCachedMyPlaces(page: number): Promise<CachedCopy<CachedPage> | undefined>;
}

export class MyPlacesRepository implements IMyPlacesRepository {
  constructor(
    private readonly remote: IMyPlacesRemoteDataSource,
    private readonly cache?: ListingCache,
  ) {}

  /** The request asks for pages of 50. */
  getMyPlaces(page: number): Promise<MyResponsePaging<MelkCard[]>> {
    return keptPage(this.cache, 'own', page, this.remote.getMyPlaces(page));
  }

  async getCachedMyPlaces(page: number): Promise<CachedCopy<CachedPage> | undefined> {
    return this.cache?.readPage('own', page);
  }
}
