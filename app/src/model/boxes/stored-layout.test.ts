/*
 * Holds the box records to their stored bytes: search history, seen Listings, reminders and
 * clients are written and read against fixed frames, and a difference of one byte fails. The tests
 * put frames straight into an in-memory directory, open a box through a store with the app's
 * adapters, and look at the values, the log lines and the `.aside` file. Records that cannot be
 * read must be set aside whole while their neighbours open. The last group checks the tables
 * themselves: which adapter takes a value, freezing, decoding and slot order.
 */
import { describe, expect, it } from 'vitest';
import { sealed } from '@/test/record-store/sealed-frame';
import { DateTime } from '../../platform/record-store/date-time';
import { encodeFrame } from '../../platform/record-store/frame';
import { MemoryByteDirectory } from '../../platform/record-store/memory-byte-file';
import { RecordStore } from '../../platform/record-store/record-store';
import { readSetAside } from '../../platform/record-store/set-aside-file';
import type { TypeAdapter } from '../../platform/record-store/type-adapter';
import { registerBoxAdapters } from './app-boxes';
import { Client, EMPTY_WISH } from './client';
import { Reminder } from './reminder';
import { SearchHistory } from './search-history';
import { SeenHistory } from './seen-history';
import { field, integer, RecordAdapter, recordTable, text, textList, type FieldType } from './record-fields';

