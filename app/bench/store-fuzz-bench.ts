// Damage fuzzing of the box engine: `npm run bench:store-fuzz [-- ROUNDS [SEED]]`.
// A reminder box of a few hundred acknowledged records is damaged at random (cuts, bit flips,
// garbage over or between records, records the app cannot read); each damaged file is opened
// and the records that come back with their acknowledged value are counted against the ideal,
// every record whose own frame the damage left alone. Memory files only; it ends by itself.
import { registerBoxAdapters } from '../src/model/boxes/app-boxes';
import { Reminder } from '../src/model/boxes/reminder';
import { crc32 } from '../src/platform/record-store/crc32';
import { DateTime } from '../src/platform/record-store/date-time';
import { scanFrames } from '../src/platform/record-store/frame';
import { MemoryByteDirectory } from '../src/platform/record-store/memory-byte-file';
import { RecordStore } from '../src/platform/record-store/record-store';
import { readSetAside } from '../src/platform/record-store/set-aside-file';

const BOX = 'reminder_box';
/**
 * Text that is no number, and 0, fall back to 300. Anything else is held to 1 to 5000, so -4
 * becomes 1 and 9000 becomes 5000.
 */
const rounds = Math.max(1, Math.min(5000, Number.parseInt(process.argv[2] ?? '', 10) || 300));
/**
 * Kept apart from seed, which changes with every draw, so the report can print the value that
 * repeats the run. A seed of 0 also falls back to the default.
 */
const firstSeed = Number.parseInt(process.argv[3] ?? '', 10) || 20261220;
let seed = firstSeed;

/**
 * All state is one 32-bit integer, so a given seed yields the same sequence on every run. The
 * final shift makes the result unsigned, and dividing by 2 to the power 32 puts it in 0 up to but
 * not including 1. Building the box draws from it too, so one added or removed draw changes all
 * damage after it.
 */
function random(): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
/**
 * Gives a whole number from 0 to n - 1.
 */
const below = (n: number) => Math.floor(random() * n);
const randomBytes = (n: number) => Uint8Array.from({ length: n }, () => below(256));

function newStore(directory: MemoryByteDirectory): RecordStore {
  const store = new RecordStore({ directory });
  registerBoxAdapters(store);
  return store;
}

/**
 * Where a frame lies in the undamaged file. The end is exclusive, so neighbouring frames share a
 * boundary position.
 */
interface Frame {
  readonly start: number;
  readonly end: number;
  readonly key: number;
}

/** 300 reminders added, some edited, 43 deleted: the file, its frames and the acknowledged records. */
async function buildBox() {
  const directory = new MemoryByteDirectory();
  const store = newStore(directory);
  const box = await store.openBox<Reminder>(BOX);
  const acknowledged = new Map<number, string>();
  for (let i = 0; i < 300; i++) {
    const title = `تماس با مالک واحد ${i} برای بازدید`;
    const key = await box.add(
      Reminder.of({ id: 1766181869000 + i, title, time: '10:30', dateTime: new DateTime(1766181869000 + i, false) }),
    );
    // Recorded only after the add has resolved, so the map holds just what the store has
    // confirmed.
    acknowledged.set(key, title);
  }
  for (let i = 0; i < 40; i++) {
    const key = below(300);
    if (!acknowledged.has(key)) continue;
    // A key may be drawn more than once, and the last title counts. The number in the title makes
    // every edit distinct, so an older value coming back can be told from the right one.
    const title = `ویرایش ${i}`;
    await box.put(key, Reminder.of({ id: key, title }));
    acknowledged.set(key, title);
  }
  // Going from 300 down to 257 gives the 43 deletes. Picking from the remaining keys means each
  // delete hits a live record.
  while (acknowledged.size > 257) {
    const key = [...acknowledged.keys()][below(acknowledged.size)]!;
    await box.delete(key);
    acknowledged.delete(key);
  }
  await store.close();
  const bytes = directory.bytes(BOX + '.box')!;
  const frames: Frame[] = [];
  scanFrames(
    bytes,
    store.adapterLookup,
    (key, _deleted, start, length) => frames.push({ start, end: start + length, key: key as number }),
    false,
  );
  // Each live record's own frame: the last one written for its key.
  const own = new Map<number, Frame>();
  // Later frames replace earlier ones in the map. Frames holding an older value are therefore not
  // in it, and damage to them does not lower the ideal.
  for (const f of frames) if (acknowledged.has(f.key)) own.set(f.key, f);
  return { bytes, frames, acknowledged, own, adapters: store.adapterLookup };
}

/**
 * The positions given to touches and held in first refer to the original file. After an insertion
 * they no longer match offsets in bytes.
 */
interface Damage {
  readonly bytes: Uint8Array;
  /** Whether the damage reached a frame that lay at [start, end) in the original file. */
  readonly touches: (start: number, end: number) => boolean;
  /** The first damaged position of the original, for the old rule's figure. */
  readonly first: number;
  /** A record the app cannot read put in at `first` (the old rule failed the whole opening). */
  readonly undecodable?: boolean;
}

