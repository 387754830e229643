/*
 * Draws a simple house into an RGB pixel array and encodes it as a PNG with only zlib's deflate
 * from outside. drawHouse paints rectangles in order, later ones covering earlier ones, and hands
 * the pixels to encodePng. That adds a filter byte to each row, compresses the result and wraps it
 * in chunks, each closed by a checksum from crc32.
 */
import { deflateSync } from 'node:zlib';

/**
 * Precomputes the CRC-32 step for each byte value, so crc32 needs one lookup per byte and not
 * eight bit steps.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  // The shift by 0 makes the result unsigned; XOR can give a negative number, which writeUInt32BE
  // would reject.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data but not
 * the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes RGB pixels (3 bytes each, row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Each row takes one filter byte plus 3 bytes per pixel: a 2 by 2 image needs (6 + 1) * 2 = 14
  // bytes, and its second row starts at 7.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  // The last three bytes stay 0: deflate compression, the standard filter method and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export type Rgb = readonly [number, number, number];

export interface HouseLook {
  readonly sky: Rgb;
  readonly wall: Rgb;
  readonly roof: Rgb;
  readonly door: Rgb;
  /** Number of storeys drawn (1 to 4); more storeys make a taller, narrower block. */
  readonly storeys: number;
}

/** A simple picture of a house: sky, ground, walls with windows, a roof and a door. */
export function drawHouse(width: number, height: number, look: HouseLook): Buffer {
  const px = new Uint8Array(width * height * 3);
  const set = (x: number, y: number, c: Rgb): void => {
    // Without this check, an x equal to width would paint the first pixel of the next row.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 3;
    px[i] = c[0];
    px[i + 1] = c[1];
    px[i + 2] = c[2];
  };
  // The right and bottom edges are exclusive, so rectangles that share an edge do not overlap.
  const rect = (x0: number, y0: number, x1: number, y1: number, c: Rgb): void => {
    for (let y = Math.max(0, y0); y < Math.min(height, y1); y++)
      for (let x = Math.max(0, x0); x < Math.min(width, x1); x++) set(x, y, c);
  };
  const groundY = Math.round(height * 0.82);
  rect(0, 0, width, groundY, look.sky);
  rect(0, groundY, width, height, [96, 160, 80]);
  const storeys = Math.min(4, Math.max(1, look.storeys));
  // The share of the width falls from 0.56 at one storey to 0.38 at four.
  const houseW = Math.round(width * (0.62 - storeys * 0.06));
  const storeyH = Math.round(height * 0.16);
  const left = Math.round((width - houseW) / 2);
  const top = groundY - storeyH * storeys;
  rect(left, top, left + houseW, groundY, look.wall);
  // The front is split into sevenths, and windows fill the second, fourth and sixth.
  const windowW = Math.max(4, Math.round(houseW / 7));
  for (let s = 0; s < storeys; s++) {
    const wy = top + s * storeyH + Math.round(storeyH * 0.25);
    for (let k = 1; k <= 5; k += 2) {
      const wx = left + k * windowW;
      // Storeys are drawn from the top down, so the last one is at ground level; k = 3 is the same
      // column as doorX.
      if (s === storeys - 1 && k === 3) continue; // the door stands here
      rect(wx, wy, wx + windowW, wy + Math.round(storeyH * 0.45), [220, 236, 250]);
    }
  }
  const doorW = windowW;
  const doorX = left + 3 * windowW;
  rect(doorX, groundY - Math.round(storeyH * 0.8), doorX + doorW, groundY, look.door);
  const roofH = Math.round(height * 0.18);
  for (let r = 0; r < roofH; r++) {
    // Rows widen downwards: with houseW 100 and roofH 10, half goes from 6 to 58, overhanging each
    // wall by 8 pixels.
    const half = Math.round(((houseW / 2 + 8) * (r + 1)) / roofH);
    const cx = left + houseW / 2;
    rect(Math.round(cx - half), top - roofH + r, Math.round(cx + half), top - roofH + r + 1, look.roof);
  }
  // Both sides are about a tenth of the width, so this patch stays roughly square whatever the
  // height.
  rect(
    Math.round(width * 0.78),
    Math.round(height * 0.08),
    Math.round(width * 0.88),
    Math.round(height * 0.08) + Math.round(width * 0.1),
    [250, 210, 60],
  );
  return encodePng(width, height, px);
}
