import type { IMelkByUserDataSource } from '@/data/source/melk-by-user-data-source';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';

export interface IMelkByUserRepository {
  getMelkByUser(id: string, size: number, page: number): Promise<MyResponsePaging<MelkCard[]>>;
}

export class MelkByUserRepository implements IMelkByUserRepository {
  constructor(private readonly remote: IMelkByUserDataSource) {}

  /** The request always asks for its own page size; `size` is what the controller pages by. */
  getMelkByUser(id: string, _size: number, page: number): Promise<MyResponsePaging<MelkCard[]>> {
    return this.remote.getMelkByUserId(id, page);
  }
}