function overwrite(bytes: Uint8Array, spans: [number, number][]): Damage {
  // Works on a copy, because all rounds damage the same original bytes.
  const out = bytes.slice();
  for (const [from, length] of spans)
    for (let i = from; i < Math.min(out.length, from + length); i++) out[i] = below(256);
  // Compares real bytes instead of the spans, since a random byte can equal the one it replaces. A
  // one-byte span has a 1 in 256 chance of changing nothing, and then no frame counts as touched.
  const changed = (start: number, end: number) => {
    for (let i = start; i < end; i++) if (out[i] !== bytes[i]) return true;
    return false;
  };
  // Stays at the file length if no byte changed, which puts every frame before the damage.
  let first = bytes.length;
  for (let i = 0; i < bytes.length; i++)
    if (out[i] !== bytes[i]) {
      first = i;
      break;
    }
  return { bytes: out, touches: changed, first };
}

function insert(bytes: Uint8Array, at: number, extra: Uint8Array, undecodable = false): Damage {
  const out = new Uint8Array(bytes.length + extra.length);
  out.set(bytes.subarray(0, at));
  out.set(extra, at);
  out.set(bytes.subarray(at), at + extra.length);
  // Only a frame with the insertion strictly inside it is touched. At position 100, a frame from
  // 90 to 110 is split, while frames ending or starting at 100 stay whole, though the latter move.
  return { bytes: out, touches: (start, end) => start < at && at < end, first: at, undecodable };
}

