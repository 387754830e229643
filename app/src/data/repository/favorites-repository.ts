/*
 * Serves the consultant's favorites by page, from the server or from the device's copy, and passes
 * on changes to the marks. Cache and queue are optional: without a cache there is no copy to read,
 * and without a queue no choice can be kept.
 */
import { keptPage, type CachedCopy, type CachedPage, type ListingCache } from '@/data/source/listing-cache';
import type { FavoriteQueue } from '@/data/source/favorite-queue';
import type { IFavoritesRemoteDataSource } from '@/data/source/favorites-remote-data-source';
import type { MyResponse } from '@/model/general/my-response';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';

export const FAVORITES_PAGE_SIZE = 50;

export interface IFavoritesRepository {
  getMyInterestList(page: number): Promise<MyResponsePaging<MelkCard[]>>;
  getCachedInterestList(page: number): Promise<CachedCopy<CachedPage> | undefined>;
  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string>>;
  /** Keeps the choice to send when the server can be reached; false when it cannot be kept. */
  chooseFavorite(codeMelk: string, isfav: boolean): Promise<boolean>;
}

export class FavoritesRepository implements IFavoritesRepository {
  constructor(
    private readonly remote: IFavoritesRemoteDataSource,
    private readonly cache?: ListingCache,
    private readonly queue?: FavoriteQueue,
  ) {}

  async chooseFavorite(codeMelk: string, isfav: boolean): Promise<boolean> {
    // A missing queue gives false, the same answer as a choice that could not be kept. Sending is
    // not started here.
    return (await this.queue?.choose(codeMelk, isfav)) ?? false;
  }

  getMyInterestList(page: number): Promise<MyResponsePaging<MelkCard[]>> {
    // The name 'favorites' and the page number must match those in getCachedInterestList, or it
    // would look for the copy elsewhere. The page size goes to the server only.
    return keptPage(this.cache, 'favorites', page, this.remote.getMyInterestList(FAVORITES_PAGE_SIZE, page));
  }

  async getCachedInterestList(page: number): Promise<CachedCopy<CachedPage> | undefined> {
    return this.cache?.readPage('favorites', page);
  }

  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string>> {
    return this.remote.addOrDeleteInterest(codeMelk);
  }
}
