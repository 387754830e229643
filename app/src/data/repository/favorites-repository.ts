/*
 * Reads the interest list page by page and forwards changes of interest, both through the remote
 * source. The page size is fixed here, so callers choose only the page number.
 */
import type { IFavoritesRemoteDataSource } from '@/data/source/favorites-remote-data-source';
import type { MyResponse } from '@/model/general/my-response';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';

/**
 * Has to be the same for every page of one list: a size that changed between requests would shift
 * the page borders, repeating or skipping listings.
 */
export const FAVORITES_PAGE_SIZE = 50;

export interface IFavoritesRepository {
  getMyInterestList(page: number): Promise<MyResponsePaging<MelkCard[]>>;
  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string>>;
}

export class FavoritesRepository implements IFavoritesRepository {
  constructor(private readonly remote: IFavoritesRemoteDataSource) {}

  getMyInterestList(page: number): Promise<MyResponsePaging<MelkCard[]>> {
    return this.remote.getMyInterestList(FAVORITES_PAGE_SIZE, page);
  }

  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string>> {
    return this.remote.addOrDeleteInterest(codeMelk);
  }
}
