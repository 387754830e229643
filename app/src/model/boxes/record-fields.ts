import type { BinaryReader } from '../../platform/record-store/binary-reader';
import { RecordStoreError } from '../../platform/record-store/record-store-error';

// Type bytes of the fields these records use.
export const INTEGER = 1;
export const BOOLEAN = 3;
export const TEXT = 4;
export const TEXT_LIST = 9;
export const DATE_TIME = 18;

const typeNames: Record<number, string> = {
  [INTEGER]: 'an integer',
  [BOOLEAN]: 'a boolean',
  [TEXT]: 'a text',
  [TEXT_LIST]: 'a list of texts',
  [DATE_TIME]: 'a date-time',
};

function wrongField(recordName: string, number: number, expected: number, found: number | undefined): RecordStoreError {
  const what = found === undefined ? 'missing' : `of type ${found}`;
  return new RecordStoreError(
    `Field ${number} of ${recordName} must be ${typeNames[expected] ?? `of type ${expected}`}, but is ${what}.`,
  );
}

/**
 * Reads a record's field table (a count byte, then per field its number and a value) into
 * an array indexed by field number. Every field of `layout` (its value types by field
 * number) below `required` must be there with its own type; those from `required` on may
 * be missing (fields a later layout added); numbers beyond the layout are read and dropped.
 */
export function readRecordFields(
  reader: BinaryReader,
  recordName: string,
  layout: readonly number[],
  required = layout.length,
): unknown[] {
  const count = reader.readByte();
  const values = new Array<unknown>(layout.length);
  const seen = new Uint8Array(layout.length);
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    const type = reader.readByte();
    if (number < layout.length) {
      const expected = layout[number]!;
      if (type !== expected) throw wrongField(recordName, number, expected, type);
      values[number] = reader.readContent(type);
      seen[number] = 1;
    } else {
      reader.readContent(type);
    }
  }
  for (let n = 0; n < required; n++) {
    if (seen[n] === 0) throw wrongField(recordName, n, layout[n]!, undefined);
  }
  return values;
}

/** Walks over a record's field table as `readRecordFields` reads it, building nothing. */
export function skipRecordFields(
  reader: BinaryReader,
  recordName: string,
  layout: readonly number[],
  required = layout.length,
): void {
  const count = reader.readByte();
  let seen = 0;
  const all = required === 32 ? 0xffffffff : (1 << required) - 1;
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    const type = reader.readByte();
    if (number < layout.length) {
      const expected = layout[number]!;
      if (type !== expected) throw wrongField(recordName, number, expected, type);
      seen |= 1 << number;
    }
    reader.skipContent(type);
  }
  if ((seen & all) >>> 0 !== all >>> 0) {
    for (let n = 0; n < required; n++) {
      if ((seen & (1 << n)) === 0) throw wrongField(recordName, n, layout[n]!, undefined);
    }
  }
}
