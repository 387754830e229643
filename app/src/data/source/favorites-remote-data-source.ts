/*
 * Fetches pages of marked Listings and toggles the mark on one of them. Paging is left to
 * getMelkCardPage, while the toggle sends the same request as the details source and shares its
 * message reader.
 */
import type { Remote } from '@/api/remote';
import type { MyResponse } from '@/model/general/my-response';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';
import { getMelkCardPage } from '@/model/melk/melk-card-page';
import { readInterestMessage } from './details-remote-data-source';

export interface IFavoritesRemoteDataSource {
  getMyInterestList(size: number, page: number): Promise<MyResponsePaging<MelkCard[]>>;
  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string>>;
}

export class FavoritesRemoteDataSource implements IFavoritesRemoteDataSource {
  constructor(private readonly remote: Remote) {}

  getMyInterestList(size: number, page: number): Promise<MyResponsePaging<MelkCard[]>> {
    return getMelkCardPage(this.remote, 'v1/my-interest-list?size=' + String(size) + '&page=' + String(page), {
      pageNumbers: false,
    });
  }

  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string>> {
    // The body carries only the code, so the caller cannot say whether it wants the mark added or
    // removed.
    return this.remote.post('v1/add-or-delete-interest', { melkId: codeMelk }, readInterestMessage);
  }
}
