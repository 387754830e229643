import { keptPage, type CachedCopy, type CachedPage, type ListingCache } from '@/data/source/listing-cache';
import type { IMelkByUserDataSource } from '@/data/source/melk-by-user-data-source';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';

export interface IMelkByUserRepository {
  getMelkByUser(id: string, page: number): Promise<MyResponsePaging<MelkCard[]>>;
  getCachedMelkByUser(id: string, page: number): Promise<CachedCopy<CachedPage> | undefined>;
}

export class MelkByUserRepository implements IMelkByUserRepository {
  constructor(
    private readonly remote: IMelkByUserDataSource,
    private readonly cache?: ListingCache,
  ) {}

  /** The request asks for pages of 50. */
  getMelkByUser(id: string, page: number): Promise<MyResponsePaging<MelkCard[]>> {
    return keptPage(this.cache, `user:${id}`, page, this.remote.getMelkByUserId(id, page));
  }

  async getCachedMelkByUser(id: string, page: number): Promise<CachedCopy<CachedPage> | undefined> {
    return this.cache?.readPage(`user:${id}`, page);
  }
}
