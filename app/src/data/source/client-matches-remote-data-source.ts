import type { Remote } from '@/api/remote';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';
import { getMelkCardPage } from '@/model/melk/melk-card-page';
import { advancedSearchPath } from '@/model/search/filters-string';
import type { SearchFilter } from '@/model/search/search-filter';
import { SEARCH_REQUEST_SIZE } from './search-remote-data-source';

export interface IClientMatchesRemoteDataSource {
  /** The first page of the advanced search for `filter`. */
  firstPage(filter: SearchFilter): Promise<MyResponsePaging<MelkCard[]>>;
}

/**
 * The advanced search as the search tab sends it, but without its cancel token: a check of
 * the clients must neither cancel the consultant's own search nor be cancelled by it.
 */
export class ClientMatchesRemoteDataSource implements IClientMatchesRemoteDataSource {
  constructor(private readonly remote: Remote) {}

  firstPage(filter: SearchFilter): Promise<MyResponsePaging<MelkCard[]>> {
    return getMelkCardPage(this.remote, advancedSearchPath(filter, 1, SEARCH_REQUEST_SIZE), { pageNumbers: true });
  }
}
