/*
 * Checks that search history, seen history and reminder records survive storage, both through a
 * whole store and at the level of single bytes. The round-trip tests go through `openAppBoxes` and
 * an in-memory directory, closing one store and reading with a second. The layout tests skip the
 * store: they encode with a `BinaryWriter` and walk or decode the bytes with a `BinaryReader`,
 * each over a fresh adapter registry. Together they pin the stored form, so a changed field
 * number, value type or type id fails here before it makes records already kept unreadable.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '../../platform/record-store/adapter-registry';
import { BinaryReader } from '../../platform/record-store/binary-reader';
import { BinaryWriter } from '../../platform/record-store/binary-writer';
import { DateTime } from '../../platform/record-store/date-time';
import { MemoryByteDirectory } from '../../platform/record-store/memory-byte-file';
import { RecordStore } from '../../platform/record-store/record-store';
import { openAppBoxes } from './app-boxes';
import { BoxNames } from './box-names';
import { Reminder } from './reminder';
import { ReminderAdapter } from './reminder-adapter';
import { SearchHistory } from './search-history';
import { SearchHistoryAdapter } from './search-history-adapter';
import { SeenHistory } from './seen-history';
import { SeenHistoryAdapter } from './seen-history-adapter';

/**
 * Adapters for the byte-level tests, under their default type ids 0, 1 and 2. The writer and the
 * reader each get their own registry, so they agree only through these ids.
 */
function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(new SearchHistoryAdapter());
  r.register(new SeenHistoryAdapter());
  r.register(new ReminderAdapter());
  return r;
}

/** The record's own fields, without what the box attaches. */
const fields = (record: object) => ({ ...record });

/**
 * Picks values at the edges: the largest safe integer and its negative, a negative year, zeros,
 * and Persian text whose characters take more than one byte. `owner` is left out, so this record
 * encodes to 18 fields, not 19.
 */
const fullSeen = SeenHistory.of({
  id: 2 ** 53 - 1,
  pictures: ['a.jpg', 'تصویر دوم.png'],
  hasAsansor: true,
  hasParking: false,
  hasAnbar: true,
  noeMoamele: 'فروش',
  noeMelk: 'آپارتمان',
  masahat: 120,
  tedadKhab: 3,
  seneBana: -1,
  mahdode: 'منطقه ۵',
  rahn: 0,
  ejare: 0,
  gheymat: 9_000_000_000_000,
  gheymatMetri: -(2 ** 53 - 1),
  isForSale: true,
  shahr: 'تهران',
  codeMelk: 'M-1402',
});

/**
 * Adds the records through one store and returns what a second store reads from the same
 * directory. The values therefore come from the stored bytes, not from objects the first store
 * still holds.
 */
async function roundTrip<T extends object>(boxName: string, records: T[]): Promise<T[]> {
  const dir = new MemoryByteDirectory();
  const store = new RecordStore({ directory: dir });
  await openAppBoxes(store);
  for (const r of records) await store.box<T>(boxName).add(r);
  // Closing is awaited before the directory is opened again, so the two stores never work on it at
  // once.
  await store.close();
  const again = new RecordStore({ directory: dir });
  await openAppBoxes(again);
  return again.box<T>(boxName).values;
}

describe('records read back field for field', () => {
  it.each([
    [
      'search history',
      BoxNames.searchHistory,
      [SearchHistory.of({ searchText: 'آپارتمان ۲ خوابه' }), SearchHistory.of({ searchText: '' })],
    ],
    ['seen history', BoxNames.seenHistory, [fullSeen, SeenHistory.of(), SeenHistory.of({ seneBana: 0, pictures: [] })]],
    [
      'reminders',
      BoxNames.reminder,
      [
        Reminder.of({
          id: 1766181869123,
          title: 'تماس با مالک',
          date: 'شنبه، ۲۸ آذر ۱۴۰۵',
          time: '09:05',
          dateTime: new DateTime(1766205300007, false),
          spare: 0,
          codeMelk: '',
        }),
        Reminder.of({ dateTime: new DateTime(86_400_001, true), spare: 2 ** 53 - 2, codeMelk: 'A7' }),
      ],
    ],
  ] as [string, string, object[]][])('%s', async (_, boxName, records) => {
    const back = await roundTrip(boxName, records);
    expect(back.map(fields)).toEqual(records.map(fields));
    // `toEqual` ignores an object's class, and `fields` copies into plain objects anyway, so the
    // constructor is compared separately.
    back.forEach((r, i) => expect(r.constructor).toBe(records[i]!.constructor));
  });
});

