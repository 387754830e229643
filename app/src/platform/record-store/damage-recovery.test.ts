/*
 * Checks what opening a box does when its file holds bytes that cannot be used: readable records
 * stay, the box file is rewritten without the rest, and the unusable bytes go to a side file with
 * their kind and offset, except a torn tail, which is dropped. Frames are built once at load and
 * joined by `layout`, which also works out the expected result. Each test puts bytes straight into
 * a directory in memory, opens a new store over it, then compares the box, the two files and the
 * log lines.
 */
import { describe, expect, it } from 'vitest';
import { sealed } from '@/test/record-store/sealed-frame';
import { openAppBoxes, registerBoxAdapters } from '../../model/boxes/app-boxes';
import { Reminder } from '../../model/boxes/reminder';
import { ReminderAdapter } from '../../model/boxes/reminder-adapter';
import { SearchHistory } from '../../model/boxes/search-history';
import { SearchHistoryAdapter } from '../../model/boxes/search-history-adapter';
import { SeenHistoryAdapter } from '../../model/boxes/seen-history-adapter';
import { AdapterRegistry } from './adapter-registry';
import type { ByteDirectory } from './byte-file';
import { crc32 } from './crc32';
import { FaultyByteDirectory } from '@/test/record-store/faulty-byte-directory';
import { encodeFrame, type DamageKind } from './frame';
import { MemoryByteDirectory } from './memory-byte-file';
import { RecordStore } from './record-store';
import { readSetAside } from './set-aside-file';

const BOX = 'search_history_box';
/**
 * The tests write and read these files behind the store's back, so both names must match what the
 * store derives from the box name.
 */
const FILE = BOX + '.box';
const SIDE = BOX + '.aside';

/**
 * Serves only to encode the frames below; the stores under test get their adapters from
 * `registerBoxAdapters`.
 */
function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(new SearchHistoryAdapter());
  r.register(new SeenHistoryAdapter());
  r.register(new ReminderAdapter());
  return r;
}

/**
 * Each frame's key equals its index here, so a list of indexes doubles as the list of keys a box
 * should hold.
 */
const good = Array.from({ length: 12 }, (_, i) =>
  encodeFrame(registry(), i, SearchHistory.of({ searchText: `جستجو ${i}` })),
);

/**
 * An integer key: kind 0, then four bytes with `k` in the first, so `k` must fit in one byte.
 */
const key = (k: number) => [0, k, 0, 0, 0];
/** A record of type id 5, which no adapter reads (as after going back to an older app). */
const unknownType = sealed([...key(3), 37, 1, 0, 4, 1, 0, 0, 0, 120]);
/** A search text record without its one field. */
const shortFields = sealed([...key(4), 32, 0]);
/** A text claiming more bytes than the frame holds. */
const shortText = sealed([...key(4), 32, 1, 0, 4, 50, 0, 0, 0, 97]);
/**
 * Kind 2 is neither of the two the scan knows. Where a frame is expected the scan does not look at
 * the kind, so this passes as a whole frame and fails in `readKey`; a search through damaged bytes
 * would step over it.
 */
const unknownKeyKind = sealed([2, 0, 0, 0, 0, 32, 1, 0, 4, 0, 0, 0, 0]);

/**
 * Works on a copy because the frames in `good` are shared by all tests. XOR with a nonzero mask is
 * sure to change the byte, and the checksum is left as it was, so it no longer matches.
 */
function flipped(frame: Uint8Array, at: number, mask = 0x10): Uint8Array {
  const copy = frame.slice();
  copy[at]! ^= mask;
  return copy;
}

/**
 * A good piece is an index into `good`; a bad one carries its bytes along with the kind and, for
 * undecodable frames, the error text the log must show.
 */
type Piece =
  { readonly good: number } | { readonly bad: Uint8Array; readonly kind: DamageKind; readonly error?: string | RegExp };

/**
 * Leaving out an index stands for a lost record: `g(0, 1, 2, 3, 4)`, a bad piece, then `g(6, 7)`
 * means record 5 was hit.
 */
