/*
 * Stores a SearchHistory as one or two numbered text fields and reads it back. An empty owner is
 * left out when writing, and the missing field becomes an empty text again when reading, so the
 * record comes back unchanged.
 */
import type { BinaryReader } from '../../platform/record-store/binary-reader';
import type { BinaryWriter } from '../../platform/record-store/binary-writer';
import type { TypeAdapter } from '../../platform/record-store/type-adapter';
import { readRecordFields, skipRecordFields, TEXT } from './record-fields';
import { SearchHistory } from './search-history';

// searchText; owner, which records kept before owners were lack
const layout = [TEXT, TEXT];
/**
 * Only field 0, the text searched for, must be present.
 */
const REQUIRED = 1;

export class SearchHistoryAdapter implements TypeAdapter<SearchHistory> {
  static readonly defaultTypeId = 0;

  constructor(readonly typeId: number = SearchHistoryAdapter.defaultTypeId) {}

  handles(value: unknown): value is SearchHistory {
    return value instanceof SearchHistory;
  }

  read(reader: BinaryReader): SearchHistory {
    const f = readRecordFields(reader, 'SearchHistory', layout, REQUIRED);
    return new SearchHistory(f[0] as string, (f[1] as string | undefined) ?? '');
  }

  /**
   * Applies the same checks as read but builds no record.
   */
  skip(reader: BinaryReader): void {
    skipRecordFields(reader, 'SearchHistory', layout, REQUIRED);
  }

  write(writer: BinaryWriter, value: SearchHistory): void {
    // A record of nobody is written as records were before they named their owner.
    writer.writeByte(value.owner === '' ? 1 : 2);
    writer.writeByte(0);
    writer.writeText(value.searchText);
    // Must test the same condition as the count byte, or the reader would misjudge where the
    // record ends.
    if (value.owner === '') return;
    writer.writeByte(1);
    writer.writeText(value.owner);
  }

  equals(other: unknown): boolean {
    return other instanceof SearchHistoryAdapter;
  }
}
