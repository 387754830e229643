import { crc32 } from '@/platform/record-store/crc32';

/** A box frame around `body` (its key and value bytes): the length, the body, the checksum. */
export function sealed(body: number[]): Uint8Array {
  const frame = Uint8Array.from([0, 0, 0, 0, ...body, 0, 0, 0, 0]);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}
