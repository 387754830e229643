import { SearchHistory } from '@/model/boxes/search-history';
import type { Box } from '@/platform/record-store/box';
import { ownedBy, type AccountOwner } from './account-owner';
import { deleteStored } from './stored-record';

/** The signed-in consultant's remembered searches. */
export interface ISearchLocalDataSource {
  /** Box order: oldest first. */
  getSearchHistory(): Promise<SearchHistory[]>;
  /** Adds the record at the end unless a stored one has the same text; returns it either way. */
  addSearchHistory(record: SearchHistory): Promise<SearchHistory>;
  deleteSearchHistory(record: SearchHistory): Promise<void>;
  deleteSearchHistoryBySearchText(text: string): Promise<void>;
}

export class SearchLocalDataSource implements ISearchLocalDataSource {
  constructor(
    private readonly box: Box<SearchHistory>,
    private readonly owner: AccountOwner,
  ) {}

  async getSearchHistory(): Promise<SearchHistory[]> {
    return this.box.values.filter(ownedBy(await this.owner()));
  }

  async addSearchHistory(asked: SearchHistory): Promise<SearchHistory> {
    // The box changes its records once their frames are written; the duplicate check must
    // see every deletion asked for before it (the oldest entry dropped from a full history).
    const record = SearchHistory.of({ ...asked, owner: await this.owner() });
    await this.box.flush();
    const mine = await this.getSearchHistory();
    if (!mine.some((stored) => stored.searchText === record.searchText)) await this.box.add(record);
    return record;
  }

  deleteSearchHistory(record: SearchHistory): Promise<void> {
    return deleteStored(this.box, record);
  }

  async deleteSearchHistoryBySearchText(text: string): Promise<void> {
    const found = (await this.getSearchHistory()).find((stored) => stored.searchText === text);
    if (found) await deleteStored(this.box, found);
  }
}
