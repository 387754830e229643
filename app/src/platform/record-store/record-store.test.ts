/*
 * Checks the record store's byte format, opening, recovery, key order, compaction and writing over
 * in-memory directories. Tests either write through a box and look at the file's bytes, or build
 * frames with encodeFrame and plant them with setBytes before opening. Reopening means a new store
 * over the same directory: the earlier box is closed first, since its lock refuses a second store,
 * or the test goes on with the survivors of a faulty directory. The log lines gathered by
 * storeOver show whether an opening had to recover or restore anything.
 */
import { describe, expect, it } from 'vitest';
import { registerBoxAdapters } from '../../model/boxes/app-boxes';
import { Reminder } from '../../model/boxes/reminder';
import { SearchHistory } from '../../model/boxes/search-history';
import { SearchHistoryAdapter } from '../../model/boxes/search-history-adapter';
import { SeenHistoryAdapter } from '../../model/boxes/seen-history-adapter';
import { ReminderAdapter } from '../../model/boxes/reminder-adapter';
import { AdapterRegistry } from './adapter-registry';
import { BinaryWriter } from './binary-writer';
import { crc32 } from './crc32';
import { DateTime } from './date-time';
import { FaultyByteDirectory } from '@/test/record-store/faulty-byte-directory';
import { encodeFrame, scanFrames } from './frame';
import { MemoryByteDirectory } from './memory-byte-file';
import { RecordStore } from './record-store';
import type { ByteDirectory } from './byte-file';

/**
 * These names must match the ones the store derives from the box name, because the tests plant and
 * inspect files under them directly.
 */
const BOX = 'search_history_box';
const FILE = BOX + '.box';
const COMPACT = BOX + '.compact';

/**
 * Registers the adapters but opens nothing, so a test can plant files first or open a box of its
 * choice. Each call gives an independent store with its own log lines.
 */
function storeOver(directory: ByteDirectory) {
  const lines: string[] = [];
  const store = new RecordStore({ directory, logger: { debug: (line) => lines.push(line) } });
  registerBoxAdapters(store);
  return { store, lines };
}

async function openHistory(directory: ByteDirectory) {
  const { store, lines } = storeOver(directory);
  const box = await store.openBox<SearchHistory>(BOX);
  return { store, box, lines };
}

const texts = (values: SearchHistory[]) => values.map((v) => v.searchText);

/**
 * A registry apart from any store, for encoding and scanning frames without opening a box.
 */
function adapters(): AdapterRegistry {
  const registry = new AdapterRegistry();
  registry.register(new SearchHistoryAdapter());
  registry.register(new SeenHistoryAdapter());
  registry.register(new ReminderAdapter());
  return registry;
}

/** A box file of `count` search texts under keys 0.., and where each frame starts. */
function historyFile(count: number): { bytes: Uint8Array; starts: number[] } {
  // Frame sizes differ with the digits in the text: the word takes 10 bytes in UTF-8, so keys 0 to
  // 9 give 33-byte frames and keys 10 to 99 give 34. Frame 10 therefore starts at 330 and frame 11
  // at 364, which is why the starts are summed and not multiplied.
  const registry = adapters();
  const frames = Array.from({ length: count }, (_, i) =>
    encodeFrame(registry, i, SearchHistory.of({ searchText: `جستجو ${i}` })),
  );
  const starts: number[] = [];
  let size = 0;
  for (const f of frames) {
    starts.push(size);
    size += f.length;
  }
  const bytes = new Uint8Array(size);
  frames.forEach((f, i) => bytes.set(f, starts[i]!));
  return { bytes, starts };
}

