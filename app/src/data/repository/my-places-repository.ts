import type { IMyPlacesRemoteDataSource } from '@/data/source/my-places-remote-data-source';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';

export interface IMyPlacesRepository {
  getMyPlaces(size: number, page: number): Promise<MyResponsePaging<MelkCard[]>>;
}

export class MyPlacesRepository implements IMyPlacesRepository {
  constructor(private readonly remote: IMyPlacesRemoteDataSource) {}

  /** The request always asks for its own page size; `size` is what the controller pages by. */
  getMyPlaces(_size: number, page: number): Promise<MyResponsePaging<MelkCard[]>> {
    return this.remote.getMyPlaces(page);
  }
}
