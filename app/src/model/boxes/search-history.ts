import { field, recordTable, text, type RecordOf } from './record-fields';

/** One remembered text search. */
export const SearchHistory = recordTable('SearchHistory', {
  searchText: field(0, text),
  /** The consultant who searched it (see `accountOwner`); empty for a record kept before owners were. */
  owner: field(1, text, 'later'),
});

export type SearchHistory = RecordOf<typeof SearchHistory.fields>;