/** A whole frame of type id 9, which no adapter reads. */
function unreadableFrame(key: number): Uint8Array {
  const frame = Uint8Array.from([
    0,
    0,
    0,
    0,
    0,
    key & 0xff,
    key >> 8,
    0,
    0,
    32 + 9,
    1,
    0,
    4,
    2,
    0,
    0,
    0,
    97,
    98,
    0,
    0,
    0,
    0,
  ]);
  const view = new DataView(frame.buffer);
  // The length must be written before the checksum, which covers it. The frame has 23 bytes: the
  // CRC is taken over bytes 0 to 18 and stored in the last four. The sum is correct, so the
  // unknown type is what stops the record from being read.
  view.setUint32(0, frame.length, true);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

/**
 * make draws new damage on each call and must leave the bytes it is given unchanged.
 */
type Kind = { readonly name: string; readonly make: (bytes: Uint8Array, frames: Frame[]) => Damage };

/**
 * The start of a random frame, so putting something there splits no frame.
 */
const boundary = (frames: Frame[]) => frames[below(frames.length)]!.start;

const kinds: Kind[] = [
  {
    name: 'cut at a random place',
    make: (b) => {
      const cut = below(b.length);
      // A frame ending exactly at the cut survives: with a cut at 100, one from 60 to 100 is whole
      // and one from 60 to 101 is not.
      return { bytes: b.slice(0, cut), touches: (_s, end) => end > cut, first: cut };
    },
  },
  {
    name: 'one flipped bit',
    make: (b) => {
      const out = b.slice();
      const at = below(b.length);
      // Flipping one bit with XOR always changes the byte, so unlike in overwrite no comparison is
      // needed.
      out[at]! ^= 1 << below(8);
      return { bytes: out, touches: (s, e) => s <= at && at < e, first: at };
    },
  },
  {
    name: 'five flipped bytes',
    // The five positions are drawn separately and may coincide, so fewer than five bytes can
    // change.
    make: (b) =>
      overwrite(
        b,
        Array.from({ length: 5 }, () => [below(b.length), 1]),
      ),
  },
  { name: 'garbage over 1-200 bytes', make: (b) => overwrite(b, [[below(b.length), 1 + below(200)]]) },
  { name: 'garbage put in, 1-200 bytes', make: (b) => insert(b, below(b.length), randomBytes(1 + below(200))) },
  {
    name: 'an unreadable record put in',
    // Keys go up to 399 while the box was given 300 records, so the frame may carry a live key, a
    // deleted one or one never used. It lands on a boundary, so the ideal remains all acknowledged
    // records.
    make: (b, frames) => insert(b, boundary(frames), unreadableFrame(below(400)), true),
  },
  {
    name: 'flip, garbage and a torn tail',
    make: (b) => {
      const first = overwrite(b, [
        [below(b.length), 1],
        [below(b.length), 1 + below(60)],
      ]);
      // Removes between 1 and 30 bytes from the end.
      const cut = b.length - 1 - below(30);
      return {
        bytes: first.bytes.slice(0, cut),
        // A frame is lost if it reaches past the cut or was hit by the overwriting. The overwrite
        // keeps all positions in place, so its own test still applies.
        touches: (s, e) => e > cut || first.touches(s, e),
        first: Math.min(first.first, cut),
      };
    },
  },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? 0;
}

/**
 * Each call has its own directory and store, so nothing set aside or repaired in one round reaches
 * the next.
 */
async function openDamaged(bytes: Uint8Array) {
  const directory = new MemoryByteDirectory();
  directory.setBytes(BOX + '.box', bytes);
  const store = newStore(directory);
  const start = performance.now();
  const box = await store.openBox<Reminder>(BOX);
  // Reading every title is inside the timed span, so elapsed covers the opening and the building
  // of all records.
  const values = new Map(box.keys.map((k) => [k as number, box.get(k)!.title]));
  const elapsed = performance.now() - start;
  const side = directory.bytes(BOX + '.aside');
  // No side file means nothing was set aside and counts as 0. Otherwise the lengths of all its
  // entries are added up, outside the timed span.
  const setAside = side ? readSetAside(side).entries.reduce((n, e) => n + e.bytes.length, 0) : 0;
  return { values, elapsed, setAside };
}

async function main(): Promise<void> {
  const { bytes, frames, acknowledged, own } = await buildBox();
  console.log(
    `box: ${acknowledged.size} acknowledged reminders in ${frames.length} frames, ${bytes.length} bytes; ` +
      `${rounds} rounds per kind, seed ${firstSeed}`,
  );
  const clean: number[] = [];
  // Thirty openings of the undamaged file give the baseline that every row's open time is divided
  // by.
  for (let i = 0; i < 30; i++) clean.push((await openDamaged(bytes)).elapsed);
  const cleanMs = median(clean);

  const rows: string[][] = [
    ['damage', 'acknowledged', 'ideal', 'survivors', 'of ideal', 'wrong', 'old rule', 'set aside', 'open time'],
  ];
  for (const kind of kinds) {
    let ideal = 0;
    let survivors = 0;
    let wrong = 0;
    let oldRule = 0;
    let setAside = 0;
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const damage = kind.make(bytes, frames);
      const opened = await openDamaged(damage.bytes);
      times.push(opened.elapsed);
      setAside += opened.setAside;
      for (const [key, title] of acknowledged) {
        const f = own.get(key)!;
        if (!damage.touches(f.start, f.end)) ideal++;
        // A lost record reads as undefined, which equals no title, so both lost and outdated
        // records are left out.
        if (opened.values.get(key) === title) survivors++;
        // The old rule kept the frames before the first damaged one, and refused a file with an unreadable record.
        if (!damage.undecodable && f.end <= damage.first) oldRule++;
      }
      // Walks what came back, not what was acknowledged. A deleted record that returns has no
      // acknowledged title, so it is counted here as well as an older value.
      for (const [key, title] of opened.values) if (acknowledged.get(key) !== title) wrong++;
    }
    const avg = (n: number) => (n / rounds).toFixed(1);
    // The share is taken from totals over all rounds, not averaged per round. The lower bound of 1
    // avoids a division by zero when no round left a frame alone.
    rows.push([
      kind.name,
      String(acknowledged.size),
      avg(ideal),
      avg(survivors),
      `${((100 * survivors) / Math.max(1, ideal)).toFixed(2)} %`,
      avg(wrong),
      avg(oldRule),
      `${avg(setAside)} B`,
      `${(median(times) / cleanMs).toFixed(2)}× clean`,
    ]);
  }
  // Each column is as wide as its longest cell, header included, so this must wait until all rows
  // are collected.
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
  for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c]!)).join('  '));
  console.log(
    'averages per damaged file. ideal: acknowledged records whose own frame the damage left alone; ' +
      'survivors: records read back with their acknowledged value; wrong: records read back with another ' +
      'value (an older one, or a deleted record, whose newer frame was damaged); old rule: what cutting at ' +
      `the first bad frame kept. clean opening: ${cleanMs.toFixed(3)} ms.`,
  );

  // The search for the next whole frame over long damage: a box file of bytes that hold no frame.
  for (const size of [1 << 20, 4 << 20]) {
    let whole = bytes;
    // Doubles the box by appending it to itself until it is long enough, so the same keys occur
    // again and again in valid frames.
    while (whole.length < size) {
      const next = new Uint8Array(whole.length * 2);
      next.set(whole);
      next.set(whole, whole.length);
      whole = next;
    }
    // Trims to exactly the size of the garbage for a like comparison. The end may fall inside a
    // frame.
    whole = whole.subarray(0, size);
    const wholeTimes: number[] = [];
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      wholeTimes.push((await openDamaged(whole)).elapsed);
      // The garbage is generated before openDamaged starts its clock, so making it is not timed.
      times.push((await openDamaged(randomBytes(size))).elapsed);
    }
    const cleanBig = median(wholeTimes);
    console.log(
      `${size >> 20} MB of garbage opens in ${(median(times) / cleanBig).toFixed(2)}× the time of a ` +
        `${size >> 20} MB box of whole records (${median(times).toFixed(1)} ms against ${cleanBig.toFixed(1)} ms)`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
