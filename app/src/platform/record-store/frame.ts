import { BinaryReader } from './binary-reader';
import { BinaryWriter } from './binary-writer';
import { crc32 } from './crc32';
import type { AdapterLookup, BoxKey } from './type-adapter';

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
  /** A complete frame; `value` is undefined and `deleted` true for a deletion frame. */
  (key: BoxKey, value: unknown, deleted: boolean, start: number, length: number): void;
}

export interface ScanResult {
  /** Frames taken whole. */
  readonly framesRead: number;
  /** Bytes from the start covered by whole frames; the rest of the file is torn. */
  readonly validLength: number;
}

/**
 * Reads frames from the start until the first one that cannot be taken whole (too short,
 * a length below the minimum, beyond the end, or a checksum that does not match).
 * A frame that is whole but cannot be decoded throws.
 */
export function scanFrames(bytes: Uint8Array, adapters: AdapterLookup, visit: FrameVisitor): ScanResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BinaryReader(bytes, adapters);
  const total = bytes.length;
  let offset = 0;
  let frames = 0;
  while (total - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < minFrameLength || length > total - offset) break;
    const bodyEnd = offset + length - 4;
    if (view.getUint32(bodyEnd, true) !== crc32(bytes, offset, bodyEnd)) break;
    reader.reset(offset + 4, bodyEnd);
    const key = reader.readKey();
    if (reader.remaining === 0) {
      visit(key, undefined, true, offset, length);
    } else {
      const value = reader.read();
      visit(key, value, false, offset, length);
    }
    frames++;
    offset += length;
  }
  return { framesRead: frames, validLength: offset };
}