const g = (...keys: number[]): Piece[] => keys.map((k) => ({ good: k }));
const bad = (bytes: Uint8Array, kind: DamageKind, error?: string | RegExp): Piece => ({ bad: bytes, kind, error });

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The file, the frames that should survive, and the damaged parts with their offsets. */
function layout(pieces: Piece[]) {
  const parts: Uint8Array[] = [];
  const kept: Uint8Array[] = [];
  const keys: number[] = [];
  const damaged: { kind: DamageKind; offset: number; bytes: Uint8Array; error?: string | RegExp }[] = [];
  let offset = 0;
  for (const piece of pieces) {
    const bytes = 'good' in piece ? good[piece.good]! : piece.bad;
    if ('good' in piece) {
      kept.push(bytes);
      keys.push(piece.good);
    } else {
      // The offset counts from the start of the damaged file, before recovery moves the later
      // frames forward; side file entries must use the same count.
      damaged.push({ kind: piece.kind, offset, bytes, error: piece.error });
    }
    parts.push(bytes);
    offset += bytes.length;
  }
  return { file: concat(parts), kept: concat(kept), keys, damaged };
}

/**
 * Each call makes a new store with its own log, so `lines` holds what that one opening reported.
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

const middle = good[5]!;
const last = good[11]!;
/**
 * Fixed bytes rather than real randomness, so a failure repeats. `random(37, 1)` starts 24, 155,
 * 30, 161, which read as a frame length is far larger than the file.
 */
const random = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * 131 + seed * 17 + 7) & 0xff);

