import type { BinaryReader } from '../../platform/record-store/binary-reader';
import type { BinaryWriter } from '../../platform/record-store/binary-writer';
import { RecordStoreError } from '../../platform/record-store/record-store-error';
import type { TypeAdapter } from '../../platform/record-store/type-adapter';
import { Client, type ClientWish } from './client';
import { INTEGER, readRecordFields, TEXT, TEXT_LIST } from './record-fields';

/**
 * Layout of a `Client` (type id 4), in the record encoding the other boxes use: a count byte,
 * then per field its number, its type byte and its content. Every field is written always.
 *
 * | No. | Field                                             | Type          |
 * |-----|---------------------------------------------------|---------------|
 * | 0   | layout version (1)                                | integer       |
 * | 1   | id, ms since 1970 at creation                     | integer       |
 * | 2   | owner                                             | text          |
 * | 3   | name                                              | text          |
 * | 4   | phone, Latin digits                               | text          |
 * | 5   | note                                              | text          |
 * | 6   | the wish: the search filter's fields as JSON      | text          |
 * | 7   | codes already shown for this client               | list of texts |
 * | 8   | codes the last check found                        | list of texts |
 * | 9   | last check, ms since 1970, 0 for never            | integer       |
 *
 * A record of another layout version, or whose wish is not an object of the filter's
 * fields with their types, is not read (the box sets it aside).
 */
export const CLIENT_LAYOUT_VERSION = 1;
const layout = [INTEGER, INTEGER, TEXT, TEXT, TEXT, TEXT, TEXT, TEXT_LIST, TEXT_LIST, INTEGER];

type WishFieldKind = 'text' | 'number' | 'texts' | 'numbers';
const WISH_KINDS: Record<keyof ClientWish, WishFieldKind> = {
  noeMoamele: 'text',
  noeMelk: 'texts',
  shahr: 'text',
  mahdode: 'texts',
  tedadVahed: 'numbers',
  tedadKhab: 'numbers',
  fromMasahat: 'number',
  toMasahat: 'number',
  fromGheymat: 'number',
  toGheymat: 'number',
  fromRahn: 'number',
  toRahn: 'number',
  fromEjare: 'number',
  toEjare: 'number',
  fromSen: 'number',
  toSen: 'number',
  parking: 'text',
  anbar: 'text',
  asansor: 'text',
  namayesh: 'text',
};
const holdsKind: Record<WishFieldKind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  number: (v) => Number.isSafeInteger(v),
  texts: (v) => Array.isArray(v) && v.every((e) => typeof e === 'string'),
  numbers: (v) => Array.isArray(v) && v.every((e) => Number.isSafeInteger(e)),
};

/**
 * The wish stored as JSON, checked field by field. Its fields come out in the filter's
 * order whatever order they were stored in, so a wish read back is written as it was made
 * and compares equal, as JSON, to the same wish picked again.
 */
export function readWish(json: string): ClientWish {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw new RecordStoreError('The wish of a Client is not JSON.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RecordStoreError('The wish of a Client is not an object.');
  }
  const o = value as Record<string, unknown>;
  const wish: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(WISH_KINDS)) {
    const v = o[name];
    if (!holdsKind[kind](v)) throw new RecordStoreError(`The wish field "${name}" of a Client has the wrong type.`);
    wish[name] = Array.isArray(v) ? [...(v as unknown[])] : v;
  }
  return wish as unknown as ClientWish;
}

export class ClientAdapter implements TypeAdapter<Client> {
  static readonly defaultTypeId = 4;

  constructor(readonly typeId: number = ClientAdapter.defaultTypeId) {}

  handles(value: unknown): value is Client {
    return value instanceof Client;
  }

  read(reader: BinaryReader): Client {
    const f = readRecordFields(reader, 'Client', layout);
    if (f[0] !== CLIENT_LAYOUT_VERSION) throw new RecordStoreError(`Client layout ${String(f[0])} is not known.`);
    return new Client({
      id: f[1] as number,
      owner: f[2] as string,
      name: f[3] as string,
      phone: f[4] as string,
      note: f[5] as string,
      wish: readWish(f[6] as string),
      seenCodes: f[7] as string[],
      matchCodes: f[8] as string[],
      checkedAt: f[9] as number,
    });
  }

  /** Checks the wish too: a record the app could not read later must be set aside when the box opens. */
  skip(reader: BinaryReader): void {
    this.read(reader);
  }

  write(w: BinaryWriter, v: Client): void {
    w.writeByte(layout.length);
    w.writeByte(0);
    w.writeInteger(CLIENT_LAYOUT_VERSION);
    w.writeByte(1);
    w.writeInteger(v.id);
    w.writeByte(2);
    w.writeText(v.owner);
    w.writeByte(3);
    w.writeText(v.name);
    w.writeByte(4);
    w.writeText(v.phone);
    w.writeByte(5);
    w.writeText(v.note);
    w.writeByte(6);
    w.writeText(JSON.stringify(v.wish));
    w.writeByte(7);
    w.writeTextList(v.seenCodes);
    w.writeByte(8);
    w.writeTextList(v.matchCodes);
    w.writeByte(9);
    w.writeInteger(v.checkedAt);
  }

  equals(other: unknown): boolean {
    return other instanceof ClientAdapter;
  }
}
