import { ReminderAdapter } from '../src/model/boxes/reminder-adapter';
import { SearchHistoryAdapter } from '../src/model/boxes/search-history-adapter';
import { SeenHistoryAdapter } from '../src/model/boxes/seen-history-adapter';
import { WizardDraftAdapter } from '../src/model/boxes/wizard-draft-adapter';
import { AdapterRegistry } from '../src/platform/record-store/adapter-registry';
import { compareKeys } from '../src/platform/record-store/box';
import { DateTime } from '../src/platform/record-store/date-time';
import { scanFrames } from '../src/platform/record-store/frame';
import type { BoxKey } from '../src/platform/record-store/type-adapter';

export interface BoxDump {
  /** One JSON line per live record in key order, then the summary line. */
  readonly lines: string[];
  readonly liveRecords: number;
  readonly framesRead: number;
  /** Bytes after the last whole frame, which opening the box in the app would cut off. */
  readonly bytesRecovered: number;
}

function plain(value: unknown): unknown {
  if (value instanceof DateTime) return { iso: value.toIsoString(), isUtc: value.isUtc };
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof DateTime) return 'DateTime';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return value.constructor.name;
  return typeof value;
}

/**
 * Reads a box file the way opening it would, without changing anything: the live records,
 * the frames taken whole and the size of a torn tail. A whole frame that cannot be decoded
 * throws, with the same message the app fails with.
 */
export function dumpBox(bytes: Uint8Array): BoxDump {
  const adapters = new AdapterRegistry();
  adapters.register(new SearchHistoryAdapter());
  adapters.register(new SeenHistoryAdapter());
  adapters.register(new ReminderAdapter());
  adapters.register(new WizardDraftAdapter());
  const live = new Map<BoxKey, unknown>();
  let deletions = 0;
  const { framesRead, validLength } = scanFrames(
    bytes,
    adapters,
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
  const bytesRecovered = bytes.length - validLength;
  lines.push(
    JSON.stringify({
      summary: {
        liveRecords: keys.length,
        framesRead,
        deletionFrames: deletions,
        bytesRecovered,
        fileBytes: bytes.length,
      },
    }),
  );
  return { lines, liveRecords: keys.length, framesRead, bytesRecovered };
}