// Frames (key = the index) written by the record classes these tables replaced: a stored
// layout must not change, or the records on the phones in use would no longer read.
const fixtures: { readonly name: string; readonly typeId: number; readonly record: unknown; readonly frame: string }[] =
  [
    {
      name: 'search history of an owner',
      typeId: 0,
      record: SearchHistory.of({ searchText: 'خانه ۳ خوابه', owner: 'u-1001' }),
      frame:
        '3700000000000000002002000416000000d8aed8a7d986d98720dbb320d8aed988d8a7d8a8d987010406000000752d31' +
        '303031d5bbbe7c',
    },
    {
      name: 'search history kept before owners',
      typeId: 0,
      record: SearchHistory.of({ searchText: 'ویلا' }),
      frame: '1d00000000010000002001000408000000d988db8cd984d8a7d6a384dc',
    },
    {
      name: 'seen Listing of an owner',
      typeId: 1,
      record: SeenHistory.of({
        id: 90210,
        pictures: ['a.jpg', 'ب.png'],
        hasAsansor: true,
        hasParking: false,
        hasAnbar: true,
        noeMoamele: 'فروش',
        noeMelk: 'آپارتمان',
        masahat: 120,
        tedadKhab: 3,
        seneBana: -1,
        mahdode: 'ونک',
        rahn: 0,
        ejare: 0,
        gheymat: 12500000000,
        gheymatMetri: 104166666,
        isForSale: true,
        shahr: 'تهران',
        codeMelk: 'M-12',
        owner: 'u-1001',
      }),
      frame:
        'da000000000200000021130001000000002006f64001090200000005000000612e6a706706000000d8a82e706e670203' +
        '01030300040301050408000000d981d8b1d988d8b4060410000000d8a2d9bed8a7d8b1d8aad985d8a7d9860701000000' +
        '0000005e40080100000000000008400901000000000000f0bf0a0406000000d988d986daa90b0100000000000000000c' +
        '0100000000000000000d01000000e8764807420e0100000028d4d598410f030110040a000000d8aad987d8b1d8a7d986' +
        '1104040000004d2d3132120406000000752d31303031ec1db27b',
    },
    {
      name: 'seen Listing kept before owners',
      typeId: 1,
      record: SeenHistory.of({ id: 7, noeMoamele: 'رهن', rahn: 500000000, ejare: 15000000, codeMelk: 'M-7' }),
      frame:
        '980000000003000000211200010000000000001c40010900000000020300030300040300050406000000d8b1d987d986' +
        '0604000000000701000000000000000008010000000000000000090100000000000000000a04000000000b0100000000' +
        '65cdbd410c0100000000389c6c410d0100000000000000000e0100000000000000000f03001004000000001104030000' +
        '004d2d3756b0e196',
    },
    {
      name: 'reminder of an owner',
      typeId: 2,
      record: Reminder.of({
        id: 1767225600123,
        title: 'تماس با مالک',
        date: 'پنجشنبه ۱۱ دی ۱۴۰۴',
        time: '09:30',
        dateTime: new DateTime(1767250000000, false),
        spare: 0,
        codeMelk: 'M-12',
        owner: 'u-7',
      }),
      frame:
        '8f00000000040000002208000100b087aa6db77942010416000000d8aad985d8a7d8b320d8a8d8a720d985d8a7d984da' +
        'a9020421000000d9bed986d8acd8b4d986d8a8d98720dbb1dbb120d8afdb8c20dbb1dbb4dbb0dbb40304050000003039' +
        '3a33300412000088ef84b7794200050100000000000000000604040000004d2d3132070403000000752d37084e0586',
    },
    {
      name: 'reminder kept before owners',
      typeId: 2,
      record: Reminder.of({
        id: 1,
        title: 'بازدید',
        date: 'd',
        time: '23:59',
        dateTime: new DateTime(-5000, true),
        spare: 5,
        codeMelk: '',
      }),
      frame:
        '58000000000500000022070001000000000000f03f01040c000000d8a8d8a7d8b2d8afdb8cd8af020401000000640304' +
        '0500000032333a35390412000000000088b3c00105010000000000001440060400000000ec8f4b48',
    },
    {
      name: 'client with a wish',
      typeId: 4,
      record: Client.of({
        id: 1767225600123,
        owner: 'u-1001',
        name: 'آقای رضایی',
        phone: '09121234567',
        note: 'فقط طبقه بالا',
        wish: {
          ...EMPTY_WISH,
          noeMoamele: 'فروش',
          noeMelk: ['آپارتمان', 'ویلا'],
          shahr: '1',
          mahdode: ['12', '7'],
          tedadKhab: [2, 3],
          fromMasahat: 80,
          toMasahat: 150,
          toGheymat: 20000000000,
          parking: 'دارد',
        },
        seenCodes: ['M-1', 'M-2'],
        matchCodes: ['M-2', 'M-3'],
        checkedAt: 1767229200000,
      }),
      frame:
        '080200000006000000240a0001000000000000f03f010100b087aa6db77942020406000000752d313030310304130000' +
        '00d8a2d982d8a7db8c20d8b1d8b6d8a7db8cdb8c04040b0000003039313231323334353637050418000000d981d982d8' +
        'b720d8b7d8a8d982d98720d8a8d8a7d984d8a70604590100007b226e6f654d6f616d656c65223a22d981d8b1d988d8b4' +
        '222c226e6f654d656c6b223a5b22d8a2d9bed8a7d8b1d8aad985d8a7d986222c22d988db8cd984d8a7225d2c22736861' +
        '6872223a2231222c226d6168646f6465223a5b223132222c2237225d2c2274656461645661686564223a5b5d2c227465' +
        '6461644b686162223a5b322c335d2c2266726f6d4d617361686174223a38302c22746f4d617361686174223a3135302c' +
        '2266726f6d476865796d6174223a2d312c22746f476865796d6174223a32303030303030303030302c2266726f6d5261' +
        '686e223a2d312c22746f5261686e223a2d312c2266726f6d456a617265223a2d312c22746f456a617265223a2d312c22' +
        '66726f6d53656e223a2d312c22746f53656e223a2d312c227061726b696e67223a22d8afd8a7d8b1d8af222c22616e62' +
        '6172223a22222c226173616e736f72223a22222c226e616d6179657368223a22227d070902000000030000004d2d3103' +
        '0000004d2d32080902000000030000004d2d32030000004d2d3309010000681971b779428c9a683c',
    },
    {
      name: 'client never checked',
      typeId: 4,
      record: Client.of({ id: 2, owner: 'u-7', name: 'x', phone: '0912' }),
      frame:
        '750100000007000000240a0001000000000000f03f01010000000000000040020403000000752d370304010000007804' +
        '0404000000303931320504000000000604160100007b226e6f654d6f616d656c65223a22222c226e6f654d656c6b223a' +
        '5b5d2c227368616872223a22222c226d6168646f6465223a5b5d2c2274656461645661686564223a5b5d2c2274656461' +
        '644b686162223a5b5d2c2266726f6d4d617361686174223a2d312c22746f4d617361686174223a2d312c2266726f6d47' +
        '6865796d6174223a2d312c22746f476865796d6174223a2d312c2266726f6d5261686e223a2d312c22746f5261686e22' +
        '3a2d312c2266726f6d456a617265223a2d312c22746f456a617265223a2d312c2266726f6d53656e223a2d312c22746f' +
        '53656e223a2d312c227061726b696e67223a22222c22616e626172223a22222c226173616e736f72223a22222c226e61' +
        '6d6179657368223a22227d0709000000000809000000000901000000000000000095039b22',
    },
  ];

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * `Buffer.from` stops without an error at the first character that is not hex, so a mistyped frame
 * becomes a shorter one here.
 */
