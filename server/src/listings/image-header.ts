import { ApiError } from '../http/api-error';
import { MESSAGES } from '../http/messages';

/** The largest photo kept: a phone showing a few bigger ones runs out of memory decoding them. */
export const MAX_IMAGE_SIDE = 8192;
export const MAX_IMAGE_PIXELS = 40_000_000;

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The pixel size a photo's header claims, read without decoding it: PNG's IHDR, the first
 * frame header of a JPEG, WebP's VP8, VP8L or VP8X header. Undefined when the header is not
 * where the format puts it, which no decoder would draw either.
 */
export function imageSize(bytes: Buffer, kind: 'jpg' | 'png' | 'webp'): ImageSize | undefined {
  switch (kind) {
    case 'png':
      return pngSize(bytes);
    case 'jpg':
      return jpegSize(bytes);
    case 'webp':
      return webpSize(bytes);
  }
}

/** Whether a photo of this size is over the side or the pixel limit. */
export function tooManyPixels({ width, height }: ImageSize): boolean {
  return width > MAX_IMAGE_SIDE || height > MAX_IMAGE_SIDE || width * height > MAX_IMAGE_PIXELS;
}

function pngSize(b: Buffer): ImageSize | undefined {
  // The signature (8), then the IHDR chunk: its length, its type, width and height.
  if (b.length < 24 || b.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function jpegSize(b: Buffer): ImageSize | undefined {
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1]!;
    if (marker === 0xff) {
      i++; // a fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2; // markers without a length
      continue;
    }
    // The end of the image, or the scan: no frame header came before it.
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = b.readUInt16BE(i + 2);
    // SOF0 to SOF15, but not DHT (C4), JPG (C8) or DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (i + 9 > b.length) return undefined;
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    }
    if (length < 2) return undefined;
    i += 2 + length;
  }
  return undefined;
}

function webpSize(b: Buffer): ImageSize | undefined {
  // "RIFF", its size, "WEBP", then the first chunk: its four letters, its size, its data at 20.
  if (b.length < 30) return undefined;
  const chunk = b.toString('latin1', 12, 16);
  const d = 20;
  if (chunk === 'VP8X') {
    return { width: b.readUIntLE(d + 4, 3) + 1, height: b.readUIntLE(d + 7, 3) + 1 };
  }
  if (chunk === 'VP8L') {
    if (b[d] !== 0x2f) return undefined;
    const bits = b.readUInt32LE(d + 1);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ') {
    // A key frame's three-byte tag, its start code, then the 14-bit width and height.
    if (b[d + 3] !== 0x9d || b[d + 4] !== 0x01 || b[d + 5] !== 0x2a) return undefined;
    return { width: b.readUInt16LE(d + 6) & 0x3fff, height: b.readUInt16LE(d + 8) & 0x3fff };
  }
  return undefined;
}

/** Refuses, with the client's fault, a photo whose header claims more pixels than are kept. */
export function refuseHugeImage(bytes: Buffer, kind: 'jpg' | 'png' | 'webp'): void {
  const size = imageSize(bytes, kind);
  if (size && tooManyPixels(size)) throw new ApiError(400, MESSAGES.imageDimensions);
}
