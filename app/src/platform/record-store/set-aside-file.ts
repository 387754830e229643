import { crc32 } from './crc32';
import type { DamagedRange, DamageKind } from './frame';

/*
 * The file beside a box that keeps, byte for byte, what opening the box could not use, so
 * that nothing read from a damaged box is thrown away. New entries go after the earlier ones:
 *
 * | Offset | Size | Field |
 * |---|---|---|
 * | 0 | 4 | entry length E, all bytes of the entry |
 * | 4 | 1 | why: 1 an undecodable frame, 2 damaged bytes, 3 a damaged tail |
 * | 5 | 4 | where the bytes lay in the box file |
 * | 9 | 8 | when they were set aside: milliseconds since 1970-01-01 UTC, as a double |
 * | 17 | E - 21 | the bytes |
 * | E - 4 | 4 | CRC-32 of the first E - 4 bytes |
 *
 * Numbers are little-endian, as in the box file.
 */

export type SetAsideKind = Exclude<DamageKind, 'torn'>;

const kindCodes: Record<SetAsideKind, number> = { undecodable: 1, damaged: 2, 'damaged-tail': 3 };
const kindsByCode: readonly (SetAsideKind | undefined)[] = [undefined, 'undecodable', 'damaged', 'damaged-tail'];
const headerLength = 17;
const entryOverhead = headerLength + 4;

export interface SetAsideEntry {
  readonly kind: SetAsideKind;
  /** Where the bytes lay in the box file. */
  readonly offset: number;
  readonly time: number;
  readonly bytes: Uint8Array;
}

export function isSetAside(range: DamagedRange): range is DamagedRange & { kind: SetAsideKind } {
  return range.kind !== 'torn';
}

/** The entries for `ranges` of the box file's `bytes`, one after another. */
export function encodeSetAside(
  bytes: Uint8Array,
  ranges: readonly (DamagedRange & { kind: SetAsideKind })[],
  time: number,
): Uint8Array {
  let size = 0;
  for (const r of ranges) size += entryOverhead + (r.end - r.start);
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  let at = 0;
  for (const r of ranges) {
    const length = entryOverhead + (r.end - r.start);
    view.setUint32(at, length, true);
    out[at + 4] = kindCodes[r.kind];
    view.setUint32(at + 5, r.start, true);
    view.setFloat64(at + 9, time, true);
    out.set(bytes.subarray(r.start, r.end), at + headerLength);
    view.setUint32(at + length - 4, crc32(out, at, at + length - 4), true);
    at += length;
  }
  return out;
}

export interface SetAsideContent {
  readonly entries: SetAsideEntry[];
  /** Bytes after the last whole entry (a write cut short). */
  readonly tornBytes: number;
}

/** Reads a set-aside file up to the first entry that is not whole. */
export function readSetAside(bytes: Uint8Array): SetAsideContent {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const entries: SetAsideEntry[] = [];
  let at = 0;
  while (bytes.length - at >= entryOverhead) {
    const length = view.getUint32(at, true);
    const kind = kindsByCode[bytes[at + 4]!];
    if (length < entryOverhead || length > bytes.length - at || kind === undefined) break;
    if (view.getUint32(at + length - 4, true) !== crc32(bytes, at, at + length - 4)) break;
    entries.push({
      kind,
      offset: view.getUint32(at + 5, true),
      time: view.getFloat64(at + 9, true),
      bytes: bytes.slice(at + headerLength, at + length - 4),
    });
    at += length;
  }
  return { entries, tornBytes: bytes.length - at };
}

/** The file's bytes without the ranges. */
export function withoutRanges(bytes: Uint8Array, ranges: readonly DamagedRange[]): Uint8Array {
  let removed = 0;
  for (const r of ranges) removed += r.end - r.start;
  const out = new Uint8Array(bytes.length - removed);
  let from = 0;
  let at = 0;
  for (const r of ranges) {
    out.set(bytes.subarray(from, r.start), at);
    at += r.start - from;
    from = r.end;
  }
  out.set(bytes.subarray(from), at);
  return out;
}

const listedParts = 5;

/** One debug line for everything one opening set aside. */
export function describeSetAside(
  boxName: string,
  fileName: string,
  ranges: readonly (DamagedRange & { kind: SetAsideKind })[],
): string {
  let total = 0;
  for (const r of ranges) total += r.end - r.start;
  const parts = ranges
    .slice(0, listedParts)
    .map((r) => `${r.end - r.start} bytes at ${r.start} (${r.error ?? r.kind})`)
    .join('; ');
  const more = ranges.length > listedParts ? `; and ${ranges.length - listedParts} more` : '';
  const what = ranges.length === 1 ? '1 part' : `${ranges.length} parts`;
  return `Set aside ${what} of box "${boxName}" (${total} bytes) in "${fileName}": ${parts}${more}.`;
}
