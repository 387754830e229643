import { BinaryReader } from './binary-reader';
import { BinaryWriter } from './binary-writer';
import { crc32 } from './crc32';
import type { AdapterLookup, BoxKey } from './type-adapter';

const checksum = crc32;

/** Length, key and checksum: the smallest frame there can be. */
export const minFrameLength = 8;

/**
 * One frame: 4 bytes of total length, the key, the value (absent for a deletion), and the
 * CRC-32 of everything before it. `deleted` marks a deletion frame.
 */
export function encodeFrame(adapters: AdapterLookup, key: BoxKey, value: unknown, deleted = false): Uint8Array {
  const writer = new BinaryWriter(adapters, 64);
  writer.writeUint32(0);
  writer.writeKey(key);
  if (!deleted) writer.write(value);
  writer.writeUint32(0);
  const bytes = writer.toBytes();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  view.setUint32(0, bytes.length, true);
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}

export interface FrameVisitor {
  /**
   * A complete frame at `start`; `valueStart` is where its value begins (the checksum's
   * offset for a deletion frame). `value` is the decoded value when the scan decodes.
   */
  (key: BoxKey, deleted: boolean, start: number, length: number, valueStart: number, value: unknown): void;
}

/**
 * Why bytes of a file are not taken as frames: `undecodable`, a whole frame whose checksum
 * holds but whose key or value cannot be read; `damaged`, bytes in the middle up to the next
 * whole frame; `damaged-tail`, bytes at the end that hold a frame's full length but no whole
 * frame; `torn`, a last frame that runs past the end of the file (a write cut short).
 */
export type DamageKind = 'undecodable' | 'damaged' | 'damaged-tail' | 'torn';

export interface DamagedRange {
  readonly start: number;
  readonly end: number;
  readonly kind: DamageKind;
  /** What reading an undecodable frame failed with. */
  readonly error?: string;
}

export interface ScanResult {
  /** Frames taken whole. */
  readonly framesRead: number;
  /** Where the tail that is not a whole frame begins; the file's length when there is none. */
  readonly validLength: number;
  /** Every range not taken as a frame, in file order; a tail comes last. */
  readonly damage: readonly DamagedRange[];
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Whether a whole frame with a matching checksum starts at `offset`. `plausibleKey` also
 * asks for a key kind the store knows, which rules out most positions before the checksum
 * is computed (used when looking for a frame inside damaged bytes).
 */
function wholeFrameAt(bytes: Uint8Array, view: DataView, offset: number, plausibleKey: boolean): number {
  const left = bytes.length - offset;
  if (left < minFrameLength) return 0;
  const length = view.getUint32(offset, true);
  if (length < minFrameLength || length > left) return 0;
  if (plausibleKey) {
    const kind = bytes[offset + 4]!;
    if (kind === 0) {
      if (length < 13) return 0;
    } else if (kind === 1) {
      if (length < 10 + bytes[offset + 5]!) return 0;
    } else {
      return 0;
    }
  }
  const bodyEnd = offset + length - 4;
  return view.getUint32(bodyEnd, true) === checksum(bytes, offset, bodyEnd) ? length : 0;
}

/** The first position after `from` where a whole frame begins, or -1. */
function nextFrameStart(bytes: Uint8Array, view: DataView, from: number): number {
  const last = bytes.length - minFrameLength;
  for (let p = from; p <= last; p++) if (wholeFrameAt(bytes, view, p, true) > 0) return p;
  return -1;
}

/**
 * Reads every frame of a file. A whole frame whose key or value cannot be read is reported
 * as damage and passed over. Where no whole frame begins, reading goes on at the next
 * position where one does, and the bytes in between are reported; when none follows, the
 * rest is the tail (`validLength`). With `decode` false the values are only checked, and
 * `value` is undefined.
 */
export function scanFrames(bytes: Uint8Array, adapters: AdapterLookup, visit: FrameVisitor, decode = true): ScanResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BinaryReader(bytes, adapters);
  const total = bytes.length;
  const damage: DamagedRange[] = [];
  let offset = 0;
  let frames = 0;
  while (offset < total) {
    const length = wholeFrameAt(bytes, view, offset, false);
    if (length === 0) {
      const next = nextFrameStart(bytes, view, offset + 1);
      if (next >= 0) {
        damage.push({ start: offset, end: next, kind: 'damaged' });
        offset = next;
        continue;
      }
      const left = total - offset;
      const torn = left < 4 || view.getUint32(offset, true) > left;
      damage.push({ start: offset, end: total, kind: torn ? 'torn' : 'damaged-tail' });
      break;
    }
    const bodyEnd = offset + length - 4;
    let key: BoxKey;
    let valueStart: number;
    let value: unknown;
    try {
      reader.reset(offset + 4, bodyEnd);
      key = reader.readKey();
      valueStart = reader.position;
      if (valueStart !== bodyEnd) {
        if (decode) value = reader.read();
        else reader.skip();
      }
    } catch (error) {
      damage.push({ start: offset, end: offset + length, kind: 'undecodable', error: errorText(error) });
      offset += length;
      continue;
    }
    visit(key, valueStart === bodyEnd, offset, length, valueStart, value);
    frames++;
    offset += length;
  }
  const tail = damage[damage.length - 1];
  const isTail = tail !== undefined && (tail.kind === 'torn' || tail.kind === 'damaged-tail');
  const validLength = isTail ? tail.start : total;
  return { framesRead: frames, validLength, damage };
}
