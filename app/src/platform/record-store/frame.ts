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

export interface ScanResult {
  /** Frames taken whole. */
  readonly framesRead: number;
  /** Bytes from the start covered by whole frames; the rest of the file is torn. */
  readonly validLength: number;
}

/**
 * Reads frames from the start until the first one that cannot be taken whole (too short,
 * a length below the minimum, beyond the end, or a checksum that does not match).
 * A frame that is whole but cannot be decoded throws. With `decode` false the values are
 * only checked, and `value` is undefined.
 */
export function scanFrames(bytes: Uint8Array, adapters: AdapterLookup, visit: FrameVisitor, decode = true): ScanResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BinaryReader(bytes, adapters);
  const total = bytes.length;
  let offset = 0;
  let frames = 0;
  while (total - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < minFrameLength || length > total - offset) break;
    const bodyEnd = offset + length - 4;
    if (view.getUint32(bodyEnd, true) !== checksum(bytes, offset, bodyEnd)) break;
    reader.reset(offset + 4, bodyEnd);
    const key = reader.readKey();
    const valueStart = reader.position;
    if (valueStart === bodyEnd) {
      visit(key, true, offset, length, valueStart, undefined);
    } else if (decode) {
      visit(key, false, offset, length, valueStart, reader.read());
    } else {
      reader.skip();
      visit(key, false, offset, length, valueStart, undefined);
    }
    frames++;
    offset += length;
  }
  return { framesRead: frames, validLength: offset };
}
