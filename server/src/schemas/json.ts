// Small builders for the JSON Schemas of the API's requests and answers.

export type Schema = Record<string, unknown>;

export const text = (extra: Schema = {}): Schema => ({ type: 'string', ...extra });
export const integer: Schema = { type: 'integer' };
export const wholeOrNull: Schema = { type: ['integer', 'null'], minimum: 0 };
export const flag: Schema = { type: 'boolean' };

/** An object whose every property is required unless named in `optional`. */
export function object(properties: Record<string, Schema>, optional: readonly string[] = []): Schema {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((k) => !optional.includes(k)),
  };
}

export const list = (items: Schema): Schema => ({ type: 'array', items });

/** The answer envelope: { data }, with a Persian "message" where the route says something. */
export const answer = (data: Schema, message = false): Schema =>
  message ? object({ message: text(), data }) : object({ data });

/** A refusal: the Persian "message" the app shows. */
export const refusal: Schema = object({ message: text() });

/** Query strings: every value is text (the route reads numbers and lists out of it), at most once. */
export function query(names: readonly string[], required: readonly string[] = []): Schema {
  return {
    type: 'object',
    properties: Object.fromEntries(names.map((n) => [n, text()])),
    required: [...required],
  };
}
