import type { BinaryReader, TaggedValue } from '../../platform/record-store/binary-reader';
import { DateTime } from '../../platform/record-store/date-time';
import { RecordStoreError } from '../../platform/record-store/record-store-error';
import { ValueType } from '../../platform/record-store/value-type';

const typeNames: Record<number, string> = {
  [ValueType.integer]: 'an integer',
  [ValueType.boolean]: 'a boolean',
  [ValueType.text]: 'a text',
  [ValueType.textList]: 'a list of texts',
  [ValueType.dateTime]: 'a date-time',
};

/**
 * The field table of a stored record: a count byte, then per field its number and a value.
 * Every field a layout names must be there with its own type; unknown numbers are skipped.
 */
export class RecordFields {
  private constructor(
    private readonly recordName: string,
    private readonly fields: Map<number, TaggedValue>,
  ) {}

  static read(reader: BinaryReader, recordName: string): RecordFields {
    const count = reader.readByte();
    const fields = new Map<number, TaggedValue>();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      fields.set(number, reader.readTagged());
    }
    return new RecordFields(recordName, fields);
  }

  private take(number: number, type: number): unknown {
    const field = this.fields.get(number);
    if (field === undefined || field.type !== type) {
      const found = field === undefined ? 'missing' : `of type ${field.type}`;
      throw new RecordStoreError(
        `Field ${number} of ${this.recordName} must be ${typeNames[type] ?? `of type ${type}`}, but is ${found}.`,
      );
    }
    return field.value;
  }

  integer(number: number): number {
    return this.take(number, ValueType.integer) as number;
  }

  boolean(number: number): boolean {
    return this.take(number, ValueType.boolean) as boolean;
  }

  text(number: number): string {
    return this.take(number, ValueType.text) as string;
  }

  textList(number: number): string[] {
    return this.take(number, ValueType.textList) as string[];
  }

  dateTime(number: number): DateTime {
    return this.take(number, ValueType.dateTime) as DateTime;
  }
}
