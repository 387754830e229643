import type { Remote } from '@/api/remote';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';
import { getMelkCardPage } from '@/model/melk/melk-card-page';

/** The requests always ask for pages of this many Listings. */
export const PLACES_REQUEST_SIZE = 50;

export interface IMyPlacesRemoteDataSource {
  getMyPlaces(page: number): Promise<MyResponsePaging<MelkCard[]>>;
}

/** The signed-in Consultant's own Listings. */
export class MyPlacesRemoteDataSource implements IMyPlacesRemoteDataSource {
  /** `serverUrl`: this request is addressed in full rather than relative to the client's base. */
  constructor(
    private readonly remote: Remote,
    private readonly serverUrl: string,
  ) {}

  getMyPlaces(page: number): Promise<MyResponsePaging<MelkCard[]>> {
    // The doubled "&&" is part of this request's address; the server reads it as an empty pair.
    const path = this.serverUrl + 'v1/my-place' + '?size=' + String(PLACES_REQUEST_SIZE) + '&&page=' + String(page);
    return getMelkCardPage(this.remote, path, { pageNumbers: false });
  }
}
