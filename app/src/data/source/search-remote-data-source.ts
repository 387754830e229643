/*
 * Fetches pages of search results as cards, either by free text or by a structured filter. Both
 * calls put the page number and one fixed page size into a request path and hand it to
 * getMelkCardPage, which makes the request through the shared Remote. The filter search also ties
 * its request to the cancel token; the text search does not.
 */
import type { CancelToken } from '@/api/cancel-token';
import type { Remote } from '@/api/remote';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';
import { getMelkCardPage } from '@/model/melk/melk-card-page';
import { advancedSearchPath } from '@/model/search/filters-string';
import type { SearchFilter } from '@/model/search/search-filter';

export const SEARCH_REQUEST_SIZE = 50;

export interface ISearchRemoteDataSource {
  searchByText(text: string, page: number): Promise<MyResponsePaging<MelkCard[]>>;
  advancedSearch(filter: SearchFilter, page: number): Promise<MyResponsePaging<MelkCard[]>>;
}

export class SearchRemoteDataSource implements ISearchRemoteDataSource {
  constructor(
    private readonly remote: Remote,
    private readonly cancelToken: CancelToken,
  ) {}

  searchByText(text: string, page: number): Promise<MyResponsePaging<MelkCard[]>> {
    // The typed text is one query value: a "&", "#" or "=" in it must not cut or extend the query.
    const path =
      'v1/search-by-text?search=' + encodeURIComponent(text) + '&size=' + SEARCH_REQUEST_SIZE + '&page=' + String(page);
    return getMelkCardPage(this.remote, path, { pageNumbers: true });
  }

  advancedSearch(filter: SearchFilter, page: number): Promise<MyResponsePaging<MelkCard[]>> {
    // Taken anew on each call, so the request carries the signal this renewal returns and not one
    // kept from an earlier search.
    const signal = this.cancelToken.cancelAndRenew();
    return getMelkCardPage(this.remote, advancedSearchPath(filter, page, SEARCH_REQUEST_SIZE), {
      pageNumbers: true,
      signal,
    });
  }
}
