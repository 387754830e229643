import type { BinaryReader } from '../../platform/record-store/binary-reader';
import type { BinaryWriter } from '../../platform/record-store/binary-writer';
import type { TypeAdapter } from '../../platform/record-store/type-adapter';
import { RecordFields } from './record-fields';
import { Reminder } from './reminder';

export class ReminderAdapter implements TypeAdapter<Reminder> {
  static readonly defaultTypeId = 2;

  constructor(readonly typeId: number = ReminderAdapter.defaultTypeId) {}

  handles(value: unknown): value is Reminder {
    return value instanceof Reminder;
  }

  read(reader: BinaryReader): Reminder {
    const f = RecordFields.read(reader, 'Reminder');
    return new Reminder({
      id: f.integer(0),
      title: f.text(1),
      date: f.text(2),
      time: f.text(3),
      dateTime: f.dateTime(4),
      spare: f.integer(5),
      codeMelk: f.text(6),
    });
  }

  write(w: BinaryWriter, v: Reminder): void {
    w.writeByte(7);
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
  }

  equals(other: unknown): boolean {
    return other instanceof ReminderAdapter;
  }
}