describe('new records', () => {
  it('a new SeenHistory holds an empty photo list, false flags, empty texts and zeros', () => {
    expect(fields(SeenHistory.of())).toEqual({
      id: 0,
      pictures: [],
      hasAsansor: false,
      hasParking: false,
      hasAnbar: false,
      noeMoamele: '',
      noeMelk: '',
      masahat: 0,
      tedadKhab: 0,
      seneBana: 0,
      mahdode: '',
      rahn: 0,
      ejare: 0,
      gheymat: 0,
      gheymatMetri: 0,
      isForSale: false,
      shahr: '',
      codeMelk: '',
      owner: '',
    });
  });

  it('a new Reminder already holds its creation moment as a local time', () => {
    // The creation moment can't be known exactly, so it is bracketed by clock readings taken
    // before and after.
    const before = Date.now();
    const r = Reminder.of();
    expect(r.dateTime.isUtc).toBe(false);
    expect(r.dateTime.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(r.dateTime.millisecondsSinceEpoch).toBeLessThanOrEqual(Date.now());
    // The moment differs on every run, so `dateTime` is overwritten after the spread; placed
    // before it, the real value would win.
    expect({ ...fields(r), dateTime: undefined }).toEqual({
      id: 0,
      title: '',
      date: '',
      time: '',
      dateTime: undefined,
      spare: 0,
      codeMelk: '',
      owner: '',
    });
  });
});

describe('field layouts', () => {
  /** Walks a record encoding: the field count, then field number and type byte of each field. */
  function layout(write: (w: BinaryWriter) => void): { count: number; fields: [number, number][] } {
    const w = new BinaryWriter(registry());
    write(w);
    const bytes = w.toBytes();
    const reader = new BinaryReader(bytes, registry());
    // Record type bytes start at 32, to which the type id is added: id 2 gives 34. This byte must
    // be consumed first, as the field count follows it.
    expect(reader.readByte()).toBeGreaterThanOrEqual(32);
    const count = reader.readByte();
    const out: [number, number][] = [];
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      // Reads the value along with its type byte, which moves the reader on to the next field
      // number.
      const tagged = reader.readTagged();
      out.push([number, tagged.type]);
    }
    // Leftover bytes would mean the count byte announces fewer fields than were written.
    expect(reader.remaining).toBe(0);
    return { count, fields: out };
  }

  // The consultant rows show that `owner` takes the last slot and is written only when not empty:
  // a search record grows from one field to two, a reminder from seven to eight.
  it.each([
    ['SearchHistory', SearchHistory.of({ searchText: 'x' }), 32, [4]],
    ['SearchHistory of a consultant', SearchHistory.of({ searchText: 'x', owner: '1001/1' }), 32, [4, 4]],
    ['SeenHistory', fullSeen, 33, [1, 9, 3, 3, 3, 4, 4, 1, 1, 1, 4, 1, 1, 1, 1, 3, 4, 4]],
    [
      'SeenHistory of a consultant',
      SeenHistory.of({ ...fullSeen, owner: '1001/1' }),
      33,
      [1, 9, 3, 3, 3, 4, 4, 1, 1, 1, 4, 1, 1, 1, 1, 3, 4, 4, 4],
    ],
    ['Reminder', Reminder.of(), 34, [1, 4, 4, 4, 18, 1, 4]],
    ['Reminder of a consultant', Reminder.of({ owner: '1001/1' }), 34, [1, 4, 4, 4, 18, 1, 4, 4]],
  ] as [string, object, number, number[]][])(
    '%s: type byte, field numbers in order and value types',
    (_, record, typeByte, types) => {
      const w = new BinaryWriter(registry());
      w.write(record);
      expect(w.toBytes()[0]).toBe(typeByte);
      const { count, fields } = layout((writer) => writer.write(record));
      expect(count).toBe(types.length);
      // The index stands for the expected field number, so types `[4, 4]` become `[[0, 4], [1,
      // 4]]`: numbers must run from 0 without gaps.
      expect(fields).toEqual(types.map((t, i) => [i, t]));
    },
  );

  /** A Reminder encoding with its fields changed by `edit` (a list of field number and writer). */
  function reminderBytes(edit: (fields: Map<number, (w: BinaryWriter) => void>) => void): Uint8Array {
    const r = Reminder.of({ id: 5, title: 't', dateTime: new DateTime(10, false) });
    const f = new Map<number, (w: BinaryWriter) => void>([
      [0, (w) => w.writeInteger(r.id)],
      [1, (w) => w.writeText(r.title)],
      [2, (w) => w.writeText(r.date)],
      [3, (w) => w.writeText(r.time)],
      [4, (w) => w.writeDateTime(r.dateTime)],
      [5, (w) => w.writeInteger(r.spare)],
      [6, (w) => w.writeText(r.codeMelk)],
    ]);
    // Edits come before the count byte is written, so the count stays true: deleting field 4 gives
    // 6, adding field 9 gives 8. A `Map` keeps insertion order, so a replaced field stays in its
    // place and a new one goes last.
    edit(f);
    const w = new BinaryWriter(registry());
    w.writeByte(34);
    w.writeByte(f.size);
    for (const [n, write] of f) {
      w.writeByte(n);
      write(w);
    }
    return w.toBytes();
  }

  const read = (bytes: Uint8Array) => new BinaryReader(bytes, registry()).read() as Reminder;

  it('reads a record kept before records named their owner, as owned by nobody', () => {
    // The unedited bytes hold fields 0 to 6 and no `owner`, which is the shape of an older record.
    // The missing later field must read as empty instead of being refused.
    const r = read(reminderBytes(() => undefined));
    expect([r.id, r.owner]).toEqual([5, '']);
    // The same check for a search record, built by hand: type byte 32, a count of 1, then field 0
    // as a text.
    const search = new BinaryWriter(registry());
    search.writeByte(32);
    search.writeByte(1);
    search.writeByte(0);
    search.writeText('ab');
    const older = new BinaryReader(search.toBytes(), registry()).read() as SearchHistory;
    expect([older.searchText, older.owner]).toEqual(['ab', '']);
  });

  it('ignores field numbers beyond the layout', () => {
    // An unknown field's value still has to be read past before it is dropped, or the reader would
    // lose its place in the bytes.
    const r = read(reminderBytes((f) => f.set(9, (w) => w.writeText('future'))));
    expect(r.id).toBe(5);
    expect(r.dateTime).toEqual(new DateTime(10, false));
  });

  it.each([
    [
      'an absent field',
      (f: Map<number, (w: BinaryWriter) => void>) => f.delete(4),
      /Field 4 of Reminder must be a date-time, but is missing/,
    ],
    [
      'a fraction where an integer belongs',
      (f: Map<number, (w: BinaryWriter) => void>) => f.set(0, (w) => w.writeFraction(5.5)),
      /Field 0 of Reminder must be an integer, but is of type 2/,
    ],
    [
      'a text where a date-time belongs',
      (f: Map<number, (w: BinaryWriter) => void>) => f.set(4, (w) => w.writeText('x')),
      /Field 4 .* of type 4/,
    ],
    [
      'a null text',
      (f: Map<number, (w: BinaryWriter) => void>) => f.set(1, (w) => w.writeNull()),
      /Field 1 .* of type 0/,
    ],
  ])('refuses %s', (_, edit, message) => {
    // The read is wrapped in a function so that `expect` can catch the throw. The messages tell a
    // field that is absent ("missing") from one of the wrong type, and a stored null counts as the
    // latter, with type 0.
    expect(() => read(reminderBytes(edit))).toThrow(message);
  });

  it('each adapter carries the type id it was created with and equals adapters of its type', () => {
    expect([new SearchHistoryAdapter().typeId, new SeenHistoryAdapter().typeId, new ReminderAdapter().typeId]).toEqual([
      0, 1, 2,
    ]);
    expect(new ReminderAdapter(7).typeId).toBe(7);
    // Equality follows the record type and not the id: reminder adapters under 2 and 9 are equal.
    expect(new ReminderAdapter().equals(new ReminderAdapter(9))).toBe(true);
    expect(new ReminderAdapter().equals(new SeenHistoryAdapter())).toBe(false);
  });
});

describe('app boxes', () => {
  it('opens the three boxes, in order, over the three adapters', async () => {
    const dir = new MemoryByteDirectory();
    const store = new RecordStore({ directory: dir });
    await openAppBoxes(store);
    expect([BoxNames.searchHistory, BoxNames.seenHistory, BoxNames.reminder].map((n) => store.isBoxOpen(n))).toEqual([
      true,
      true,
      true,
    ]);
    // The names are expected alphabetically, not in opening order. The clients' box has no file
    // here, because `openAppBoxes` registers its adapter without opening it.
    expect(dir.names().filter((n) => n.endsWith('.box'))).toEqual([
      'reminder_box.box',
      'search_history_box.box',
      'seen_history_box.box',
    ]);
  });
});