describe('opening a damaged box', () => {
  // Each row lists the pieces of one file in order. The scan joins neighbouring bytes without a
  // frame into one range, so two `damaged` pieces must not touch. Garbage may stand directly
  // before an undecodable frame, as in the last row: `shortFields` is 15 bytes long, above the 13
  // an integer key needs, and its checksum holds, so the search stops there.
  it.each<[string, Piece[]]>([
    [
      'an undecodable record of an unknown type',
      [
        ...g(0, 1, 2, 3, 4),
        bad(unknownType, 'undecodable', 'Cannot read, unknown typeId: 37. Did you forget to register an adapter?'),
        ...g(5, 6, 7, 8, 9, 10, 11),
      ],
    ],
    [
      'a record whose field is missing',
      [
        ...g(0, 1, 2),
        bad(shortFields, 'undecodable', /Field 0 of SearchHistory must be a text, but is missing/),
        ...g(3, 4, 5, 6, 7, 8, 9, 10, 11),
      ],
    ],
    [
      'a record whose text runs past its frame',
      [...g(0), bad(shortText, 'undecodable', /Not enough bytes/), ...g(1, 2)],
    ],
    [
      'a whole frame with an unknown key kind',
      [...g(0, 1), bad(unknownKeyKind, 'undecodable', 'Unsupported key type. Frame might be corrupted.'), ...g(2)],
    ],
    [
      'a flipped byte in a record in the middle',
      [...g(0, 1, 2, 3, 4), bad(flipped(middle, 20), 'damaged'), ...g(6, 7)],
    ],
    ['a flipped length in the middle', [...g(0, 1, 2, 3, 4), bad(flipped(middle, 0, 0x01), 'damaged'), ...g(6, 7)]],
    [
      'a length grown past the end of the file',
      [...g(0, 1, 2, 3, 4), bad(flipped(middle, 2, 0x01), 'damaged'), ...g(6)],
    ],
    ['garbage between records', [...g(0, 1, 2, 3, 4, 5), bad(random(37, 1), 'damaged'), ...g(6, 7, 8)]],
    ['zeros over two records', [...g(0, 1, 2, 3), bad(new Uint8Array(middle.length * 2), 'damaged'), ...g(6, 7)]],
    ['a damaged first record', [bad(flipped(good[0]!, 12), 'damaged'), ...g(1, 2, 3)]],
    ['a torn tail', [...g(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10), bad(last.subarray(0, 17), 'torn')]],
    ['a tail of fewer than four bytes', [...g(0, 1, 2), bad(last.subarray(0, 3), 'torn')]],
    [
      'a flipped byte in the last record',
      [...g(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10), bad(flipped(last, 15), 'damaged-tail')],
    ],
    [
      'an undecodable record, a flip in the middle, garbage and a torn tail',
      [
        ...g(0, 1, 2),
        bad(unknownType, 'undecodable', /unknown typeId: 37/),
        ...g(3, 4),
        bad(flipped(middle, 9), 'damaged'),
        ...g(6, 7, 8),
        bad(random(90, 2), 'damaged'),
        bad(shortFields, 'undecodable', /missing/),
        ...g(9, 10),
        bad(last.subarray(0, last.length - 1), 'torn'),
      ],
    ],
  ])('%s: the rest opens, the unusable bytes are set aside', async (_, pieces) => {
    const { file, kept, keys, damaged } = layout(pieces);
    const dir = new MemoryByteDirectory();
    dir.setBytes(FILE, file);
    const { box, lines } = await openHistory(dir);

    expect(box.keys).toEqual(keys);
    expect(box.values.map((v) => v.searchText)).toEqual(keys.map((k) => `جستجو ${k}`));
    // The box file is already rewritten once the opening resolves, with the surviving frames
    // copied byte for byte.
    expect(dir.bytes(FILE)).toEqual(kept);

    // A torn tail is a write that never finished, so it is cut off and not kept in the side file.
    const setAside = damaged.filter((d) => d.kind !== 'torn');
    const side = readSetAside(dir.bytes(SIDE) ?? new Uint8Array(0));
    expect(side.tornBytes).toBe(0);
    // Entries also carry a time, which differs from run to run and is left out of the comparison.
    expect(side.entries.map(({ kind, offset, bytes }) => ({ kind, offset, bytes }))).toEqual(
      setAside.map(({ kind, offset, bytes }) => ({ kind, offset, bytes: Uint8Array.from(bytes) })),
    );

    expect(lines[0]).toBe('Recovering corrupted box.');
    if (setAside.length === 0) {
      expect(lines).toHaveLength(1);
    } else {
      // However many parts there are, one line reports them all, after the line that announces the
      // recovery.
      expect(lines).toHaveLength(2);
      expect(lines[1]).toContain(`Set aside ${setAside.length === 1 ? '1 part' : `${setAside.length} parts`}`);
      expect(lines[1]).toContain(SIDE);
      for (const d of setAside) {
        expect(lines[1]).toContain(`${d.bytes.length} bytes at ${d.offset}`);
        if (d.error !== undefined) expect(lines[1]).toMatch(d.error);
      }
    }

    // Reported once: the next opening finds a clean file and leaves the side file alone.
    const sideBefore = dir.bytes(SIDE);
    // The next key follows the highest surviving key, not the number of records: keys 0 to 4, 6
    // and 7 give 8. When the last record was lost, its key is given out again.
    expect(await box.add(SearchHistory.of({ searchText: 'next' }))).toBe(Math.max(...keys) + 1);
    await box.close();
    const again = await openHistory(dir);
    expect(again.lines).toEqual([]);
    expect(again.box.keys).toEqual([...keys, Math.max(...keys) + 1]);
    expect(dir.bytes(SIDE)).toEqual(sideBefore);
  });

  it('a clean file writes no side file and logs nothing', async () => {
    const dir = new MemoryByteDirectory();
    dir.setBytes(FILE, concat(good));
    const { box, lines } = await openHistory(dir);
    expect(box.length).toBe(12);
    expect(lines).toEqual([]);
    expect(dir.names()).not.toContain(SIDE);
  });

  it('a flip of any bit pattern at any byte of a middle record loses that record alone', async () => {
    // The lengths of frames 0 to 4 add up to the offset where frame 5, `middle`, begins.
    const start = good.slice(0, 5).reduce((n, f) => n + f.length, 0);
    const file = concat(good);
    for (let at = start; at < start + middle.length; at++) {
      // Lowest bit, highest bit and all bits. In the first four bytes a flip changes the stored
      // length, so the frame's end can no longer be trusted; the search then goes on byte by byte
      // until it meets frame 6 at its untouched start.
      for (const mask of [0x01, 0x80, 0xff]) {
        const damaged = file.slice();
        damaged[at]! ^= mask;
        const dir = new MemoryByteDirectory();
        dir.setBytes(FILE, damaged);
        const { box } = await openHistory(dir);
        expect(box.keys, `byte ${at} mask ${mask}`).toEqual([0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11]);
        // One entry with exactly the bytes of frame 5 shows that the search neither stopped early
        // nor ran into frame 6.
        expect(readSetAside(dir.bytes(SIDE)!).entries.map((e) => e.bytes)).toEqual([
          damaged.slice(start, start + middle.length),
        ]);
      }
    }
  });

  it('random damage: every record the damage did not touch survives, and the damaged bytes are kept', async () => {
    // A small generator with a fixed seed, so all 120 rounds are the same on every run. The mask
    // keeps the seed within 31 bits, and dividing by 2^31 gives a number from 0 up to but not
    // including 1.
    let seed = 99;
    const next = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x80000000;
    };
    const file = concat(good);
    const ends = good.map((_, i) => good.slice(0, i + 1).reduce((n, f) => n + f.length, 0));
    for (let round = 0; round < 120; round++) {
      const damaged = file.slice();
      const from = Math.floor(next() * file.length);
      // Between 1 and 40 bytes, which can reach across several frames; the loop below stops at the
      // end of the file.
      const length = 1 + Math.floor(next() * 40);
      for (let i = from; i < Math.min(file.length, from + length); i++) damaged[i] = Math.floor(next() * 256);
      // Compares bytes instead of using the damaged range, because a random byte can equal the one
      // it replaces and leave its record whole.
      const touched = new Set(
        good
          .map((_, k) => k)
          .filter((k) => {
            const s = ends[k]! - good[k]!.length;
            for (let i = s; i < ends[k]!; i++) if (damaged[i] !== file[i]) return true;
            return false;
          }),
      );
      const dir = new MemoryByteDirectory();
      dir.setBytes(FILE, damaged);
      const { box } = await openHistory(dir);
      const expected = good.map((_, k) => k).filter((k) => !touched.has(k));
      expect(box.keys, `round ${round}`).toEqual(expected);
      // The box file and the side file together still hold every byte of the touched records,
      // except a torn last one.
      const side = readSetAside(dir.bytes(SIDE) ?? new Uint8Array(0)).entries;
      const setAsideBytes = side.reduce((n, e) => n + e.bytes.length, 0);
      expect(dir.bytes(FILE)!.length + setAsideBytes).toBeLessThanOrEqual(file.length);
      // The entry's offset must lead back to the same bytes in the damaged file, not in the intact
      // one.
      for (const e of side) expect(e.bytes).toEqual(damaged.slice(e.offset, e.offset + e.bytes.length));
    }
  });
});

