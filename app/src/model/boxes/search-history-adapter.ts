import type { BinaryReader } from '../../platform/record-store/binary-reader';
import type { BinaryWriter } from '../../platform/record-store/binary-writer';
import type { TypeAdapter } from '../../platform/record-store/type-adapter';
import { readRecordFields, skipRecordFields, TEXT } from './record-fields';
import { SearchHistory } from './search-history';

const layout = [TEXT];

export class SearchHistoryAdapter implements TypeAdapter<SearchHistory> {
  static readonly defaultTypeId = 0;

  constructor(readonly typeId: number = SearchHistoryAdapter.defaultTypeId) {}

  handles(value: unknown): value is SearchHistory {
    return value instanceof SearchHistory;
  }

  read(reader: BinaryReader): SearchHistory {
    const f = readRecordFields(reader, 'SearchHistory', layout);
    return new SearchHistory(f[0] as string);
  }

  skip(reader: BinaryReader): void {
    skipRecordFields(reader, 'SearchHistory', layout);
  }

  write(writer: BinaryWriter, value: SearchHistory): void {
    writer.writeByte(1);
    writer.writeByte(0);
    writer.writeText(value.searchText);
  }

  equals(other: unknown): boolean {
    return other instanceof SearchHistoryAdapter;
  }
}
