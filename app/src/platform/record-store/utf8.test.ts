/*
 * Checks the hand-written UTF-8 loops against the platform's TextDecoder and TextEncoder, and
 * base64 against Node's Buffer. Inputs cover the loops' own branches, the malformed or surrogate
 * cases they hand to the platform codec, and texts past the 96-unit limit, which skip the loops.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { decodeUtf8, encodeUtf8Into } from './utf8';

const platform = new TextDecoder();

describe('UTF-8 without the platform codec (the browser path)', () => {
  it.each([
    ['ASCII', [104, 105]],
    ['Persian', [...new TextEncoder().encode('ملک در تهران، ۱۴۰۵')]],
    ['three-byte signs', [0xe2, 0x82, 0xac, 0xef, 0xbb, 0xbf]],
    ['an emoji (four bytes)', [0xf0, 0x9f, 0x8f, 0xa0, 0x41]],
    ['a lone continuation byte', [0x41, 0x80, 0x42]],
    ['a sequence cut short', [0x41, 0xd8]],
    ['a three-byte sequence cut short', [0xe2, 0x82]],
    ['an overlong two-byte form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a long text', [...new TextEncoder().encode('ب'.repeat(200))]],
  ])('decodes %s as the platform decoder does', (_, bytes) => {
    // The 0xff on either side is never valid UTF-8, so a decoder that strays outside start and end
    // gives a different text.
    const padded = Uint8Array.from([0xff, ...bytes, 0xff]);
    expect(decodeUtf8(padded, 1, padded.length - 1)).toBe(platform.decode(Uint8Array.from(bytes)));
  });

  it.each([
    ['ASCII', 'abc'],
    ['Persian', 'آپارتمان ۲ خوابه'],
    ['an emoji', 'خانه 🏠'],
    ['a lone surrogate', 'a\ud800b'],
    ['a long text', 'پ'.repeat(100)],
  ])('encodes %s as the platform encoder does', (_, text) => {
    // Three bytes per code unit is the worst case; the 2 extra make room for the non-zero offset.
    const target = new Uint8Array(text.length * 3 + 2);
    const written = encodeUtf8Into(text, target, 2);
    expect(Array.from(target.subarray(2, 2 + written))).toEqual(Array.from(new TextEncoder().encode(text)));
  });
});

describe('base64 for the file bridge', () => {
  it.each([0, 1, 2, 3, 0x8000, 0x8001 * 3])('round-trips %i bytes', (n) => {
    // 131 is odd, so the bytes run through all 256 values before repeating: 7, 138, 13 and so on.
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 131 + 7) & 0xff);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });
});
