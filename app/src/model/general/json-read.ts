/**
 * Strict reading of decoded JSON: an absent or null key takes the default, a value of
 * another JSON type is refused with a `JsonReadError`.
 */
export type JsonObject = Record<string, unknown>;

/**
 * Thrown by the readers below when a value has the wrong JSON type, so callers can tell malformed
 * data from other failures with instanceof.
 */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  // typeof also gives 'object' for null and for arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} is not a JSON object: ${describe(value)}`);
  return value;
}

export function asJsonArray(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what} is not a JSON array: ${describe(value)}`);
  return value;
}

/**
 * Only a missing key and null count as absent; "", 0 and false are present values and are returned
 * as they are, not replaced by the fallback.
 */
function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function readText(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" is not a text: ${describe(value)}`);
  return value;
}

export function readInt(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (absent(value)) return fallback;
  // A number such as 3.0 passes, since it decodes to 3, while 2.5 and the text "3" are refused.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonReadError(`"${key}" is not an integer: ${describe(value)}`);
  }
  return value;
}

/**
 * A number that is only shown: an integer, or the text of one ("120", "-001"). Anything else
 * gives `fallback`, so that one unreadable field shows as that field's "-" instead of
 * refusing the whole record.
 */
export function readShownInt(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value.trim());
  return fallback;
}

export function readBool(json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'boolean') throw new JsonReadError(`"${key}" is not a boolean: ${describe(value)}`);
  return value;
}

/**
 * Unlike readText, this has no fallback: an absent or null key fails the type check and throws. An
 * empty text still passes.
 */
export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" must be a text: ${describe(value)}`);
  return value;
}

export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonReadError(`"${key}" must be an integer: ${describe(value)}`);
  }
  return value;
}

export function requireBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonReadError(`"${key}" must be a boolean: ${describe(value)}`);
  return value;
}

/** A value "turned into text": absent or null is the four letters "null". */
export function textForm(value: unknown): string {
  if (absent(value)) return 'null';
  if (typeof value === 'string') return value;
  // Null was handled above, so this branch gets objects and arrays and gives their JSON text.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  // JSON.stringify returns undefined for a function or a symbol; String then supplies the text.
  const text = JSON.stringify(value) ?? String(value);
  // Keeps a large value from filling the error message: at most 60 characters and the ellipsis.
  return text.length > 60 ? text.slice(0, 60) + '…' : text;
}
