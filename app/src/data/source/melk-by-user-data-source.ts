import type { Remote } from '@/api/remote';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';
import { getMelkCardPage } from '@/model/melk/melk-card-page';
import { PLACES_REQUEST_SIZE } from './my-places-remote-data-source';

export interface IMelkByUserDataSource {
  getMelkByUserId(id: string, page: number): Promise<MyResponsePaging<MelkCard[]>>;
}

/** The Listings held by one Consultant. */
export class MelkByUserDataSource implements IMelkByUserDataSource {
  constructor(private readonly remote: Remote) {}

  /** `id` is joined as plain text; the client's address rules encode what a URI cannot hold. */
  getMelkByUserId(id: string, page: number): Promise<MyResponsePaging<MelkCard[]>> {
    const path =
      'v1/get-melk-by-userId' + '?userId=' + id + '&size=' + String(PLACES_REQUEST_SIZE) + '&page=' + String(page);
    return getMelkCardPage(this.remote, path, { pageNumbers: false });
  }
}