const bytesOf = (h: string) => Uint8Array.from(Buffer.from(h, 'hex'));

/**
 * A test that needs bytes in place must set them on the returned directory before it opens a box,
 * since opening is when records are read. `lines` gathers the debug log, where a record set aside
 * leaves its trace.
 */
function appStore(directory = new MemoryByteDirectory()) {
  const lines: string[] = [];
  const store = new RecordStore({ directory, logger: { debug: (line) => lines.push(line) } });
  registerBoxAdapters(store);
  return { store, directory, lines };
}

describe('the stored layout of each record type', () => {
  it.each(fixtures)('a $name is written to the byte as before', ({ record, frame }) => {
    const { store } = appStore();
    // The key is part of the frame, so the record has to be encoded under its index in the list or
    // the bytes differ.
    const key = fixtures.findIndex((f) => f.frame === frame);
    expect(hex(encodeFrame(store.adapterLookup, key, record))).toBe(frame);
  });

  // Covers the way back: bytes to record, then record to the same bytes, so reading must neither
  // lose nor change a value.
  it.each(fixtures)('a $name kept before reads back the same and writes the same bytes', async ({ record, frame }) => {
    const { store, directory } = appStore();
    directory.setBytes('fixture_box.box', bytesOf(frame));
    const box = await store.openBox('fixture_box');
    expect(box.values).toEqual([record]);
    const key = fixtures.findIndex((f) => f.frame === frame);
    // `values[0]` goes by position while the key is the fixture's index: the first client is alone
    // in its box, yet is encoded under key 6.
    expect(hex(encodeFrame(store.adapterLookup, key, box.values[0]))).toBe(frame);
  });

  it.each([0, 1, 2, 4])('a short record of type id %i is set aside and the others read', async (typeId) => {
    // The frames of one type keep their own keys, 0 to 7 over the whole list, so key 9 of the
    // short record collides with none.
    const mine = fixtures.filter((f) => f.typeId === typeId);
    // The record claims one field and holds only the number of the first.
    const short = sealed([0, 9, 0, 0, 0, 32 + typeId, 1, 0]);
    // The bytes above are a zero, key 9 in four bytes, the type byte (32 + 4 = 36 for a client), a
    // count of 1 and slot number 0, with nothing after it.
    const { store, directory, lines } = appStore();
    directory.setBytes(
      'fixture_box.box',
      Uint8Array.from(Buffer.from(mine.map((f) => f.frame).join('') + hex(short), 'hex')),
    );
    const box = await store.openBox('fixture_box');
    expect(box.values).toEqual(mine.map((f) => f.record));
    // One line for one bad record: neither a second report nor a silent loss would pass.
    expect(lines.filter((l) => l.startsWith('Set aside'))).toHaveLength(1);
    // The entry set aside is the whole frame, byte for byte, so nothing of an unreadable record is
    // lost when it leaves the box.
    expect(readSetAside(directory.bytes('fixture_box.aside')!).entries.map((e) => hex(e.bytes))).toEqual([hex(short)]);
  });

  it.each([0, 1, 2, 4])('a record of type id %i without its fields is set aside', async (typeId) => {
    // A count of 0 is readable in itself; the record is refused because its table has fields that
    // must be there.
    const missing = sealed([0, 3, 0, 0, 0, 32 + typeId, 0]);
    const { store, directory } = appStore();
    directory.setBytes('fixture_box.box', missing);
    const box = await store.openBox('fixture_box');
    expect(box.values).toEqual([]);
    expect(readSetAside(directory.bytes('fixture_box.aside')!).entries.map((e) => hex(e.bytes))).toEqual([
      hex(missing),
    ]);
  });
});

