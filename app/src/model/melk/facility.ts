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

/** Elevator: the server's text, whether it begins with "has", and how many. */
export class Asansor {
  constructor(
    readonly value: string,
    readonly exists: boolean,
    readonly count: number,
  ) {}

  static fromStringValue(text: string): Asansor {
    return new Asansor(text, text.startsWith(FACILITY_HAS), parseCount(text));
  }

  static fromFlag(exists: boolean): Asansor {
    return new Asansor(exists ? FACILITY_HAS : FACILITY_HAS_NOT, exists, 0);
  }
}

export class Parking {
  constructor(
    readonly value: string,
    readonly exists: boolean,
    readonly count: number,
  ) {}

  static fromStringValue(text: string): Parking {
    return new Parking(text, text.startsWith(FACILITY_HAS), parseCount(text));
  }

  static fromFlag(exists: boolean): Parking {
    return new Parking(exists ? FACILITY_HAS : FACILITY_HAS_NOT, exists, 0);
  }
}

/** Storage room: like the others, but its extra piece is a short description. */
export class Anbar {
  constructor(
    readonly value: string,
    readonly exists: boolean,
    readonly description: string,
  ) {}

  static fromStringValue(text: string): Anbar {
    return new Anbar(text, text.startsWith(FACILITY_HAS), extraPiece(text) ?? '');
  }

  static fromFlag(exists: boolean): Anbar {
    return new Anbar(exists ? FACILITY_HAS : FACILITY_HAS_NOT, exists, '');
  }
}
