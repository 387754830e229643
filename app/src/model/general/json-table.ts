import {
  asJsonObject,
  JsonReadError,
  readBool,
  readInt,
  readShownInt,
  readText,
  requireInt,
  requireText,
  textForm,
  type JsonObject,
} from './json-read';

/** One field of a value read from the server's JSON: how it is read, and its value when `of` is not given it. */
export interface JsonField<V> {
  readonly key: string;
  readonly read: (json: JsonObject, key: string) => V;
  readonly empty: V;
}

export function jsonField<V>(key: string, read: (json: JsonObject, key: string) => V, empty: V): JsonField<V> {
  return { key, read, empty };
}

/** A text; absent or null is "". */
export const text = (key: string): JsonField<string> => jsonField(key, (j, k) => readText(j, k), '');
/** An integer; absent or null is `fallback`. */
export const int = (key: string, fallback: number): JsonField<number> =>
  jsonField(key, (j, k) => readInt(j, k, fallback), fallback);
/** A number only shown (see `readShownInt`): anything unreadable is `fallback`. */
export const shownInt = (key: string, fallback: number): JsonField<number> =>
  jsonField(key, (j, k) => readShownInt(j, k, fallback), fallback);
export const bool = (key: string): JsonField<boolean> => jsonField(key, (j, k) => readBool(j, k), false);
export const requiredText = (key: string): JsonField<string> => jsonField(key, requireText, '');
export const requiredInt = (key: string): JsonField<number> => jsonField(key, requireInt, 0);

/** A value read from the key's text form (see `textForm`: absent or null is "null"). */
export const fromTextForm = <V>(key: string, read: (text: string) => V, empty: V): JsonField<V> =>
  jsonField(key, (j, k) => read(textForm(j[k])), empty);

/** An object another table reads; absent or null is refused. */
export const nested = <F extends JsonFields>(key: string, table: JsonTable<F>): JsonField<JsonValue<F>> =>
  jsonField(
    key,
    (j, k) => {
      const value = j[k];
      if (value === undefined || value === null) throw new JsonReadError(`"${k}" is missing`);
      return table.fromJson(value);
    },
    table.of(),
  );

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type JsonFields = Readonly<Record<string, JsonField<any>>>;

/** The value a table describes: a readonly value with one property per field. */
export type JsonValue<F extends JsonFields> = {
  readonly [K in keyof F]: F[K] extends JsonField<infer V> ? V : never;
};

/**
 * A value type read from the server's JSON, described by one table of its fields (name →
 * JSON key, reader and empty value), from which its type, its constructor and its reader
 * are derived. Names are the server's, so a new field is one line.
 */
export interface JsonTable<F extends JsonFields> {
  readonly fields: F;
  /** A value with `init`'s fields and the empty value of the others; frozen. */
  of(init?: Partial<JsonValue<F>>): JsonValue<F>;
  /** Refuses what is not a JSON object, and what a field's reader refuses. */
  fromJson(json: unknown): JsonValue<F>;
}

export function jsonTable<F extends JsonFields>(what: string, fields: F): JsonTable<F> {
  const names = Object.keys(fields);
  const freeze = (values: Record<string, unknown>, copy: boolean): JsonValue<F> => {
    for (const n of names) {
      const value = values[n];
      if (Array.isArray(value)) values[n] = Object.freeze(copy ? [...(value as unknown[])] : value);
    }
    return Object.freeze(values) as JsonValue<F>;
  };
  return {
    fields,
    of(init = {}) {
      const given = init as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (const n of names) values[n] = given[n] === undefined ? fields[n]!.empty : given[n];
      return freeze(values, true);
    },
    fromJson(json) {
      const object = asJsonObject(json, what);
      const values: Record<string, unknown> = {};
      for (const n of names) {
        const { key, read } = fields[n]!;
        values[n] = read(object, key);
      }
      return freeze(values, false);
    },
  };
}