describe('a client record that cannot be read', () => {
  // The client's layout with the wish as its bare text, to write what the app would not.
  const Raw = recordTable('Client', {
    version: field(0, integer),
    id: field(1, integer),
    owner: field(2, text),
    name: field(3, text),
    phone: field(4, text),
    note: field(5, text),
    wish: field(6, text),
    seenCodes: field(7, textList),
    matchCodes: field(8, textList),
    checkedAt: field(9, integer),
  });
  // Writes the bad clients only; its log is dropped, so the lines counted below come from the
  // store under test alone.
  const rawStore = new RecordStore({ directory: new MemoryByteDirectory(), logger: { debug: () => undefined } });
  // Type id 4 is the client's own, so the app's store hands these frames to its client adapter.
  rawStore.registerAdapter(new RecordAdapter(Raw, 4));
  const clients = fixtures.filter((f) => f.typeId === 4);
  // A valid wish, so that the row with version 2 is refused for its version and nothing else.
  const wish = JSON.stringify(EMPTY_WISH);

  // `JSON.stringify` leaves out a key whose value is undefined, which is how the fourth row loses
  // `shahr`. The list and the fraction are valid JSON, so parsing alone would let them through;
  // the shape of the wish has to be checked too.
  it.each([
    ['of another layout version', { version: 2, wish }],
    ['whose wish is not JSON', { version: 1, wish: '{"noeMoamele":' }],
    ['whose wish is a list', { version: 1, wish: '[]' }],
    ['whose wish lacks a field', { version: 1, wish: JSON.stringify({ ...EMPTY_WISH, shahr: undefined }) }],
    ['whose wish has a fraction for a number', { version: 1, wish: JSON.stringify({ ...EMPTY_WISH, toSen: 1.5 }) }],
  ])('a client %s is set aside and the other clients open', async (_, fields) => {
    // `Raw.of` fills the fields not named with their empty values, so the record has all ten and
    // fails for the row's reason alone. Key 99 is clear of the fixtures' 6 and 7.
    const damaged = encodeFrame(rawStore.adapterLookup, 99, Raw.of({ id: 5, name: 'y', ...fields }));
    const { store, directory, lines } = appStore();
    // The bad frame stands between two good ones: finding the second client proves that reading
    // goes on after a refusal.
    directory.setBytes('client_box.box', bytesOf(clients[0]!.frame + hex(damaged) + clients[1]!.frame));
    const box = await store.openBox('client_box');
    expect(box.values).toEqual(clients.map((f) => f.record));
    expect(lines.filter((l) => l.startsWith('Set aside'))).toHaveLength(1);
    expect(readSetAside(directory.bytes('client_box.aside')!).entries.map((e) => hex(e.bytes))).toEqual([hex(damaged)]);
  });
});

