import { BoxObject } from './box-object';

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

export interface ClientFields {
  /** Creation time in milliseconds since 1970 UTC; edits find the record by it. */
  id: number;
  /** The consultant who keeps this client (see `accountOwner`). */
  owner: string;
  name: string;
  /** Latin digits only, as `normalisePhone` leaves it. */
  phone: string;
  note: string;
  wish: ClientWish;
  /** Listing codes already shown to the consultant for this client. */
  seenCodes: readonly string[];
  /** The codes the last check of the wish found, in the server's order. */
  matchCodes: readonly string[];
  /** When the wish was last checked, ms since 1970; 0 for never. */
  checkedAt: number;
}

/** Someone looking for a listing, kept by one consultant. */
export class Client extends BoxObject implements ClientFields {
  id: number;
  owner: string;
  name: string;
  phone: string;
  note: string;
  wish: ClientWish;
  seenCodes: readonly string[];
  matchCodes: readonly string[];
  checkedAt: number;

  constructor(init: Partial<ClientFields> = {}) {
    super();
    this.id = init.id ?? 0;
    this.owner = init.owner ?? '';
    this.name = init.name ?? '';
    this.phone = init.phone ?? '';
    this.note = init.note ?? '';
    this.wish = init.wish ?? EMPTY_WISH;
    this.seenCodes = init.seenCodes ?? [];
    this.matchCodes = init.matchCodes ?? [];
    this.checkedAt = init.checkedAt ?? 0;
  }

  /** Codes of the last check not shown before. */
  get newCodes(): string[] {
    const seen = new Set(this.seenCodes);
    return this.matchCodes.filter((code) => !seen.has(code));
  }
}
