import type { BinaryReader } from '../../platform/record-store/binary-reader';
import type { BinaryWriter } from '../../platform/record-store/binary-writer';
import type { TypeAdapter } from '../../platform/record-store/type-adapter';
import { RecordFields } from './record-fields';
import { SeenHistory } from './seen-history';

export class SeenHistoryAdapter implements TypeAdapter<SeenHistory> {
  static readonly defaultTypeId = 1;

  constructor(readonly typeId: number = SeenHistoryAdapter.defaultTypeId) {}

  handles(value: unknown): value is SeenHistory {
    return value instanceof SeenHistory;
  }

  read(reader: BinaryReader): SeenHistory {
    const f = RecordFields.read(reader, 'SeenHistory');
    return new SeenHistory({
      id: f.integer(0),
      pictures: f.textList(1),
      hasAsansor: f.boolean(2),
      hasParking: f.boolean(3),
      hasAnbar: f.boolean(4),
      noeMoamele: f.text(5),
      noeMelk: f.text(6),
      masahat: f.integer(7),
      tedadKhab: f.integer(8),
      seneBana: f.integer(9),
      mahdode: f.text(10),
      rahn: f.integer(11),
      ejare: f.integer(12),
      gheymat: f.integer(13),
      gheymatMetri: f.integer(14),
      isForSale: f.boolean(15),
      shahr: f.text(16),
      codeMelk: f.text(17),
    });
  }

  write(w: BinaryWriter, v: SeenHistory): void {
    w.writeByte(18);
    w.writeByte(0);
    w.writeInteger(v.id);
    w.writeByte(1);
    w.writeTextList(v.pictures);
    w.writeByte(2);
    w.writeBoolean(v.hasAsansor);
    w.writeByte(3);
    w.writeBoolean(v.hasParking);
    w.writeByte(4);
    w.writeBoolean(v.hasAnbar);
    w.writeByte(5);
    w.writeText(v.noeMoamele);
    w.writeByte(6);
    w.writeText(v.noeMelk);
    w.writeByte(7);
    w.writeInteger(v.masahat);
    w.writeByte(8);
    w.writeInteger(v.tedadKhab);
    w.writeByte(9);
    w.writeInteger(v.seneBana);
    w.writeByte(10);
    w.writeText(v.mahdode);
    w.writeByte(11);
    w.writeInteger(v.rahn);
    w.writeByte(12);
    w.writeInteger(v.ejare);
    w.writeByte(13);
    w.writeInteger(v.gheymat);
    w.writeByte(14);
    w.writeInteger(v.gheymatMetri);
    w.writeByte(15);
    w.writeBoolean(v.isForSale);
    w.writeByte(16);
    w.writeText(v.shahr);
    w.writeByte(17);
    w.writeText(v.codeMelk);
  }

  equals(other: unknown): boolean {
    return other instanceof SeenHistoryAdapter;
  }
}
