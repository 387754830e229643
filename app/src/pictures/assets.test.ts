// @vitest-environment jsdom
// (jsdom only for its XML parser: the pictures are checked as files, not rendered.)
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { RasterPicture } from './raster-picture';
import { Assets } from './assets';
import { SvgPicture } from './svg-picture';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

type Accessor = RasterPicture | SvgPicture;

/**
 * Flattens the nested accessors into a list with dotted names, such as
 * icons.circular.icCircularExit. A picture ends the descent; anything else is taken for a further
 * group.
 */
function collect(node: object, trail: string[] = []): { name: string; accessor: Accessor }[] {
  return Object.entries(node).flatMap(([key, value]: [string, unknown]) => {
    if (value instanceof RasterPicture || value instanceof SvgPicture) {
      return [{ name: [...trail, key].join('.'), accessor: value }];
    }
    return collect(value as object, [...trail, key]);
  });
}

/**
 * Lists files at any depth but leaves out folders named fonts, which have no accessors.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (!statSync(path).isDirectory()) return [path];
    return entry === 'fonts' ? [] : filesUnder(path);
  });
}

/**
 * Drops the extension, then joins the parts split at "_" or "-". Only the first letter of each
 * later part is raised, so ic_circular_my-public_estate.svg gives icCircularMyPublicEstate and
 * ic_emptyHome.svg keeps its inner capital.
 */
const lowerCamel = (file: string) =>
  file
    .replace(/\.[a-z]+$/, '')
    .split(/[_-]/)
    .map((part, i) => (i === 0 ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join('');

/**
 * Collected while the file loads, because it.each needs its rows when the tests are defined.
 */
const accessors = collect(Assets);
const rasters = accessors.filter((a) => a.accessor instanceof RasterPicture);
const vectors = accessors.filter((a) => a.accessor instanceof SvgPicture);

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * A PNG opens with 8 signature bytes, then the IHDR chunk: 4 bytes of length, the type at 12, and
 * the width at 16 and height at 20, both big-endian.
 */
function pngSize(bytes: Buffer) {
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE), 'PNG signature').toBe(true);
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Walks the blocks of a GIF: its frame count and whether it asks to loop. */
function gifInfo(bytes: Buffer) {
  const header = bytes.toString('latin1', 0, 6);
  expect(['GIF87a', 'GIF89a']).toContain(header);
  // GIF numbers are little-endian, unlike those of a PNG.
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  // The 6 byte header and the 7 byte screen descriptor end at 13. If the top bit of byte 10 is
  // set, a colour table follows, and its low three bits give the size: 4 means 2^5 = 32 colours of
  // 3 bytes, so 96 bytes to skip.
  let at = 13;
  if (bytes[10]! & 0x80) at += 3 * 2 ** ((bytes[10]! & 0x07) + 1);
  // Data comes in runs of a length byte and that many bytes, ended by a zero length. `at` must
  // stand on a length byte when this is called, and is left just past the zero.
  const skipSubBlocks = () => {
    while (bytes[at] !== 0) at += bytes[at]! + 1;
    at += 1;
  };
  let frames = 0;
  let loops = false;
  for (;;) {
    const block = bytes[at];
    if (block === 0x3b) break;
    if (block === 0x21) {
      // The loop request is an application extension: 0x21, 0xff, a length byte, then the 11
      // characters of its name, which is why the name starts at `at + 3`.
      if (bytes[at + 1] === 0xff && bytes.toString('latin1', at + 3, at + 14) === 'NETSCAPE2.0') loops = true;
      // Steps over the introducer and the label only, landing on the first length byte that
      // skipSubBlocks expects.
      at += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      frames += 1;
      // An image descriptor takes 10 bytes and its last one holds the flags. A frame may bring its
      // own colour table, sized by the same rule as the global one.
      const packed = bytes[at + 9]!;
      at += 10;
      if (packed & 0x80) at += 3 * 2 ** ((packed & 0x07) + 1);
      at += 1; // LZW minimum code size
      skipSubBlocks();
    } else {
      throw new Error(`unexpected GIF block 0x${block?.toString(16)} at ${at}`);
    }
  }
  return { width, height, frames, loops };
}

describe('asset accessors', () => {
  it('name every picture after its file, in lower camel case', () => {
    const misnamed = accessors
      .filter(({ name, accessor }) => name.split('.').pop() !== lowerCamel(accessor.path.split('/').pop()!))
      .map(({ name, accessor }) => `${name} -> ${accessor.path}`);
    expect(misnamed).toEqual([]);
  });

  it('reach every picture in the public assets folder', () => {
    // Accessor paths use "/", so the system's own separator is replaced before comparing.
    const onDisk = filesUnder(join(publicDir, 'assets')).map((f) => relative(publicDir, f).split(sep).join('/'));
    // Comparing whole sorted lists catches a file without an accessor, an accessor without a file
    // and two accessors for one file.
    expect(accessors.map((a) => a.accessor.path).sort()).toEqual(onDisk.sort());
  });

  it.each(rasters)('$name is a PNG or GIF with a size', ({ accessor }) => {
    const bytes = readFileSync(join(publicDir, accessor.path));
    const size = accessor.path.endsWith('.gif') ? gifInfo(bytes) : pngSize(bytes);
    expect(accessor.path).toMatch(/\.(png|gif)$/);
    expect(size.width).toBeGreaterThan(0);
    expect(size.height).toBeGreaterThan(0);
  });

  it.each(vectors)('$name is a well-formed, self-contained SVG', ({ accessor }) => {
    expect(accessor.path).toMatch(/\.svg$/);
    const text = readFileSync(join(publicDir, accessor.path), 'utf8');
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    // DOMParser does not throw on malformed XML but returns a document containing a parsererror
    // element.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const root = doc.documentElement;
    expect(root.localName).toBe('svg');
    expect(root.namespaceURI).toBe('http://www.w3.org/2000/svg');
    // Without an intrinsic size an <img> of the file falls back to 300 x 150.
    expect(root.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
    expect(Number(root.getAttribute('width'))).toBeGreaterThan(0);
    expect(Number(root.getAttribute('height'))).toBeGreaterThan(0);
    const all = [root, ...Array.from(root.getElementsByTagName('*'))];
    // Besides scripts, this bars embedded HTML and nested images, which could bring in outside
    // content.
    expect(all.filter((el) => ['script', 'foreignObject', 'image'].includes(el.localName))).toEqual([]);
    const attributes = all.flatMap((el) => Array.from(el.attributes).map((a) => a.name));
    // The second pattern matches both href and xlink:href, so even a reference within the same
    // drawing, such as "#id", is refused.
    expect(attributes.filter((name) => /^on/i.test(name) || /href$/i.test(name))).toEqual([]);
  });

  it('the bell is an animation that loops', () => {
    const bell = gifInfo(readFileSync(join(publicDir, Assets.animatedBell.path)));
    expect(bell.frames).toBeGreaterThan(1);
    expect(bell.loops).toBe(true);
  });
});
