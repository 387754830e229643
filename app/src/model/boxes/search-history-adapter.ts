/*
 * Stores remembered text searches under type id 0, passing their field table to the shared
 * adapter.
 */
import { RecordAdapter } from './record-fields';
import { SearchHistory } from './search-history';

export class SearchHistoryAdapter extends RecordAdapter<typeof SearchHistory.fields> {
  static readonly defaultTypeId = 0;

  constructor(typeId: number = SearchHistoryAdapter.defaultTypeId) {
    super(SearchHistory, typeId);
  }
}
