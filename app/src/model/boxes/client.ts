import { RecordStoreError } from '../../platform/record-store/record-store-error';
import { field, integer, recordTable, text, textList, type FieldType, type RecordOf } from './record-fields';

/** A search filter's fields as plain values, so a stored wish never shares a list with a live filter. */
export interface ClientWish {
  readonly noeMoamele: string;
  readonly noeMelk: readonly string[];
  readonly shahr: string;
  readonly mahdode: readonly string[];
  readonly tedadVahed: readonly number[];
  readonly tedadKhab: readonly number[];
  readonly fromMasahat: number;
  readonly toMasahat: number;
  readonly fromGheymat: number;
  readonly toGheymat: number;
  readonly fromRahn: number;
  readonly toRahn: number;
  readonly fromEjare: number;
  readonly toEjare: number;
  readonly fromSen: number;
  readonly toSen: number;
  readonly parking: string;
  readonly anbar: string;
  readonly asansor: string;
  readonly namayesh: string;
}

/** The wish of a filter with nothing set. */
export const EMPTY_WISH: ClientWish = {
  noeMoamele: '',
  noeMelk: [],
  shahr: '',
  mahdode: [],
  tedadVahed: [],
  tedadKhab: [],
  fromMasahat: -1,
  toMasahat: -1,
  fromGheymat: -1,
  toGheymat: -1,
  fromRahn: -1,
  toRahn: -1,
  fromEjare: -1,
  toEjare: -1,
  fromSen: -1,
  toSen: -1,
  parking: '',
  anbar: '',
  asansor: '',
  namayesh: '',
};

/** The layout clients are written in; a record of any other is not read (the box sets it aside). */
export const CLIENT_LAYOUT_VERSION = 1;

const layoutVersion: FieldType<number> = {
  ...integer,
  empty: () => CLIENT_LAYOUT_VERSION,
  decode: (stored) => {
    if (stored !== CLIENT_LAYOUT_VERSION) throw new RecordStoreError(`Client layout ${String(stored)} is not known.`);
    return stored;
  },
};

/** The wish, stored as a text holding the filter's fields as JSON. */
const wishField: FieldType<ClientWish> = {
  typeByte: text.typeByte,
  write: (w, v) => w.writeText(JSON.stringify(v)),
  empty: () => EMPTY_WISH,
  holds: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  decode: (stored) => readWish(stored as string),
};

/** Someone looking for a listing, kept by one consultant. Every field is written always. */
const clientTable = recordTable('Client', {
  version: field(0, layoutVersion),
  /** Creation time in milliseconds since 1970 UTC; edits find the record by it. */
  id: field(1, integer),
  /** The consultant who keeps this client (see `accountOwner`). */
  owner: field(2, text),
  name: field(3, text),
  /** Latin digits only, as `normalisePhone` leaves it. */
  phone: field(4, text),
  note: field(5, text),
  wish: field(6, wishField),
  /** Listing codes already shown to the consultant for this client. */
  seenCodes: field(7, textList),
  /** The codes the last check of the wish found, in the server's order. */
  matchCodes: field(8, textList),
  /** When the wish was last checked, ms since 1970; 0 for never. */
  checkedAt: field(9, integer),
});

export type Client = RecordOf<typeof clientTable.fields>;

export const Client = {
  ...clientTable,
  /** Codes of the client's last check not shown before. */
  newCodes(client: Client): string[] {
    const seen = new Set(client.seenCodes);
    return client.matchCodes.filter((code) => !seen.has(code));
  },
};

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
