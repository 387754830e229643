import { keptPage, type CachedCopy, type CachedPage, type ListingCache } from '@/data/source/listing-cache';
import type { IFavoritesRemoteDataSource } from '@/data/source/favorites-remote-data-source';
import type { MyResponse } from '@/model/general/my-response';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';

export const FAVORITES_PAGE_SIZE = 50;

export interface IFavoritesRepository {
  getMyInterestList(page: number): Promise<MyResponsePaging<MelkCard[]>>;
  getCachedInterestList(page: number): Promise<CachedCopy<CachedPage> | undefined>;
  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string>>;
}

export class FavoritesRepository implements IFavoritesRepository {
  constructor(
    private readonly remote: IFavoritesRemoteDataSource,
    private readonly cache?: ListingCache,
  ) {}

  getMyInterestList(page: number): Promise<MyResponsePaging<MelkCard[]>> {
    return keptPage(this.cache, 'favorites', page, this.remote.getMyInterestList(FAVORITES_PAGE_SIZE, page));
  }

  async getCachedInterestList(page: number): Promise<CachedCopy<CachedPage> | undefined> {
    return this.cache?.readPage('favorites', page);
  }

  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string>> {
    return this.remote.addOrDeleteInterest(codeMelk);
  }
}
