// Short texts dominate box records; TextDecoder/TextEncoder cost more per call than a plain loop there.
const decoder = new TextDecoder();
const encoder = new TextEncoder();
const shortLimit = 96;
const codes: number[] = [];

interface NodeBuffer {
  utf8Slice(start: number, end: number): string;
}
interface NodeBufferClass {
  from(buffer: ArrayBufferLike, byteOffset: number, length: number): NodeBuffer;
}
const NodeBuffer = (globalThis as unknown as { Buffer?: NodeBufferClass }).Buffer;

/**
 * A decoder of UTF-8 ranges of `bytes`. Under Node it decodes through a Buffer view made
 * once, natively and without a view per text; elsewhere through `decodeUtf8`.
 */
export function utf8RangeDecoder(bytes: Uint8Array): (start: number, end: number) => string {
  if (
    NodeBuffer !== undefined &&
    typeof (NodeBuffer as unknown as { prototype: Partial<NodeBuffer> }).prototype.utf8Slice === 'function'
  ) {
    const view = NodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return (start, end) => view.utf8Slice(start, end);
  }
  return (start, end) => decodeUtf8(bytes, start, end);
}

export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start > shortLimit) return decoder.decode(bytes.subarray(start, end));
  codes.length = 0;
  let i = start;
  while (i < end) {
    const b = bytes[i]!;
    if (b < 0x80) {
      codes.push(b);
      i += 1;
    } else if ((b & 0xe0) === 0xc0 && i + 1 < end) {
      const c1 = bytes[i + 1]!;
      const cp = ((b & 0x1f) << 6) | (c1 & 0x3f);
      if ((c1 & 0xc0) !== 0x80 || cp < 0x80) return decoder.decode(bytes.subarray(start, end));
      codes.push(cp);
      i += 2;
    } else if ((b & 0xf0) === 0xe0 && i + 2 < end) {
      const c1 = bytes[i + 1]!;
      const c2 = bytes[i + 2]!;
      const cp = ((b & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (c2 & 0x3f);
      if ((c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80 || cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) {
        return decoder.decode(bytes.subarray(start, end));
      }
      codes.push(cp);
      i += 3;
    } else {
      // Four-byte sequences and malformed input: let the platform decoder handle them.
      return decoder.decode(bytes.subarray(start, end));
    }
  }
  return String.fromCharCode.apply(null, codes);
}

/** Writes `text` as UTF-8 at `offset` (the buffer has room for 3 bytes per code unit); returns the byte count. */
export function encodeUtf8Into(text: string, target: Uint8Array, offset: number): number {
  const n = text.length;
  if (n > shortLimit) return encoder.encodeInto(text, target.subarray(offset)).written;
  let o = offset;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) {
      target[o++] = c;
    } else if (c < 0x800) {
      target[o++] = 0xc0 | (c >> 6);
      target[o++] = 0x80 | (c & 0x3f);
    } else if (c >= 0xd800 && c <= 0xdfff) {
      // Surrogates (pairs and lone ones) follow the platform's rules.
      return encoder.encodeInto(text, target.subarray(offset)).written;
    } else {
      target[o++] = 0xe0 | (c >> 12);
      target[o++] = 0x80 | ((c >> 6) & 0x3f);
      target[o++] = 0x80 | (c & 0x3f);
    }
  }
  return o - offset;
}
