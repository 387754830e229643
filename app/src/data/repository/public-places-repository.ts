import type { IPublicPlacesRemoteDataSource } from '@/data/source/public-places-remote-data-source';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';

export interface IPublicPlacesRepository {
  getPublicPlaces(size: number, page: number): Promise<MyResponsePaging<MelkCard[]>>;
}

export class PublicPlacesRepository implements IPublicPlacesRepository {
  constructor(private readonly remote: IPublicPlacesRemoteDataSource) {}

  /** The request always asks for its own page size; `size` is what the controller pages by. */
  getPublicPlaces(_size: number, page: number): Promise<MyResponsePaging<MelkCard[]>> {
    return this.remote.getPublicPlaces(page);
  }
}
