/*
 * Turns a Reminder into a table of numbered fields and back. Writing puts down a count byte and
 * then each field as its number and value; reading and skipping go through the shared field
 * reader, which checks the fields against the layout array. The positions in layout, the numbers
 * in write and the indexes in read must therefore agree.
 */
import type { BinaryReader } from '../../platform/record-store/binary-reader';
import type { BinaryWriter } from '../../platform/record-store/binary-writer';
import type { DateTime } from '../../platform/record-store/date-time';
import type { TypeAdapter } from '../../platform/record-store/type-adapter';
import { DATE_TIME, INTEGER, readRecordFields, skipRecordFields, TEXT } from './record-fields';
import { Reminder } from './reminder';

// id, title, date, time, dateTime, spare, codeMelk; owner, which records kept before owners were lack
const layout = [INTEGER, TEXT, TEXT, TEXT, DATE_TIME, INTEGER, TEXT, TEXT];
/**
 * Fields 0 to 6 must be present; only field 7, the owner, may be missing.
 */
const REQUIRED = 7;

export class ReminderAdapter implements TypeAdapter<Reminder> {
  static readonly defaultTypeId = 2;

  constructor(readonly typeId: number = ReminderAdapter.defaultTypeId) {}

  handles(value: unknown): value is Reminder {
    return value instanceof Reminder;
  }

  read(reader: BinaryReader): Reminder {
    const f = readRecordFields(reader, 'Reminder', layout, REQUIRED);
    // The casts hold because readRecordFields has already checked each type.
    return new Reminder({
      id: f[0] as number,
      title: f[1] as string,
      date: f[2] as string,
      time: f[3] as string,
      dateTime: f[4] as DateTime,
      spare: f[5] as number,
      codeMelk: f[6] as string,
      owner: (f[7] as string | undefined) ?? '',
    });
  }

  skip(reader: BinaryReader): void {
    skipRecordFields(reader, 'Reminder', layout, REQUIRED);
  }

  write(w: BinaryWriter, v: Reminder): void {
    // A record of nobody is written as records were before they named their owner.
    w.writeByte(v.owner === '' ? 7 : 8);
    w.writeByte(0);
    w.writeInteger(v.id);
    w.writeByte(1);
    w.writeText(v.title);
    w.writeByte(2);
    w.writeText(v.date);
    w.writeByte(3);
    w.writeText(v.time);
    w.writeByte(4);
    w.writeDateTime(v.dateTime);
    w.writeByte(5);
    w.writeInteger(v.spare);
    w.writeByte(6);
    w.writeText(v.codeMelk);
    // Ends the record after 7 fields, as the count byte above announced.
    if (v.owner === '') return;
    w.writeByte(7);
    w.writeText(v.owner);
  }

  equals(other: unknown): boolean {
    return other instanceof ReminderAdapter;
  }
}
