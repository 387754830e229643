/**
 * The JSON a record was read from, kept beside the record without changing its shape, so that
 * the device cache stores what the server sent and reads it back through the same reader.
 */
const sources = new WeakMap<object, unknown>();

export function withSourceJson<T extends object>(value: T, json: unknown): T {
  sources.set(value, json);
  return value;
}

export function sourceJson(value: object): unknown {
  return sources.get(value);
}
