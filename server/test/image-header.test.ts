/*
 * Checks how image sizes are read from file headers and that uploads claiming too many pixels are
 * refused. Small builders make just enough of a PNG, JPEG or WebP file to state a chosen width and
 * height. The first tests give these bytes straight to the size functions, and the last group
 * sends some of them through the upload route of a running server, counting the files in the
 * picture folder.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MESSAGES } from '../src/http/messages';
import { imageSize, tooManyPixels } from '../src/listings/image-header';
import { encodePng } from '../src/util/png';
import { startTestServer, type TestServer } from './helpers';

/** A small real PNG whose header claims another size: its few pixels could never fill it. */
function pngClaiming(width: number, height: number): Buffer {
  const png = Buffer.from(encodePng(2, 2, new Uint8Array(12).fill(90)));
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  // The checksum at byte 29 covers the chunk type and data, bytes 12 to 28, so it is computed
  // again after the size has changed.
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}

function jpeg(width: number, height: number, frame = 0xc0): Buffer {
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // Marker and length take 4 bytes, the sample precision 1, then come height and width, in that
  // order. The stated length 0x11 is 17, the 19 bytes less the marker.
  const sof = Buffer.alloc(19);
  sof.set([0xff, frame, 0x00, 0x11, 8]);
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  sof[9] = 3;
  // The extra 0xff bytes before the frame header are legal fill, which a reader has to skip.
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, Buffer.from([0xff, 0xff]), sof, Buffer.from([0xff, 0xd9])]);
}

function webp(chunk: string, data: Buffer): Buffer {
  const size = Buffer.alloc(4);
  size.writeUInt32LE(data.length);
  const body = Buffer.concat([Buffer.from('WEBP' + chunk, 'latin1'), size, data]);
  const riff = Buffer.alloc(4);
  // RIFF sizes are little-endian and leave out the first 8 bytes: a 10-byte payload gives 4 + 4 +
  // 4 + 10 = 22.
  riff.writeUInt32LE(body.length);
  return Buffer.concat([Buffer.from('RIFF'), riff, body]);
}

function vp8(width: number, height: number): Buffer {
  const d = Buffer.alloc(10);
  d.set([0x10, 0x02, 0x00, 0x9d, 0x01, 0x2a]);
  d.writeUInt16LE(width, 6);
  d.writeUInt16LE(height, 8);
  return webp('VP8 ', d);
}

function vp8l(width: number, height: number): Buffer {
  const d = Buffer.alloc(10);
  d[0] = 0x2f;
  // Both sides are stored less one in 14 bits each. For 16384 × 2 that is 16383 in the low bits
  // and 1 shifted up by 14, together 32767.
  d.writeUInt32LE(((width - 1) | ((height - 1) << 14)) >>> 0, 1);
  return webp('VP8L', d);
}

function vp8x(width: number, height: number): Buffer {
  const d = Buffer.alloc(10);
  // Here the sides, again less one, take 3 bytes each, after 4 bytes left at zero.
  d.writeUIntLE(width - 1, 4, 3);
  d.writeUIntLE(height - 1, 7, 3);
  return webp('VP8X', d);
}

describe('the size an image header claims', () => {
  it.each<[string, Buffer, 'png' | 'jpg' | 'webp', { width: number; height: number } | undefined]>([
    ['PNG', pngClaiming(20_000, 300), 'png', { width: 20_000, height: 300 }],
    ['baseline JPEG after an APP0 and a fill byte', jpeg(4000, 3000), 'jpg', { width: 4000, height: 3000 }],
    ['progressive JPEG', jpeg(640, 480, 0xc2), 'jpg', { width: 640, height: 480 }],
    ['JPEG with no frame header', Buffer.from([0xff, 0xd8, 0xff, 0xd9]), 'jpg', undefined],
    ['lossy WebP', vp8(1024, 768), 'webp', { width: 1024, height: 768 }],
    ['lossless WebP', vp8l(16_384, 2), 'webp', { width: 16_384, height: 2 }],
    ['extended WebP', vp8x(16_384, 16_384), 'webp', { width: 16_384, height: 16_384 }],
  ])('%s', (_, bytes, kind, size) => {
    expect(imageSize(bytes, kind)).toEqual(size);
  });

  // Two separate limits: no side over 8192, and a cap on the product. 8192 × 4882 is 39,993,344
  // and passes, while 7000 × 6000 is 42,000,000 and fails although both sides are allowed.
  it.each([
    [8192, 4882, false],
    [8193, 10, true],
    [10, 8193, true],
    [7000, 6000, true],
  ])('%i × %i is over the limits: %s', (width, height, over) => {
    expect(tooManyPixels({ width, height })).toBe(over);
  });
});

describe('an upload whose header claims too many pixels', () => {
  let t: TestServer;
  let me: string;
  beforeAll(async () => {
    t = await startTestServer();
    me = await t.login(1);
  });
  afterAll(async () => t.stop());

  // Leaves out the seed pictures, so the count follows uploads alone.
  const photos = () => readdirSync(join(t.dataDir, 'pictures')).filter((f) => !f.startsWith('seed-')).length;
  const form = (bytes: Buffer) => {
    const f = new FormData();
    // The name has no extension and the blob no type, so the form gives no hint of the image
    // format.
    f.append('image', new Blob([new Uint8Array(bytes)]), 'photo');
    return f;
  };

  it.each([
    ['a PNG claiming 20,000 × 20,000', pngClaiming(20_000, 20_000)],
    ['a JPEG claiming 9,000 × 100', jpeg(9000, 100)],
    ['an extended WebP claiming 16,384 × 16,384', vp8x(16_384, 16_384)],
  ])('%s is refused with the Persian message and nothing is kept', async (_, bytes) => {
    const before = photos();
    const res = await t.call('upload-image', { token: me, method: 'POST', body: form(bytes) });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(MESSAGES.imageDimensions);
    expect(photos()).toBe(before);
  });

  it('a photo within the limits is kept', async () => {
    // The file holds four pixels and claims 800 × 600, so the test relies on the route going by
    // the header without filling in the picture.
    const res = await t.call('upload-image', { token: me, method: 'POST', body: form(pngClaiming(800, 600)) });
    expect(res.status).toBe(200);
  });
});
