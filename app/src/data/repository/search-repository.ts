import { keptPage, type CachedCopy, type CachedPage, type ListingCache } from '@/data/source/listing-cache';
import type { ISearchLocalDataSource } from '@/data/source/search-local-data-source';
import type { ISearchRemoteDataSource } from '@/data/source/search-remote-data-source';
import type { SearchHistory } from '@/model/boxes/search-history';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';
import type { SearchFilter } from '@/model/search/search-filter';
import type { Logger } from '@/platform/logger/logger';

export const SEARCH_HISTORY_LIMIT = 5;

export interface ISearchRepository {
  search(filter: SearchFilter, page: number): Promise<MyResponsePaging<MelkCard[]>>;
  /** The device's copy of the page, kept of the last search only. */
  getCachedSearch(filter: SearchFilter, page: number): Promise<CachedCopy<CachedPage> | undefined>;
  /** Oldest first. */
  getSearchHistory(): Promise<SearchHistory[]>;
  addSearchHistory(record: SearchHistory): Promise<SearchHistory>;
  deleteSearchHistoryBySearchText(text: string): Promise<void>;
  /** Called after every change of the remembered searches. */
  subscribe(listener: () => void): () => void;
}

export class SearchRepository implements ISearchRepository {
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly remote: ISearchRemoteDataSource,
    private readonly local: ISearchLocalDataSource,
    private readonly logger: Logger,
    private readonly cache?: ListingCache,
  ) {}

  /** The requests ask for pages of 50. */
  search(filter: SearchFilter, page: number): Promise<MyResponsePaging<MelkCard[]>> {
    const answer = filter.isAdvanced
      ? this.remote.advancedSearch(filter, page)
      : this.remote.searchByText(filter.searchText, page);
    return keptPage(this.cache, searchList(filter), page, answer);
  }

  async getCachedSearch(filter: SearchFilter, page: number): Promise<CachedCopy<CachedPage> | undefined> {
    return this.cache?.readPage(searchList(filter), page);
  }

  async getSearchHistory(): Promise<SearchHistory[]> {
    return this.local.getSearchHistory();
  }

  /**
   * A full history drops its oldest entry first, so a new text replaces it, a remembered
   * newer text only shrinks the history, and the oldest text searched again moves to the top.
   */
  async addSearchHistory(record: SearchHistory): Promise<SearchHistory> {
    const all = await this.local.getSearchHistory();
    const oldest = all[0];
    if (all.length > SEARCH_HISTORY_LIMIT - 1 && oldest) {
      this.local
        .deleteSearchHistory(oldest)
        .catch((error: unknown) => this.logger.debug(`dropping the oldest search failed: ${String(error)}`));
    }
    await this.local.addSearchHistory(record);
    this.notify();
    return record;
  }

  async deleteSearchHistoryBySearchText(text: string): Promise<void> {
    await this.local.deleteSearchHistoryBySearchText(text);
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** One search's name in the cache: its text, or its whole filter for an advanced search. */
function searchList(filter: SearchFilter): `search:${string}` {
  return filter.isAdvanced ? `search:advanced:${JSON.stringify(filter)}` : `search:text:${filter.searchText}`;
}
