import type { Client, ClientWish } from '@/model/boxes/client';
import { readWish } from '@/model/boxes/client';

/** What the file says it is; a file without it is not ours. */
export const CLIENTS_FILE_KIND = 'kelvara-clients';
export const CLIENTS_FILE_VERSION = 1;
/** A larger file is not read at all. */
export const CLIENTS_FILE_MAX_BYTES = 5 * 1024 * 1024;

/** One client as a file carries it: typed values, not yet checked against the form's rules. */
export interface ClientEntry {
  readonly name: string;
  readonly phone: string;
  readonly note: string;
  readonly wish: ClientWish;
  readonly seenCodes: readonly string[];
}

export type ClientsFileReading =
  /** Not a clients file of this app (or not readable as one at all): nothing in it is taken. */
  | { readonly kind: 'notOurs' }
  | {
      readonly kind: 'read';
      readonly entries: readonly ClientEntry[];
      /** Entries that are not a client at all (a missing field, a wish the filters cannot be). */
      readonly damaged: number;
      /** Written by a newer app: what this one knows of each client was read. */
      readonly newer: boolean;
    };

/** The clients as a file: JSON with its kind and version, the device's own fields left out. */
export function writeClientsFile(clients: readonly Client[], now: Date = new Date()): string {
  return JSON.stringify(
    {
      kind: CLIENTS_FILE_KIND,
      version: CLIENTS_FILE_VERSION,
      exportedAt: now.toISOString(),
      clients: clients.map((c) => ({
        name: c.name,
        phone: c.phone,
        note: c.note,
        wish: c.wish,
        seenCodes: c.seenCodes,
      })),
    },
    null,
    1,
  );
}

function entryOf(value: unknown): ClientEntry | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const o = value as Record<string, unknown>;
  if (typeof o.name !== 'string' || typeof o.phone !== 'string') return undefined;
  if (o.note !== undefined && typeof o.note !== 'string') return undefined;
  const seen = o.seenCodes ?? [];
  if (!Array.isArray(seen) || !seen.every((code) => typeof code === 'string')) return undefined;
  let wish: ClientWish;
  try {
    wish = readWish(JSON.stringify(o.wish ?? null));
  } catch {
    return undefined;
  }
  return { name: o.name, phone: o.phone, note: o.note ?? '', wish, seenCodes: seen as string[] };
}

/** Reads a clients file, taking every entry that is whole and counting the others. */
export function readClientsFile(text: string): ClientsFileReading {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'notOurs' };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { kind: 'notOurs' };
  const o = value as Record<string, unknown>;
  if (o.kind !== CLIENTS_FILE_KIND || !Number.isSafeInteger(o.version) || (o.version as number) < 1)
    return { kind: 'notOurs' };
  const newer = (o.version as number) > CLIENTS_FILE_VERSION;
  if (!Array.isArray(o.clients)) return { kind: 'read', entries: [], damaged: 1, newer };
  const entries: ClientEntry[] = [];
  let damaged = 0;
  for (const item of o.clients) {
    const entry = entryOf(item);
    if (entry) entries.push(entry);
    else damaged++;
  }
  return { kind: 'read', entries, damaged, newer };
}
