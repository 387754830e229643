import { JsonReadError } from '@/model/general/json-read';

export const FACILITY_HAS = 'دارد';
export const FACILITY_HAS_NOT = 'ندارد';

/** The piece after the first "-", trimmed; undefined when the text holds no "-". */
function extraPiece(text: string): string | undefined {
  if (!text.includes('-')) return undefined;
  return (text.split('-')[1] ?? '').trim();
}

function parseCount(text: string): number {
  const piece = extraPiece(text);
  if (piece === undefined) return 0;
  if (!/^[+-]?\d+$/.test(piece)) throw new JsonReadError(`facility count is not a decimal integer: ${text}`);
  return Number(piece);
}

const hasOrNot = (exists: boolean) => (exists ? FACILITY_HAS : FACILITY_HAS_NOT);

/** Elevator or parking: the server's text, whether it begins with "has", and how many. */
export interface CountedFacility {
  readonly value: string;
  readonly exists: boolean;
  readonly count: number;
}

const countedFacility = {
  fromStringValue: (text: string): CountedFacility =>
    Object.freeze({ value: text, exists: text.startsWith(FACILITY_HAS), count: parseCount(text) }),
  fromFlag: (exists: boolean): CountedFacility => Object.freeze({ value: hasOrNot(exists), exists, count: 0 }),
};

export type Asansor = CountedFacility;
export const Asansor = countedFacility;
export type Parking = CountedFacility;
export const Parking = countedFacility;

/** Storage room: like the others, but its extra piece is a short description. */
export interface Anbar {
  readonly value: string;
  readonly exists: boolean;
  readonly description: string;
}

export const Anbar = {
  fromStringValue: (text: string): Anbar =>
    Object.freeze({ value: text, exists: text.startsWith(FACILITY_HAS), description: extraPiece(text) ?? '' }),
  fromFlag: (exists: boolean): Anbar => Object.freeze({ value: hasOrNot(exists), exists, description: '' }),
};