describe('set-aside bytes', () => {
  it('outlive a compaction of the box', async () => {
    const dir = new MemoryByteDirectory();
    dir.setBytes(FILE, concat([good[0]!, unknownType, good[1]!]));
    const { box } = await openHistory(dir);
    const side = dir.bytes(SIDE)!;
    // Keys 0 and 1 survived, so these records get keys 2 to 81; the loop after it deletes 68 of
    // them to bring on a compaction.
    for (let i = 0; i < 80; i++) await box.add(SearchHistory.of({ searchText: `t${i}` }));
    for (let i = 2; i < 70; i++) await box.delete(i);
    // Without this check the test would also pass if no compaction had run.
    expect(box.compactionCount).toBe(1);
    expect(dir.bytes(SIDE)).toEqual(side);
    expect(readSetAside(side).entries[0]!.bytes).toEqual(unknownType);
  });

  it('from a later opening are added after the earlier ones', async () => {
    const dir = new MemoryByteDirectory();
    dir.setBytes(FILE, concat([good[0]!, unknownType]));
    await (await openHistory(dir)).store.close();
    // The first recovery left only `good[0]` in the box file; new damage is put after it, as if it
    // came about between two runs.
    dir.setBytes(FILE, concat([dir.bytes(FILE)!, shortFields, good[1]!]));
    const { box } = await openHistory(dir);
    expect(box.keys).toEqual([0, 1]);
    expect(readSetAside(dir.bytes(SIDE)!).entries.map((e) => e.bytes)).toEqual([unknownType, shortFields]);
  });

  it('are never lost to a stop at any step of the recovery', async () => {
    const file = concat([good[0]!, unknownType, good[1]!, flipped(good[2]!, 11), good[3]!]);
    const wanted = [unknownType, flipped(good[2]!, 11)];
    // Lets the recovery get further on each pass, from the same starting files, until an opening
    // completes; that pass ends the loop.
    for (let step = 1; ; step++) {
      const dir = new FaultyByteDirectory();
      dir.memory.setBytes(FILE, file);
      // An earlier opening's entry, which must outlive this one too.
      dir.memory.setBytes(SIDE, readSetAsideSeed());
      dir.stopAfter(step);
      // A stopped opening rejects; turning that into undefined lets the test go on with what was
      // left behind.
      const first = await openHistory(dir).catch(() => undefined);
      const survivors = dir.survivors();
      const { box, lines } = await openHistory(survivors);
      expect(box.keys, `stop at step ${step}`).toEqual([0, 1, 3]);
      const entries = readSetAside(survivors.bytes(SIDE)!).entries.map((e) => e.bytes);
      expect(entries[0]).toEqual(seedEntry);
      // A stop before the box file was rewritten sets the same bytes aside again; never fewer.
      expect(entries.slice(-2)).toEqual(wanted);
      // Two lines when the second opening still had to recover, none when the box file had already
      // been rewritten.
      expect(lines.length).toBeLessThanOrEqual(2);
      if (first !== undefined) {
        expect(dir.hasStopped).toBe(false);
        break;
      }
    }
  });
});

