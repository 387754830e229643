/*
 * Stores a SeenHistory as a table of numbered, typed fields and rebuilds it from one. A field's
 * number ties three places together: its position in layout, the byte written before its value,
 * and the index used when reading it. A record with an owner has 19 fields and one without has 18;
 * the owner comes last, so its absence shifts no other number.
 */
import type { BinaryReader } from '../../platform/record-store/binary-reader';
import type { BinaryWriter } from '../../platform/record-store/binary-writer';
import type { TypeAdapter } from '../../platform/record-store/type-adapter';
import { BOOLEAN, INTEGER, readRecordFields, skipRecordFields, TEXT, TEXT_LIST } from './record-fields';
import { SeenHistory } from './seen-history';

/** Value types by field number. */
const layout = [
  INTEGER, // 0 id
  TEXT_LIST, // 1 pictures
  BOOLEAN, // 2 hasAsansor
  BOOLEAN, // 3 hasParking
  BOOLEAN, // 4 hasAnbar
  TEXT, // 5 noeMoamele
  TEXT, // 6 noeMelk
  INTEGER, // 7 masahat
  INTEGER, // 8 tedadKhab
  INTEGER, // 9 seneBana
  TEXT, // 10 mahdode
  INTEGER, // 11 rahn
  INTEGER, // 12 ejare
  INTEGER, // 13 gheymat
  INTEGER, // 14 gheymatMetri
  BOOLEAN, // 15 isForSale
  TEXT, // 16 shahr
  TEXT, // 17 codeMelk
  TEXT, // 18 owner, which records kept before owners were lack
];
/**
 * Fields 0 to 17 must be present. Raising this to 19 would make every record without an owner
 * unreadable, including those that write still produces.
 */
const REQUIRED = 18;

export class SeenHistoryAdapter implements TypeAdapter<SeenHistory> {
  static readonly defaultTypeId = 1;

  constructor(readonly typeId: number = SeenHistoryAdapter.defaultTypeId) {}

  handles(value: unknown): value is SeenHistory {
    return value instanceof SeenHistory;
  }

  read(reader: BinaryReader): SeenHistory {
    // Throws on a missing or mistyped field, so the casts below hold; f[18] is undefined when the
    // record has no owner.
    const f = readRecordFields(reader, 'SeenHistory', layout, REQUIRED);
    return new SeenHistory({
      id: f[0] as number,
      pictures: f[1] as string[],
      hasAsansor: f[2] as boolean,
      hasParking: f[3] as boolean,
      hasAnbar: f[4] as boolean,
      noeMoamele: f[5] as string,
      noeMelk: f[6] as string,
      masahat: f[7] as number,
      tedadKhab: f[8] as number,
      seneBana: f[9] as number,
      mahdode: f[10] as string,
      rahn: f[11] as number,
      ejare: f[12] as number,
      gheymat: f[13] as number,
      gheymatMetri: f[14] as number,
      isForSale: f[15] as boolean,
      shahr: f[16] as string,
      codeMelk: f[17] as string,
      owner: (f[18] as string | undefined) ?? '',
    });
  }

  /**
   * Moves the reader past one record with the checks of read, without building the pictures list
   * or the rest.
   */
  skip(reader: BinaryReader): void {
    skipRecordFields(reader, 'SeenHistory', layout, REQUIRED);
  }

  write(w: BinaryWriter, v: SeenHistory): void {
    // A record of nobody is written as records were before they named their owner.
    w.writeByte(v.owner === '' ? 18 : 19);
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
    // The count byte said 18 in this case, so writing field 18 as well would leave the reader
    // short of the record's end.
    if (v.owner === '') return;
    w.writeByte(18);
    w.writeText(v.owner);
  }

  /**
   * Another SeenHistoryAdapter is equal to this one even under a different type id.
   */
  equals(other: unknown): boolean {
    return other instanceof SeenHistoryAdapter;
  }
}