describe('record tables', () => {
  const lookup = appStore().store.adapterLookup;
  const history = SearchHistory.of({ searchText: 'ویلا' });

  // An adapter is found by a value's fields, not by how the object was made: a spread copy still
  // matches, while one extra field or one value of the wrong type leaves no adapter, expected here
  // as undefined.
  it.each<[string, unknown, string | undefined]>([
    ['a search', history, 'SearchHistoryAdapter'],
    ['a copy with another owner', { ...history, owner: 'u-1' }, 'SearchHistoryAdapter'],
    ['a seen Listing', SeenHistory.of({ id: 1 }), 'SeenHistoryAdapter'],
    ['a reminder', Reminder.at(new Date(0)), 'ReminderAdapter'],
    ['a client', Client.of(), 'ClientAdapter'],
    ['a client whose wish is its JSON', { ...Client.of(), wish: '{}' }, undefined],
    ['a search with one field more', { ...history, extra: 1 }, undefined],
    ['a search whose text is a number', { ...history, searchText: 3 }, undefined],
    ['a reminder whose moment is a Date', { ...Reminder.of(), dateTime: new Date(0) }, undefined],
  ])('%s is stored by its own adapter', (_, value, adapter) => {
    expect(lookup.forValue(value)?.constructor.name).toBe(adapter);
  });

  it('records are frozen, lists included', () => {
    // `Object.isFrozen` looks at one level only, so the list is asked separately.
    const seen = SeenHistory.of({ pictures: ['a.jpg'] });
    expect(Object.isFrozen(seen) && Object.isFrozen(seen.pictures)).toBe(true);
  });

  it('a field read through its decoding is checked when the box opens, and a record it refuses is set aside', async () => {
    // A list kept as JSON text: it takes text's type byte, so in the file it cannot be told from a
    // plain text field, and `decode` is what turns the text back into a list.
    const listed: FieldType<readonly number[]> = {
      typeByte: text.typeByte,
      write: (w, v) => w.writeText(JSON.stringify(v)),
      empty: () => [],
      holds: Array.isArray,
      decode: (stored) => {
        const list: unknown = JSON.parse(stored as string);
        // `{"not":"a list"}` parses without error, so this check is what refuses it; the elements
        // are not looked at.
        if (!Array.isArray(list)) throw new Error('not a list');
        return list as number[];
      },
    };
    const Tagged = recordTable('Tagged', { name: field(0, text), tags: field(1, listed) });
    // The same layout with the list as its bare text, to write one the decoding refuses.
    const Raw = recordTable('Tagged', { name: field(0, text), tags: field(1, text) });
    // Both stores work over this one directory, which is how the second meets what the first
    // wrote.
    const directory = new MemoryByteDirectory();
    const open = async (adapter: TypeAdapter<unknown>) => {
      const lines: string[] = [];
      const store = new RecordStore({ directory, logger: { debug: (line) => lines.push(line) } });
      store.registerAdapter(adapter);
      return { store, lines, box: await store.openBox('tagged_box') };
    };
    const first = await open(new RecordAdapter(Raw, 9) as TypeAdapter<unknown>);
    await first.box.add(Raw.of({ name: 'a', tags: '[1,2]' }));
    await first.box.add(Raw.of({ name: 'b', tags: '{"not":"a list"}' }));
    await first.store.close();
    // Type id 9 again, now with the decoding table: `[1,2]` becomes a list, and the other record
    // fails in `decode` during the open, not at a later read.
    const { box, lines } = await open(new RecordAdapter(Tagged, 9) as TypeAdapter<unknown>);
    expect(box.values).toEqual([Tagged.of({ name: 'a', tags: [1, 2] })]);
    expect(lines.filter((l) => l.startsWith('Set aside'))).toHaveLength(1);
  });

  // A record kept before a field was added simply ends sooner, so the fields that may be absent
  // must be the last ones. Slots 0 and 2 leave slot 1 without a field; a required slot 1 after an
  // optional slot 0 breaks the order.
  it.each([
    ['a gap in the slots', { a: field(0, text), b: field(2, text) }],
    ['a field that must be there after a later one', { a: field(0, text, 'later'), b: field(1, text) }],
  ])('a table with %s is refused', (_, fields) => {
    // The message must name the table, since the refusal comes when the table is built and not
    // when a record is written.
    expect(() => recordTable('Broken', fields)).toThrow(/Broken/);
  });
});