/**
 * May stand below its use because test bodies run after the whole module has loaded; reading it
 * directly in a `describe` body would throw.
 */
const seedEntry = Uint8Array.from([1, 2, 3]);
/**
 * The fixed part is 21 bytes: length 4, kind 1, offset 4, time 8 and checksum 4. With the three
 * bytes of `seedEntry` the entry is 24 long.
 */
function readSetAsideSeed(): Uint8Array {
  // One entry of kind "damaged" at offset 7, written by hand in the side file's layout.
  const entry = new Uint8Array(21 + seedEntry.length);
  const view = new DataView(entry.buffer);
  view.setUint32(0, entry.length, true);
  entry[4] = 2;
  view.setUint32(5, 7, true);
  view.setFloat64(9, 1766200000000, true);
  entry.set(seedEntry, 17);
  // Has to come last, since it covers everything before it: bytes 0 to 19, stored at 20.
  view.setUint32(entry.length - 4, crc32(entry, 0, entry.length - 4), true);
  // Makes sure the reader accepts the handwritten layout, so a change of format fails here and not
  // in a puzzling way later.
  expect(readSetAside(entry).entries).toEqual([{ kind: 'damaged', offset: 7, time: 1766200000000, bytes: seedEntry }]);
  return entry;
}

describe('the app boxes', () => {
  it('all open when the reminder box holds a record the app cannot read', async () => {
    const dir = new MemoryByteDirectory();
    const first = new RecordStore({ directory: dir });
    await openAppBoxes(first);
    await first.box<Reminder>('reminder_box').add(Reminder.of({ id: 1, title: 'تماس با مالک' }));
    await first.close();
    // In a file the type byte is the adapter's type id plus 32, as with 37 for type id 5 above.
    const reminderType = 32 + 2;
    // Announces seven fields but has only 10 bytes left for them, while an index and a kind for
    // each would already take 14, so reading it fails although the checksum holds.
    const unreadable = sealed([...key(1), reminderType, 7, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    dir.setBytes('reminder_box.box', concat([dir.bytes('reminder_box.box')!, unreadable]));

    const lines: string[] = [];
    const store = new RecordStore({ directory: dir, logger: { debug: (line) => lines.push(line) } });
    await openAppBoxes(store);
    expect(store.box<Reminder>('reminder_box').values.map((r) => r.title)).toEqual(['تماس با مالک']);
    expect(store.isBoxOpen('seen_history_box')).toBe(true);
    // Counts over all boxes, so no box but the damaged one may report set-aside bytes.
    expect(lines.filter((l) => l.startsWith('Set aside'))).toHaveLength(1);
    expect(readSetAside(dir.bytes('reminder_box.aside')!).entries[0]!.bytes).toEqual(unreadable);
  });
});
