import { describe, expect, it } from 'vitest';
import { sealed } from '@/test/record-store/sealed-frame';
import { DateTime } from '../../platform/record-store/date-time';
import { encodeFrame } from '../../platform/record-store/frame';
import { MemoryByteDirectory } from '../../platform/record-store/memory-byte-file';
import { RecordStore } from '../../platform/record-store/record-store';
import { readSetAside } from '../../platform/record-store/set-aside-file';
import type { TypeAdapter } from '../../platform/record-store/type-adapter';
import { registerBoxAdapters } from './app-boxes';
import { Reminder } from './reminder';
import { SearchHistory } from './search-history';
import { SeenHistory } from './seen-history';
import { field, RecordAdapter, recordTable, text, type FieldType } from './record-fields';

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
  ];

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytesOf = (h: string) => Uint8Array.from(Buffer.from(h, 'hex'));

function appStore(directory = new MemoryByteDirectory()) {
  const lines: string[] = [];
  const store = new RecordStore({ directory, logger: { debug: (line) => lines.push(line) } });
  registerBoxAdapters(store);
  return { store, directory, lines };
}

describe('the stored layout of each record type', () => {
  it.each(fixtures)('a $name is written to the byte as before', ({ record, frame }) => {
    const { store } = appStore();
    const key = fixtures.findIndex((f) => f.frame === frame);
    expect(hex(encodeFrame(store.adapterLookup, key, record))).toBe(frame);
  });

  it.each(fixtures)('a $name kept before reads back the same and writes the same bytes', async ({ record, frame }) => {
    const { store, directory } = appStore();
    directory.setBytes('fixture_box.box', bytesOf(frame));
    const box = await store.openBox('fixture_box');
    expect(box.values).toEqual([record]);
    const key = fixtures.findIndex((f) => f.frame === frame);
    expect(hex(encodeFrame(store.adapterLookup, key, box.values[0]))).toBe(frame);
  });

  it.each([0, 1, 2])('a short record of type id %i is set aside and the others read', async (typeId) => {
    const mine = fixtures.filter((f) => f.typeId === typeId);
    // The record claims one field and holds only the number of the first.
    const short = sealed([0, 9, 0, 0, 0, 32 + typeId, 1, 0]);
    const { store, directory, lines } = appStore();
    directory.setBytes(
      'fixture_box.box',
      Uint8Array.from(Buffer.from(mine.map((f) => f.frame).join('') + hex(short), 'hex')),
    );
    const box = await store.openBox('fixture_box');
    expect(box.values).toEqual(mine.map((f) => f.record));
    expect(lines.filter((l) => l.startsWith('Set aside'))).toHaveLength(1);
    expect(readSetAside(directory.bytes('fixture_box.aside')!).entries.map((e) => hex(e.bytes))).toEqual([hex(short)]);
  });

  it.each([0, 1, 2])('a record of type id %i without its fields is set aside', async (typeId) => {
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

describe('record tables', () => {
  const lookup = appStore().store.adapterLookup;
  const history = SearchHistory.of({ searchText: 'ویلا' });

  it.each<[string, unknown, string | undefined]>([
    ['a search', history, 'SearchHistoryAdapter'],
    ['a copy with another owner', { ...history, owner: 'u-1' }, 'SearchHistoryAdapter'],
    ['a seen Listing', SeenHistory.of({ id: 1 }), 'SeenHistoryAdapter'],
    ['a reminder', Reminder.at(new Date(0)), 'ReminderAdapter'],
    ['a search with one field more', { ...history, extra: 1 }, undefined],
    ['a search whose text is a number', { ...history, searchText: 3 }, undefined],
    ['a reminder whose moment is a Date', { ...Reminder.of(), dateTime: new Date(0) }, undefined],
  ])('%s is stored by its own adapter', (_, value, adapter) => {
    expect(lookup.forValue(value)?.constructor.name).toBe(adapter);
  });

  it('records are frozen, lists included', () => {
    const seen = SeenHistory.of({ pictures: ['a.jpg'] });
    expect(Object.isFrozen(seen) && Object.isFrozen(seen.pictures)).toBe(true);
  });

  it('a field read through its decoding is checked when the box opens, and a record it refuses is set aside', async () => {
    const listed: FieldType<readonly number[]> = {
      typeByte: text.typeByte,
      write: (w, v) => w.writeText(JSON.stringify(v)),
      empty: () => [],
      holds: Array.isArray,
      decode: (stored) => {
        const list: unknown = JSON.parse(stored as string);
        if (!Array.isArray(list)) throw new Error('not a list');
        return list as number[];
      },
    };
    const Tagged = recordTable('Tagged', { name: field(0, text), tags: field(1, listed) });
    // The same layout with the list as its bare text, to write one the decoding refuses.
    const Raw = recordTable('Tagged', { name: field(0, text), tags: field(1, text) });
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
    const { box, lines } = await open(new RecordAdapter(Tagged, 9) as TypeAdapter<unknown>);
    expect(box.values).toEqual([Tagged.of({ name: 'a', tags: [1, 2] })]);
    expect(lines.filter((l) => l.startsWith('Set aside'))).toHaveLength(1);
  });

  it.each([
    ['a gap in the slots', { a: field(0, text), b: field(2, text) }],
    ['a field that must be there after a later one', { a: field(0, text, 'later'), b: field(1, text) }],
  ])('a table with %s is refused', (_, fields) => {
    expect(() => recordTable('Broken', fields)).toThrow(/Broken/);
  });
});
