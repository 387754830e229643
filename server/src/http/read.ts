import { ApiError } from './api-error';
import { MESSAGES, type FieldKey } from './messages';
import { normalizeLetters } from '../util/persian';

type QueryValue = string | string[] | undefined;

const INTEGER = /^\d+$/;
/**
 * Control characters (tab and line breaks aside) and the bidirectional embeddings, overrides and
 * isolates: a text holding them can show one thing and be another (a phone number that dials
 * other digits than it shows).
 */
export const HIDDEN_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F\u202A-\u202E\u2066-\u2069]/;

function asciiDigits(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

function parseWhole(name: FieldKey, text: string): number {
  const t = asciiDigits(text.trim());
  if (!INTEGER.test(t)) throw new ApiError(400, MESSAGES.invalid(name));
  const n = Number(t);
  if (!Number.isSafeInteger(n)) throw new ApiError(400, MESSAGES.invalid(name));
  return n;
}

/** Reads query values strictly: a value given twice, or of the wrong form, is a 400. */
export class QueryReader {
  constructor(private readonly query: Record<string, QueryValue>) {}

  has(name: FieldKey): boolean {
    return this.query[name] !== undefined;
  }

  private raw(name: FieldKey): string | undefined {
    const v = this.query[name];
    if (Array.isArray(v)) throw new ApiError(400, MESSAGES.invalid(name));
    return v;
  }

  /** The text, or undefined when absent; empty when present without a value. */
  optionalText(name: FieldKey): string | undefined {
    return this.raw(name);
  }

  text(name: FieldKey): string {
    const v = this.raw(name);
    if (v === undefined) throw new ApiError(400, MESSAGES.required(name));
    return v;
  }

  /** A whole number of zero or more; undefined when absent or empty. */
  optionalWhole(name: FieldKey): number | undefined {
    const v = this.raw(name);
    if (v === undefined || v === '') return undefined;
    return parseWhole(name, v);
  }

  whole(name: FieldKey): number {
    const v = this.optionalWhole(name);
    if (v === undefined) throw new ApiError(400, MESSAGES.required(name));
    return v;
  }

  /** A comma list of texts, normalised for comparison; empty pieces are dropped. */
  textList(name: FieldKey): string[] | undefined {
    const v = this.raw(name);
    if (v === undefined) return undefined;
    const items = v
      .split(',')
      .map((s) => normalizeLetters(s.trim()))
      .filter((s) => s !== '');
    return items.length > 0 ? items : undefined;
  }

  wholeList(name: FieldKey): number[] | undefined {
    const v = this.raw(name);
    if (v === undefined) return undefined;
    const items = v
      .split(',')
      .filter((s) => s.trim() !== '')
      .map((s) => parseWhole(name, s));
    return items.length > 0 ? items : undefined;
  }
}

/** Reads a JSON body field by field; a wrong type or a missing field is a 400 naming the key. */
export class BodyReader {
  private readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new ApiError(400, MESSAGES.bodyNotObject);
    this.body = body as Record<string, unknown>;
  }

  private value(name: FieldKey): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.body, name)) throw new ApiError(400, MESSAGES.required(name));
    return this.body[name];
  }

  /** A text of at most `maxLength` letters (counted as code points) when a bound is given. */
  text(name: FieldKey, maxLength?: number): string {
    const v = this.value(name);
    if (typeof v !== 'string') throw new ApiError(400, MESSAGES.invalid(name));
    if (HIDDEN_CHARACTERS.test(v)) throw new ApiError(400, MESSAGES.hiddenCharacters(name));
    if (maxLength !== undefined && v.length > maxLength && [...v].length > maxLength)
      throw new ApiError(400, MESSAGES.tooLong(name, maxLength));
    return v;
  }

  /** A whole number of zero or more, or null. */
  wholeOrNull(name: FieldKey): number | null {
    const v = this.value(name);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0) throw new ApiError(400, MESSAGES.invalid(name));
    return v;
  }

  integer(name: FieldKey): number {
    const v = this.value(name);
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new ApiError(400, MESSAGES.invalid(name));
    return v;
  }

  flag(name: FieldKey): boolean {
    const v = this.value(name);
    if (typeof v !== 'boolean') throw new ApiError(400, MESSAGES.invalid(name));
    return v;
  }
}
