import { registerBoxAdapters } from '../src/model/boxes/app-boxes';
import { RecordAdapter } from '../src/model/boxes/record-fields';
import { compareKeys } from '../src/platform/record-store/box';
import { DateTime } from '../src/platform/record-store/date-time';
import { scanFrames, type DamagedRange } from '../src/platform/record-store/frame';
import { MemoryByteDirectory } from '../src/platform/record-store/memory-byte-file';
import { RecordStore } from '../src/platform/record-store/record-store';
import { readSetAside } from '../src/platform/record-store/set-aside-file';
import type { AdapterLookup, BoxKey } from '../src/platform/record-store/type-adapter';

export interface BoxDump {
  /** One JSON line per live record in key order, one per damaged part, then the summary line. */
  readonly lines: string[];
  readonly liveRecords: number;
  readonly framesRead: number;
  /** Bytes after the last whole frame, which opening the box in the app would cut off. */
  readonly bytesRecovered: number;
  /** Damaged parts that opening the box in the app would set aside. */
  readonly setAsideParts: number;
}

/** Every record type the app registers, whatever it adds later. */
function appAdapters(): AdapterLookup {
  const store = new RecordStore({ directory: new MemoryByteDirectory() });
  registerBoxAdapters(store);
  return store.adapterLookup;
}

function plain(value: unknown): unknown {
  if (value instanceof DateTime) return { iso: value.toIsoString(), isUtc: value.isUtc };
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

const adapters = appAdapters();

function typeName(value: unknown): string {
  if (value === null) return 'null';
  const adapter = adapters.forValue(value);
  // Records of a table are plain values: the table names them.
  if (adapter instanceof RecordAdapter) return adapter.name;
  if (value instanceof DateTime) return 'DateTime';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return value.constructor.name;
  return typeof value;
}

const hexShown = 64;

function hex(bytes: Uint8Array): string {
  const shown = Array.from(bytes.subarray(0, hexShown), (b) => b.toString(16).padStart(2, '0')).join(' ');
  return bytes.length > hexShown ? `${shown} …` : shown;
}

/** What can still be told of a whole frame that could not be read: its key and type byte. */
function frameHeader(frame: Uint8Array): { key?: BoxKey; typeByte?: number } {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const bodyEnd = frame.length - 4;
  if (frame[4] === 0 && bodyEnd >= 9)
    return { key: view.getUint32(5, true), typeByte: bodyEnd > 9 ? frame[9] : undefined };
  if (frame[4] === 1 && bodyEnd >= 6 + frame[5]!) {
    const end = 6 + frame[5]!;
    return {
      key: new TextDecoder().decode(frame.subarray(6, end)),
      typeByte: bodyEnd > end ? frame[end] : undefined,
    };
  }
  return {};
}

function damagedPart(bytes: Uint8Array, range: DamagedRange, extra: Record<string, unknown> = {}): string {
  const part = bytes.subarray(range.start, range.end);
  return JSON.stringify({
    setAside: {
      kind: range.kind,
      at: range.start,
      bytes: part.length,
      ...(range.kind === 'undecodable' ? { ...frameHeader(part), error: range.error } : {}),
      ...extra,
      hex: hex(part),
    },
  });
}

/**
 * Reads a box file the way opening it would, without changing anything: the live records
 * in key order, each damaged part that opening would set aside (a record that cannot be
 * read, damaged bytes between records), then the frames taken whole and the size of a torn
 * tail.
 */
export function dumpBox(bytes: Uint8Array): BoxDump {
  const live = new Map<BoxKey, unknown>();
  let deletions = 0;
  const { framesRead, validLength, damage } = scanFrames(
    bytes,
    appAdapters(),
    (key, deleted, _start, _length, _valueStart, value) => {
      if (deleted) {
        live.delete(key);
        deletions++;
      } else {
        live.set(key, value);
      }
    },
  );
  const keys = [...live.keys()].sort(compareKeys);
  const lines = keys.map((key) => {
    const value = live.get(key);
    const isRecord =
      value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof DateTime);
    return JSON.stringify(
      isRecord
        ? { key, type: typeName(value), fields: plain(value) }
        : { key, type: typeName(value), value: plain(value) },
    );
  });
  const setAside = damage.filter((d) => d.kind !== 'torn');
  for (const range of setAside) lines.push(damagedPart(bytes, range));
  const bytesRecovered = bytes.length - validLength;
  lines.push(
    JSON.stringify({
      summary: {
        liveRecords: keys.length,
        framesRead,
        deletionFrames: deletions,
        setAsideParts: setAside.length,
        bytesRecovered,
        fileBytes: bytes.length,
      },
    }),
  );
  return { lines, liveRecords: keys.length, framesRead, bytesRecovered, setAsideParts: setAside.length };
}

/** The entries of a box's set-aside file, each as the damaged part it was. */
export function dumpSetAside(bytes: Uint8Array): string[] {
  const { entries, tornBytes } = readSetAside(bytes);
  const adapters = appAdapters();
  const lines = entries.map((entry) => {
    let range: DamagedRange = { start: 0, end: entry.bytes.length, kind: entry.kind };
    if (entry.kind === 'undecodable') {
      // Read again with today's adapters, which may read it after all, or say why not.
      const found = scanFrames(entry.bytes, adapters, () => undefined).damage[0];
      range = { ...range, error: found?.error ?? 'readable with the adapters registered now' };
    }
    return damagedPart(entry.bytes, range, { at: entry.offset, setAsideAt: new Date(entry.time).toISOString() });
  });
  lines.push(JSON.stringify({ summary: { entries: entries.length, tornBytes, fileBytes: bytes.length } }));
  return lines;
}