/**
 * A seeded generator, so that a failing round comes out the same on the next run. The state stays
 * a 32-bit integer, and dividing the unsigned result by 2^32 gives a number from 0 up to but not
 * including 1; times 256 and floored, that is a byte.
 */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('frame layout', () => {
  // The leading length counts the whole frame, itself and the 4 checksum bytes included. The key
  // follows as a 0 byte and four little-endian bytes, and the text as tag 4, its byte length 2,
  // then 97 and 98.
  it('writes SearchHistory("ab") under key 0 as the 23-byte frame', async () => {
    const dir = new MemoryByteDirectory();
    const { box } = await openHistory(dir);
    expect(await box.add(SearchHistory.of({ searchText: 'ab' }))).toBe(0);
    expect(Array.from(dir.bytes(FILE)!)).toEqual([
      23, 0, 0, 0, 0, 0, 0, 0, 0, 32, 1, 0, 4, 2, 0, 0, 0, 97, 98, 55, 177, 143, 189,
    ]);
  });

  it('writes a deletion frame as length, key and checksum only', async () => {
    const dir = new MemoryByteDirectory();
    const { box } = await openHistory(dir);
    await box.add(SearchHistory.of({ searchText: 'ab' }));
    await box.delete(0);
    // Skips the 23 bytes of the add. The deletion is 13 bytes: 4 of length, 5 of key and 4 of
    // checksum, with no value between key and checksum.
    const deletion = dir.bytes(FILE)!.subarray(23);
    expect(Array.from(deletion.subarray(0, 9))).toEqual([13, 0, 0, 0, 0, 0, 0, 0, 0]);
    // subarray shares the file's buffer, so the view needs byteOffset or it would read from the
    // first frame. The checksum covers the 9 bytes before it, the length field included.
    expect(new DataView(deletion.buffer, deletion.byteOffset).getUint32(9, true)).toBe(crc32(deletion, 0, 9));
  });

  // Integer keys are a 0 byte and an unsigned 32-bit little-endian number. Text keys are a 1 byte,
  // one length byte and UTF-8; the length counts bytes, so four Persian letters give 8.
  it.each([
    ['an integer key', 7, [0, 7, 0, 0, 0]],
    ['a large integer key', 0xfffffffe, [0, 254, 255, 255, 255]],
    ['a text key', 'کلید', [1, 8, 0xda, 0xa9, 0xd9, 0x84, 0xdb, 0x8c, 0xd8, 0xaf]],
  ])('encodes %s', (_, key, bytes) => {
    const writer = new BinaryWriter(new AdapterRegistry());
    writer.writeKey(key);
    expect(Array.from(writer.toBytes())).toEqual(bytes);
  });
});

