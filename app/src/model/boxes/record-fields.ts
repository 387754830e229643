import type { BinaryReader } from '../../platform/record-store/binary-reader';
import type { BinaryWriter } from '../../platform/record-store/binary-writer';
import { DateTime } from '../../platform/record-store/date-time';
import { RecordStoreError } from '../../platform/record-store/record-store-error';
import type { TypeAdapter } from '../../platform/record-store/type-adapter';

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

/** A stored value type: its type byte, how it is written, and the value of a field not given. */
export interface FieldType<V> {
  readonly typeByte: number;
  readonly write: (writer: BinaryWriter, value: V) => void;
  readonly empty: () => V;
  /** Whether a value of a record is of this type. */
  readonly holds: (value: unknown) => boolean;
  /**
   * The value from what is stored (a text holding JSON, say), throwing where it cannot be
   * read; without it the stored value is the value. A record with such a field is read in
   * full when its box opens, so one that cannot be read is set aside then.
   */
  readonly decode?: (stored: unknown) => V;
}

export const integer: FieldType<number> = {
  typeByte: INTEGER,
  write: (w, v) => w.writeInteger(v),
  empty: () => 0,
  holds: (v) => typeof v === 'number',
};
export const boolean: FieldType<boolean> = {
  typeByte: BOOLEAN,
  write: (w, v) => w.writeBoolean(v),
  empty: () => false,
  holds: (v) => typeof v === 'boolean',
};
export const text: FieldType<string> = {
  typeByte: TEXT,
  write: (w, v) => w.writeText(v),
  empty: () => '',
  holds: (v) => typeof v === 'string',
};
export const textList: FieldType<readonly string[]> = {
  typeByte: TEXT_LIST,
  write: (w, v) => w.writeTextList(v),
  empty: () => [],
  holds: (v) => Array.isArray(v),
};
/** A field not given is the moment the record is made. */
export const dateTime: FieldType<DateTime> = {
  typeByte: DATE_TIME,
  write: (w, v) => w.writeDateTime(v),
  empty: () => DateTime.now(),
  holds: (v) => v instanceof DateTime,
};

/**
 * One field of a record: its stored slot (the field number) and value type. A field a later
 * layout added is read as empty where a record kept before lacks it, and is left out of a
 * record whose value is empty, so such a record is written as it was before the field was.
 */
export interface FieldSpec<V> {
  readonly slot: number;
  readonly type: FieldType<V>;
  readonly later: boolean;
  /**
   * A later field written even when empty: for a record whose own layout version says which
   * fields it must have, so that its layout stays the one it always was.
   */
  readonly alwaysWritten: boolean;
}

export function field<V>(slot: number, type: FieldType<V>, added?: 'later' | 'later, always written'): FieldSpec<V> {
  return { slot, type, later: added !== undefined, alwaysWritten: added === 'later, always written' };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fields = Readonly<Record<string, FieldSpec<any>>>;

/** The record a table describes: a readonly value with one property per field. */
export type RecordOf<F extends Fields> = { readonly [K in keyof F]: F[K] extends FieldSpec<infer V> ? V : never };

/**
 * A record type described by one table of its fields, from which the record's type, its
 * constructor and its stored form are all derived. A new field is one line: the next slot,
 * its type, and `'later'`, since the records already stored lack it.
 */
export interface RecordTable<F extends Fields> {
  readonly name: string;
  readonly fields: F;
  /** A record with `init`'s fields and the empty value of the others; frozen. */
  of(init?: Partial<RecordOf<F>>): RecordOf<F>;
  /** Whether `value` is such a record: an object with exactly these fields, of their types. */
  is(value: unknown): value is RecordOf<F>;
  read(reader: BinaryReader): RecordOf<F>;
  skip(reader: BinaryReader): void;
  write(writer: BinaryWriter, record: RecordOf<F>): void;
}

export function recordTable<F extends Fields>(name: string, fields: F): RecordTable<F> {
  const names = Object.keys(fields) as (keyof F & string)[];
  const bySlot = [...names].sort((a, b) => fields[a]!.slot - fields[b]!.slot);
  const layout = bySlot.map((n) => fields[n]!.type.typeByte);
  const required = bySlot.filter((n) => !fields[n]!.later).length;
  const decodes = bySlot.some((n) => fields[n]!.type.decode !== undefined);
  bySlot.forEach((n, slot) => {
    const spec = fields[n]!;
    if (spec.slot !== slot)
      throw new Error(`${name}: the slots must be 0 to ${bySlot.length - 1}; ${n} is ${spec.slot}.`);
    if (!spec.later && slot >= required) throw new Error(`${name}: a later field is followed by ${n}.`);
  });

  const of = (init: Partial<RecordOf<F>> = {}): RecordOf<F> => {
    const record: Record<string, unknown> = {};
    for (const n of names) {
      const given = init[n];
      const value = given === undefined ? fields[n]!.type.empty() : given;
      record[n] = Array.isArray(value) ? Object.freeze([...value]) : value;
    }
    return Object.freeze(record) as RecordOf<F>;
  };

  const isEmpty = (spec: FieldSpec<unknown>, value: unknown): boolean => {
    const empty = spec.type.empty();
    return Array.isArray(value) ? value.length === 0 : value === empty;
  };

  return {
    name,
    fields,
    of,
    is(value: unknown): value is RecordOf<F> {
      if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype)
        return false;
      const keys = Object.keys(value);
      if (keys.length !== names.length) return false;
      const o = value as Record<string, unknown>;
      return names.every((n) => fields[n]!.type.holds(o[n]));
    },
    read(reader) {
      const values = readRecordFields(reader, name, layout, required);
      const init: Record<string, unknown> = {};
      bySlot.forEach((n, slot) => {
        const { decode } = fields[n]!.type;
        const stored = values[slot];
        init[n] = decode && stored !== undefined ? decode(stored) : stored;
      });
      return of(init as Partial<RecordOf<F>>);
    },
    skip(reader) {
      if (decodes) this.read(reader);
      else skipRecordFields(reader, name, layout, required);
    },
    write(w, record) {
      const o = record as Record<string, unknown>;
      const written = bySlot.filter((n) => !fields[n]!.later || fields[n]!.alwaysWritten || !isEmpty(fields[n]!, o[n]));
      w.writeByte(written.length);
      for (const n of written) {
        const spec = fields[n]!;
        w.writeByte(spec.slot);
        spec.type.write(w, o[n]);
      }
    },
  };
}

/** Stores the records of one table under a type id. */
export class RecordAdapter<F extends Fields> implements TypeAdapter<RecordOf<F>> {
  constructor(
    private readonly table: RecordTable<F>,
    readonly typeId: number,
  ) {}

  /** The record type's name, as a support tool shows it. */
  get name(): string {
    return this.table.name;
  }

  handles(value: unknown): value is RecordOf<F> {
    return this.table.is(value);
  }

  read(reader: BinaryReader): RecordOf<F> {
    return this.table.read(reader);
  }

  skip(reader: BinaryReader): void {
    this.table.skip(reader);
  }

  write(writer: BinaryWriter, value: RecordOf<F>): void {
    this.table.write(writer, value);
  }

  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.table === this.table;
  }
}
