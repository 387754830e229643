/*
 * Asks for one page of public Listings by building a relative address and leaving the sending and
 * reading to `getMelkCardPage`.
 */
import type { Remote } from '@/api/remote';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';
import { getMelkCardPage } from '@/model/melk/melk-card-page';
import { PLACES_REQUEST_SIZE } from './my-places-remote-data-source';

export interface IPublicPlacesRemoteDataSource {
  getPublicPlaces(page: number): Promise<MyResponsePaging<MelkCard[]>>;
}

/** The Agency's public Listings. */
export class PublicPlacesRemoteDataSource implements IPublicPlacesRemoteDataSource {
  constructor(private readonly remote: Remote) {}

  getPublicPlaces(page: number): Promise<MyResponsePaging<MelkCard[]>> {
    const path = 'v1/public-places' + '?size=' + String(PLACES_REQUEST_SIZE) + '&page=' + String(page);
    // With `pageNumbers` false the result reports page 1 and next page 0 whichever page was asked
    // for, so the caller must count pages itself.
    return getMelkCardPage(this.remote, path, { pageNumbers: false });
  }
}