describe('CRC-32', () => {
  it('gives the standard check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  // Starting at offset 3 shows that the range arguments are honoured and that nothing depends on
  // alignment. With n = 0 the loop does not run and the expected value is 0.
  it.each([0, 1, 7, 8, 9, 63, 1000])('agrees with the bitwise definition over %i bytes at odd offsets', (n) => {
    const random = mulberry32(n + 1);
    const bytes = Uint8Array.from({ length: n + 3 }, () => Math.floor(random() * 256));
    let c = 0xffffffff;
    for (let i = 3; i < n + 3; i++) {
      c ^= bytes[i]!;
      // One step per bit of the reflected CRC-32 polynomial: shift right, and fold the polynomial
      // in when the bit shifted out was 1.
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    // Bitwise operators give signed numbers in JavaScript, so >>> 0 is needed to compare with the
    // unsigned result.
    expect(crc32(bytes, 3, n + 3)).toBe((c ^ 0xffffffff) >>> 0);
  });
});

describe('value encodings', () => {
  // Left empty on purpose of the cases: the built-in kinds of value below are encoded without an
  // adapter.
  const registry = new AdapterRegistry();
  const encode = (write: (w: BinaryWriter) => void) => {
    const w = new BinaryWriter(registry);
    write(w);
    return Array.from(w.toBytes());
  };
  const double = (n: number) => {
    const b = new Uint8Array(8);
    new DataView(b.buffer).setFloat64(0, n, true);
    return Array.from(b);
  };

  // The first byte tags the kind of value. Integers have their own tag but are stored as 8-byte
  // doubles, which hold whole numbers exactly up to 2^53 - 1. List items carry no tag of their
  // own: after the count 2 come length 1 with byte 97, then length 0. A date-time is its
  // milliseconds as a double and a final byte, 1 for UTC.
  it.each([
    ['null', (w: BinaryWriter) => w.writeNull(), [0]],
    ['an integer as a double', (w: BinaryWriter) => w.writeInteger(-1), [1, ...double(-1)]],
    ['an integer near 2^53', (w: BinaryWriter) => w.writeInteger(2 ** 53 - 1), [1, ...double(2 ** 53 - 1)]],
    ['a fraction', (w: BinaryWriter) => w.writeFraction(0.5), [2, ...double(0.5)]],
    ['true', (w: BinaryWriter) => w.writeBoolean(true), [3, 1]],
    ['false', (w: BinaryWriter) => w.writeBoolean(false), [3, 0]],
    [
      'UTF-8 text',
      (w: BinaryWriter) => w.writeText('سلام'),
      [4, 8, 0, 0, 0, 0xd8, 0xb3, 0xd9, 0x84, 0xd8, 0xa7, 0xd9, 0x85],
    ],
    ['a list of texts', (w: BinaryWriter) => w.writeTextList(['a', '']), [9, 2, 0, 0, 0, 1, 0, 0, 0, 97, 0, 0, 0, 0]],
    [
      'a local date-time',
      (w: BinaryWriter) => w.writeDateTime(new DateTime(1234.5 * 2, false)),
      [18, ...double(2469), 0],
    ],
    [
      'a UTC date-time',
      (w: BinaryWriter) => w.writeDateTime(new DateTime(1700000000123, true)),
      [18, ...double(1700000000123), 1],
    ],
  ])('writes %s', (_, write, bytes) => {
    expect(encode(write)).toEqual(bytes);
  });

  it.each([
    ['an integer', 9007199254740991],
    ['a negative integer', -42],
    ['a fraction', 3.25],
    ['a boolean', true],
    ['a text with a surrogate pair', 'خانه 🏠 ۱۲۳'],
    ['a long text', 'ب'.repeat(500)],
    ['a list of texts', ['x.jpg', 'عکس.png', '']],
    ['a UTC date-time', new DateTime(1700000000123, true)],
    ['null', null],
  ])('reads back %s stored as a box value', async (_, value) => {
    const dir = new MemoryByteDirectory();
    const first = new RecordStore({ directory: dir });
    await (await first.openBox<unknown>('values')).put('v', value);
    await first.close();
    // A new store has nothing in memory, so the value must be decoded from the file. In the null
    // case get has to give null, as undefined would not equal it.
    const box = await new RecordStore({ directory: dir }).openBox<unknown>('values');
    expect(box.get('v')).toEqual(value);
  });

  it('reads any non-zero boolean byte as true and an integer as its whole part', () => {
    // Builds a frame by hand, for bodies the writer would not produce. The 8 added to the length
    // are its own 4 bytes and the checksum's; only the lowest length byte is filled, so a body
    // must stay under 248 bytes.
    const frame = (body: number[]) => {
      const f = Uint8Array.from([body.length + 8, 0, 0, 0, ...body, 0, 0, 0, 0]);
      new DataView(f.buffer).setUint32(f.length - 4, crc32(f, 0, f.length - 4), true);
      return f;
    };
    // The first body is key 1 with boolean tag 3 and byte 2, read as true. The second is key 2
    // with integer tag 1 and -7.9, which becomes -7: the fraction is dropped towards zero, where
    // rounding down would give -8.
    const file = new Uint8Array([...frame([0, 1, 0, 0, 0, 3, 2]), ...frame([0, 2, 0, 0, 0, 1, ...double(-7.9)])]);
    const values: unknown[] = [];
    scanFrames(file, registry, (key, _deleted, _start, _length, _valueStart, value) => values.push([key, value]));
    expect(values).toEqual([
      [1, true],
      [2, -7],
    ]);
  });
});

describe('opening', () => {
  it('creates an empty box file, and takes the lock file while open', async () => {
    const dir = new MemoryByteDirectory();
    const { store, box } = await openHistory(dir);
    expect(dir.bytes(FILE)).toEqual(new Uint8Array(0));
    expect(dir.isLocked(BOX + '.lock')).toBe(true);
    expect(store.box(BOX)).toBe(box);
    // Within one store a repeated opening gives the same box; a different store over the directory
    // is refused by the lock until the box closes.
    await expect(storeOver(dir).store.openBox(BOX)).rejects.toThrow(/lock/);
    await box.close();
    expect(dir.isLocked(BOX + '.lock')).toBe(false);
    expect(store.isBoxOpen(BOX)).toBe(false);
    await expect(storeOver(dir).store.openBox(BOX)).resolves.toBeDefined();
  });

  it('gives the box already open, and refuses names that are not plain', async () => {
    const { store } = storeOver(new MemoryByteDirectory());
    // Both calls are made before either has finished, so the second must join the opening under
    // way instead of running into the lock the first one takes.
    const [a, b] = await Promise.all([store.openBox(BOX), store.openBox(BOX)]);
    expect(a).toBe(b);
    expect(() => store.box('other')).toThrow(/other/);
    await expect(store.openBox('../x')).rejects.toThrow(/Box names/);
  });

  it('keeps the last value of a key and drops deleted keys', async () => {
    const dir = new MemoryByteDirectory();
    const { box } = await openHistory(dir);
    await box.add(SearchHistory.of({ searchText: 'a' }));
    await box.add(SearchHistory.of({ searchText: 'b' }));
    await box.put(0, SearchHistory.of({ searchText: 'a2' }));
    await box.delete(1);
    await box.add(SearchHistory.of({ searchText: 'c' }));
    await box.close();
    const again = await openHistory(dir);
    expect(again.box.keys).toEqual([0, 2]);
    expect(texts(again.box.values)).toEqual(['a2', 'c']);
    // Replacing 'a' and deleting 'b' make one each. The count is rebuilt from the frames on
    // opening, so progress towards the next compaction survives a restart.
    expect(again.box.deletedEntryCount).toBe(2);
    expect(again.lines).toEqual([]);
  });

  it('counts a deletion frame only when its key held a value', async () => {
    const registry = adapters();
    // Only the third frame counts: key 5 never held a value, and by the fourth frame key 0 is
    // already gone.
    const frames = [
      encodeFrame(registry, 0, SearchHistory.of({ searchText: 'a' })),
      encodeFrame(registry, 5, undefined, true),
      encodeFrame(registry, 0, undefined, true),
      encodeFrame(registry, 0, undefined, true),
    ];
    const dir = new MemoryByteDirectory();
    dir.setBytes(FILE, new Uint8Array(frames.flatMap((f) => [...f])));
    const { box } = await openHistory(dir);
    expect(box.length).toBe(0);
    expect(box.deletedEntryCount).toBe(1);
    // The next key follows the highest one seen in any frame, here the 5 that appears only in a
    // deletion.
    expect(await box.add(SearchHistory.of({ searchText: 'b' }))).toBe(6);
  });

  it('builds each stored record once, on first use, as the same object every time', async () => {
    const dir = new MemoryByteDirectory();
    dir.setBytes(FILE, historyFile(3).bytes);
    const { box } = await openHistory(dir);
    const first = box.get(1)!;
    expect(box.get(1)).toBe(first);
    // Keys run from 0 without gaps here, so position 1 and key 1 name the same record, and all
    // three ways of reading must give one object.
    expect(box.values[1]).toBe(first);
    expect(box.getAt(1)).toBe(first);
    expect(box.first!.searchText).toBe('جستجو 0');
  });

  it('compacts a freshly opened file whose records were never read, keeping every last value', async () => {
    const registry = adapters();
    const frames: Uint8Array[] = [];
    for (let i = 0; i < 10; i++) frames.push(encodeFrame(registry, i, SearchHistory.of({ searchText: `v${i}` })));
    // Writes each of the ten keys six more times, which makes 60 outdated values. The last round
    // is w50 to w59, so key k ends with w(50 + k).
    for (let i = 0; i < 60; i++) frames.push(encodeFrame(registry, i % 10, SearchHistory.of({ searchText: `w${i}` })));
    const dir = new MemoryByteDirectory();
    dir.setBytes(FILE, new Uint8Array(frames.flatMap((f) => [...f])));
    const { box } = await openHistory(dir);
    expect(box.deletedEntryCount).toBe(60);
    // Read before the compaction so that the test covers both kinds of record: this one already
    // built as an object, which must stay the same object, and the others still only bytes in the
    // old file.
    const readBefore = box.get(3)!;
    // The 61st outdated entry, with nine records left, sets off the compaction.
    await box.delete(9);
    expect(box.compactionCount).toBe(1);
    const expected = Array.from({ length: 9 }, (_, k) => `w${50 + k}`);
    expect(texts(box.values)).toEqual(expected);
    expect(box.get(3)).toBe(readBefore);
    await box.close();
    expect(texts((await openHistory(dir)).box.values)).toEqual(expected);
  });
});

describe('recovery of a torn tail', () => {
  const { bytes, starts } = historyFile(40);
  const lastStart = starts[starts.length - 1]!;

  it('cut at every offset inside the last frame: all frames before it, the file cut back', async () => {
    // A cut exactly at lastStart would leave a file of whole frames with nothing to recover, so
    // the loop begins one byte later and stops short of the full length.
    for (let cut = lastStart + 1; cut < bytes.length; cut++) {
      const dir = new MemoryByteDirectory();
      dir.setBytes(FILE, bytes.subarray(0, cut));
      const { box, lines } = await openHistory(dir);
      expect(box.length, `cut at ${cut}`).toBe(39);
      expect(box.values[38]!.searchText).toBe('جستجو 38');
      expect(dir.bytes(FILE)!.length).toBe(lastStart);
      expect(lines).toEqual(['Recovering corrupted box.']);
      // The next add lands where the torn frame was and survives another opening.
      expect(await box.add(SearchHistory.of({ searchText: 'next' }))).toBe(39);
      await box.close();
      const again = await openHistory(dir);
      expect(again.box.length).toBe(40);
      expect(again.lines).toEqual([]);
    }
  });

  it('cut at random offsets of a many-frame file: every whole frame before the cut, none after', async () => {
    const random = mulberry32(2024);
    for (let round = 0; round < 150; round++) {
      const cut = Math.floor(random() * (bytes.length + 1));
      // Counts the frames that end at or before the cut. The first three frames end at 33, 66 and
      // 99, so a cut at 100 keeps three of them.
      const whole = starts.filter((s, i) => (starts[i + 1] ?? bytes.length) <= cut && s < cut).length;
      const dir = new MemoryByteDirectory();
      dir.setBytes(FILE, bytes.subarray(0, cut));
      const { box, lines } = await openHistory(dir);
      expect(box.keys).toEqual(Array.from({ length: whole }, (_, i) => i));
      const end = whole === 0 ? 0 : (starts[whole] ?? bytes.length);
      expect(dir.bytes(FILE)!.length).toBe(end);
      // A cut that falls on a frame boundary leaves a valid file and no log line. With a cut at
      // 100 the file shrinks to 99 and one line is logged; with a cut at 99 nothing is.
      expect(lines.length).toBe(cut === end ? 0 : 1);
    }
  });

  // A length under 8 cannot be right, since the length field and the checksum alone take 8 bytes.
  // In the last row the frame claims 200 bytes where 12 remain.
  it.each([
    ['fewer than 4 bytes left', [23, 0, 0]],
    ['a length below 8', [7, 0, 0, 0, 0, 0, 0, 0]],
    ['a length beyond the end', [200, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])('stops at %s', async (_, tail) => {
    const dir = new MemoryByteDirectory();
    dir.setBytes(FILE, new Uint8Array([...bytes.subarray(0, starts[3]), ...tail]));
    const { box } = await openHistory(dir);
    expect(box.length).toBe(3);
    expect(dir.bytes(FILE)!.length).toBe(starts[3]);
  });
});

describe('keys', () => {
  it('grow with each add, are never reused while open, and continue after reopening', async () => {
    const dir = new MemoryByteDirectory();
    const { box } = await openHistory(dir);
    expect(await box.add(SearchHistory.of({ searchText: 'a' }))).toBe(0);
    expect(await box.add(SearchHistory.of({ searchText: 'b' }))).toBe(1);
    await box.delete(1);
    expect(await box.add(SearchHistory.of({ searchText: 'c' }))).toBe(2);
    // An explicit key raises the counter as well, and deleting it does not lower it again, so the
    // next add gets 11.
    await box.put(10, SearchHistory.of({ searchText: 'd' }));
    await box.delete(10);
    expect(await box.add(SearchHistory.of({ searchText: 'e' }))).toBe(11);
    await box.delete(11);
    await box.close();
    // Key 11 exists only in frames now, and still counts as seen.
    const again = await openHistory(dir);
    expect(await again.box.add(SearchHistory.of({ searchText: 'f' }))).toBe(12);
  });

  it('keeps integer keys before text keys, each ascending', async () => {
    const dir = new MemoryByteDirectory();
    const { box } = await openHistory(dir);
    // Integers sort by value, so 7 comes before 30, and texts by character code, so 'B' comes
    // before 'a'. 0xffffffff is the largest integer key allowed.
    for (const key of ['b', 30, 'a', 2, 'B', 0xffffffff, 7])
      await box.put(key, SearchHistory.of({ searchText: String(key) }));
    const order = [2, 7, 30, 0xffffffff, 'B', 'a', 'b'];
    expect(box.keys).toEqual(order);
    await box.close();
    expect((await openHistory(dir)).box.keys).toEqual(order);
  });

  it('deleting the first record leaves the order of the rest', async () => {
    const { box } = await openHistory(new MemoryByteDirectory());
    for (const t of ['a', 'b', 'c', 'd']) await box.add(SearchHistory.of({ searchText: t }));
    await box.deleteAt(0);
    expect(texts(box.values)).toEqual(['b', 'c', 'd']);
    expect(box.first!.searchText).toBe('b');
  });

  it('put at a position keeps the key and the place in the order', async () => {
    const dir = new MemoryByteDirectory();
    const { box } = await openHistory(dir);
    for (const t of ['a', 'b', 'c']) await box.add(SearchHistory.of({ searchText: t }));
    // The new value is appended at the end of the file under the old key 1. Order comes from keys
    // and not from file position, so the record is still second after reopening.
    await box.putAt(1, SearchHistory.of({ searchText: 'B' }));
    expect(box.keys).toEqual([0, 1, 2]);
    expect(texts(box.values)).toEqual(['a', 'B', 'c']);
    await box.close();
    expect(texts((await openHistory(dir)).box.values)).toEqual(['a', 'B', 'c']);
  });

  // Position 3 is one past the last of three records; putAt does not append there. The unchanged
  // file size shows that the check runs before any write.
  it.each([-1, 3, 1.5])('put at position %s of three fails and stores nothing', async (index) => {
    const dir = new MemoryByteDirectory();
    const { box } = await openHistory(dir);
    for (const t of ['a', 'b', 'c']) await box.add(SearchHistory.of({ searchText: t }));
    const size = dir.bytes(FILE)!.length;
    await expect(box.putAt(index, SearchHistory.of({ searchText: 'x' }))).rejects.toThrow(RangeError);
    expect(dir.bytes(FILE)!.length).toBe(size);
  });

  // Integer keys must fit an unsigned 32-bit number, so 2^32 is the first one too large. A text
  // key's length is stored in one byte, which 256 letters exceed by one.
  it.each([[-1], [2 ** 32], [0.5], ['k'.repeat(256)]])('refuses the key %s', async (key) => {
    const { box } = await openHistory(new MemoryByteDirectory());
    await expect(box.put(key, SearchHistory.of({ searchText: 'x' }))).rejects.toThrow(/keys/i);
  });
});

describe('compaction', () => {
  async function boxWith(count: number) {
    const dir = new MemoryByteDirectory();
    const { box } = await openHistory(dir);
    // The adds are asked for together but keep their order, so record i gets key i and the tests
    // can delete by counting up.
    await Promise.all(Array.from({ length: count }, (_, i) => box.add(SearchHistory.of({ searchText: `t${i}` }))));
    return { dir, box };
  }

  // Two conditions must both hold: more than 60 outdated entries, and a large enough share of them
  // against the live records. The first row stops at 60. 467 leaves 406 live records and 61 / 406
  // is just over 0.15, while 468 leaves 407 and 61 / 407 is just under it.
  it.each([
    // [records added, deletions, compacted]
    [160, 60, false],
    [467, 61, true],
    [468, 61, false],
    [100, 61, true],
  ])('%i records, %i deletions: compacted %s', async (count, deletions, compacted) => {
    const { dir, box } = await boxWith(count);
    for (let i = 0; i < deletions; i++) await box.delete(i);
    expect(box.compactionCount).toBe(compacted ? 1 : 0);
    expect(box.deletedEntryCount).toBe(compacted ? 0 : deletions);
    const liveFrames = scanFrames(dir.bytes(FILE)!, adapters(), () => undefined).framesRead;
    // Without compaction each deletion adds a frame, so 468 records and 61 deletions give 529
    // frames. After compaction only live records have one: 467 - 61 = 406.
    expect(liveFrames).toBe(compacted ? count - deletions : count + deletions);
    expect(dir.bytes(COMPACT)).toBeUndefined();
  });

  it('counts replaced values too, and keeps every live record and key', async () => {
    const { dir, box } = await boxWith(10);
    // Each put replaces a value, and the 61st reaches the compaction limit. It is i = 60, which
    // lands on key 0 again, so key 0 ends with v60 and keys 1 to 9 with v51 to v59.
    for (let i = 0; i < 61; i++) await box.put(i % 10, SearchHistory.of({ searchText: `v${i}` }));
    expect(box.compactionCount).toBe(1);
    expect(dir.bytes(FILE)!.length).toBe(
      Array.from(
        { length: 10 },
        (_, k) => encodeFrame(adapters(), k, SearchHistory.of({ searchText: `v${k === 0 ? 60 : 50 + k}` })).length,
      ).reduce((a, b) => a + b),
    );
    await box.close();
    const again = await openHistory(dir);
    expect(texts(again.box.values)).toEqual(Array.from({ length: 10 }, (_, k) => `v${k === 0 ? 60 : 50 + k}`));
    expect(await again.box.add(SearchHistory.of({ searchText: 'n' }))).toBe(10);
  });

  it('a box file beside a compaction file wins; the compaction file is deleted', async () => {
    const { bytes } = historyFile(5);
    // The compaction file may have been cut short at any length, even 0, so it is never preferred
    // while the box file exists. Neither is this logged as a recovery.
    for (let cut = 0; cut <= bytes.length; cut += 7) {
      const dir = new MemoryByteDirectory();
      dir.setBytes(FILE, bytes);
      dir.setBytes(COMPACT, bytes.subarray(0, cut));
      const { box, lines } = await openHistory(dir);
      expect(box.length).toBe(5);
      expect(dir.bytes(COMPACT)).toBeUndefined();
      expect(lines).toEqual([]);
    }
  });

  it('a compaction file alone is moved into place, with a log line', async () => {
    const { bytes } = historyFile(5);
    const dir = new MemoryByteDirectory();
    dir.setBytes(COMPACT, bytes);
    const { box, lines } = await openHistory(dir);
    expect(box.length).toBe(5);
    expect(dir.bytes(COMPACT)).toBeUndefined();
    expect(dir.bytes(FILE)).toEqual(bytes);
    expect(lines).toEqual(['Restoring compacted file.']);
  });

  it('a stop at any step of a compaction loses nothing written before it', async () => {
    // Learn how many file operations one compaction takes.
    const probe = new FaultyByteDirectory();
    const { box: probeBox } = await openHistory(probe);
    for (let i = 0; i < 70; i++) await probeBox.add(SearchHistory.of({ searchText: `t${i}` }));
    // 60 deletions stay just below the automatic limit, so the explicit compact call is the only
    // compaction and the operations counted are its own.
    for (let i = 0; i < 60; i++) await probeBox.delete(i);
    const before = probe.operations;
    await probeBox.compact();
    const steps = probe.operations - before;
    expect(steps).toBeGreaterThanOrEqual(3);

    const seen = new Set<string>();
    for (let step = 1; step <= steps; step++) {
      const dir = new FaultyByteDirectory();
      const { box } = await openHistory(dir);
      for (let i = 0; i < 70; i++) await box.add(SearchHistory.of({ searchText: `t${i}` }));
      for (let i = 0; i < 60; i++) await box.delete(i);
      // Set after the box is filled, so the steps count from the start of the compaction. Each
      // round uses a new directory and stops one step further on.
      dir.stopAfter(step);
      await expect(box.compact()).rejects.toThrow('device stopped');
      const survivors = dir.survivors();
      // Records as box file/compaction file which of the two outlived the stop. With both present
      // the box file is used; with only the compaction file, it is moved into place.
      seen.add(`${survivors.bytes(FILE) !== undefined}/${survivors.bytes(COMPACT) !== undefined}`);
      const { box: reopened } = await openHistory(survivors);
      expect(texts(reopened.values), `stop at step ${step}`).toEqual(
        Array.from({ length: 10 }, (_, i) => `t${60 + i}`),
      );
      expect(reopened.keys).toEqual(Array.from({ length: 10 }, (_, i) => 60 + i));
      expect(survivors.bytes(COMPACT)).toBeUndefined();
    }
    // Both branches of the opening rule were met on the way.
    expect(seen).toContain('true/true');
    expect(seen).toContain('false/true');
  });
});

describe('writing', () => {
  it('a failed append is cut back, reported, and later writes still reopen whole', async () => {
    const dir = new FaultyByteDirectory();
    const { box } = await openHistory(dir);
    await box.add(SearchHistory.of({ searchText: 'a' }));
    dir.failNextAppend = true;
    await expect(box.add(SearchHistory.of({ searchText: 'lost' }))).rejects.toThrow('disk full');
    expect(box.length).toBe(1);
    // The failed add had already used up key 1, so this one gets 2.
    expect(await box.add(SearchHistory.of({ searchText: 'c' }))).toBe(2);
    const { box: reopened, lines } = await openHistory(dir.survivors());
    expect(texts(reopened.values)).toEqual(['a', 'c']);
    // An empty log shows that the failed append left no partial frame behind, as opening would
    // have had to cut it off.
    expect(lines).toEqual([]);
  });

  it('writes asked for together share one append and keep their order', async () => {
    const dir = new FaultyByteDirectory();
    const { box } = await openHistory(dir);
    const before = dir.operations;
    // Nothing is awaited between the calls, so all five fall into one batch. The first delete
    // removes 'a', added in that same batch; the second finds no value under key 0 and adds
    // nothing to the deleted count.
    const keys = await Promise.all([
      box.add(SearchHistory.of({ searchText: 'a' })),
      box.add(SearchHistory.of({ searchText: 'b' })),
      box.delete(0),
      box.delete(0),
      box.add(SearchHistory.of({ searchText: 'c' })),
    ]);
    expect(keys).toEqual([0, 1, undefined, undefined, 2]);
    expect(dir.operations - before).toBe(1);
    expect(box.deletedEntryCount).toBe(1);
    expect(texts(box.values)).toEqual(['b', 'c']);
    const { box: reopened } = await openHistory(dir.survivors());
    expect(texts(reopened.values)).toEqual(['b', 'c']);
  });

  it('refuses a value no adapter writes, before anything reaches the file', async () => {
    const dir = new MemoryByteDirectory();
    const { box } = await openHistory(dir);
    class Unknown {}
    await expect(box.add(new Unknown() as never)).rejects.toThrow(
      'Cannot write, no adapter is registered for Unknown.',
    );
    expect(dir.bytes(FILE)!.length).toBe(0);
    // Unlike an append that fails, a value refused during encoding uses up no key, so this add
    // still gets 0.
    expect(await box.add(SearchHistory.of({ searchText: 'a' }))).toBe(0);
  });

  it('a closed box refuses writes but its records stay readable', async () => {
    const { store, box } = await openHistory(new MemoryByteDirectory());
    await box.add(SearchHistory.of({ searchText: 'a' }));
    await store.close();
    await expect(box.add(SearchHistory.of({ searchText: 'b' }))).rejects.toThrow(/closed/);
    // Values come from memory, so they outlast the closed file.
    expect(texts(box.values)).toEqual(['a']);
  });

  it('stores a reminder date-time to the millisecond with its flag', async () => {
    const dir = new MemoryByteDirectory();
    const { store } = storeOver(dir);
    const box = await store.openBox<Reminder>('reminder_box');
    await box.add(Reminder.of({ dateTime: new DateTime(1766181869123, false) }));
    await box.add(Reminder.of({ dateTime: new DateTime(1766181869999, true) }));
    await store.close();
    const again = await storeOver(dir).store.openBox<Reminder>('reminder_box');
    // The two records differ in the flag as well as the time, so a flag lost or fixed to one value
    // would show up here.
    expect(again.values.map((r) => r.dateTime)).toEqual([
      new DateTime(1766181869123, false),
      new DateTime(1766181869999, true),
    ]);
  });
});
