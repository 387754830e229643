/*
 * Checks what the seen history keeps of a Listing and what comes back from it. A detail parsed
 * from JSON goes through `seenSnapshotOf` into a record and through `seenCards` into a card, first
 * with ordinary values, then with texts and photo lists far over the bounds. The huge case also
 * encodes the record, to measure what really reaches the box.
 */
import { describe, expect, it } from 'vitest';
import { SeenHistory } from '@/model/boxes/seen-history';
import { MelkDetail } from '@/model/melk/melk-detail';
import { seenCards, seenSnapshotOf } from './seen-snapshot';
import { registerBoxAdapters } from '@/model/boxes/app-boxes';
import { encodeFrame } from '@/platform/record-store/frame';
import { MemoryByteDirectory } from '@/platform/record-store/memory-byte-file';
import { RecordStore } from '@/platform/record-store/record-store';

/**
 * The directory stays empty: the store is built for its adapter lookup alone, which `encodeFrame`
 * needs to find the record's adapter.
 */
function boxAdapters() {
  const store = new RecordStore({ directory: new MemoryByteDirectory() });
  registerBoxAdapters(store);
  return store.adapterLookup;
}

describe('the seen snapshot', () => {
  const detail = MelkDetail.fromJson({
    id: 41,
    codeMelk: 'M41',
    noeMoamele: 'رهن و اجاره',
    noeMelk: 'آپارتمان',
    masahat: 80,
    tedadKhab: 2,
    seneBana: 0,
    mahdode: 'm',
    shahr: 's',
    rahn: 7,
    ejare: 3,
    picturePath: 'a.jpg*b.jpg*',
    asansor: 'دارد - 2',
    parking: 'ندارد',
    anbar: 'دارد - 6 متر',
    emkanat: '',
    moshaver: {},
  });

  it('keeps a shown Listing as a snapshot, and gives it back as a card with the facilities from their flags', () => {
    const seen = seenSnapshotOf(detail);
    expect(SeenHistory.is(seen)).toBe(true);
    expect(seen).toMatchObject({
      id: 41,
      codeMelk: 'M41',
      pictures: ['a.jpg', 'b.jpg'],
      hasAsansor: true,
      hasParking: false,
      hasAnbar: true,
      isForSale: false,
    });
    const [card] = seenCards([seen]);
    expect(card).toMatchObject({
      codeMelk: 'M41',
      noeMoamele: 'رهن و اجاره',
      masahat: 80,
      tedadKhab: 2,
      seneBana: 0,
      mahdode: 'm',
      shahr: 's',
      rahn: 7,
      ejare: 3,
      isForSale: false,
    });
    expect(card?.pictures).toEqual(['a.jpg', 'b.jpg']);
    // The lift was given as "دارد - 2", yet its count is 0: the record keeps a flag, so the number
    // after the dash is lost.
    expect([card?.asansor, card?.parking]).toEqual([
      { value: 'دارد', exists: true, count: 0 },
      { value: 'ندارد', exists: false, count: 0 },
    ]);
    expect(card?.anbar).toEqual({ value: 'دارد', exists: true, description: '' });
  });

  it('keeps the order of the records', () => {
    const records = ['A', 'B', 'C'].map((codeMelk) => SeenHistory.of({ codeMelk }));
    expect(seenCards(records).map((card) => card.codeMelk)).toEqual(['A', 'B', 'C']);
  });

  // The third text puts the first half of a pair at index 199, so the cut falls at 199 letters
  // instead of 200.
  it.each([
    ['480,000 letters', 'ویلا '.repeat(96_000)],
    ['10 MB', 'ب'.repeat(5_000_000)],
    ['a pair cut in two at the bound', 'a'.repeat(199) + '🏠'.repeat(10)],
  ])('bounds a Listing whose texts hold %s, on the way into the box and out of it', (_, text) => {
    const huge = MelkDetail.fromJson({
      id: 42,
      codeMelk: text,
      noeMoamele: 'فروش ' + text,
      noeMelk: text,
      mahdode: text,
      shahr: text,
      tozihat: text,
      picturePath: ['p0.jpg', 'x'.repeat(301) + '.jpg', ...Array.from({ length: 60 }, (_, i) => `p${i + 1}.jpg`)].join(
        '*',
      ),
      asansor: 'ندارد',
      parking: 'ندارد',
      anbar: 'ندارد',
      emkanat: '',
      moshaver: {},
    });
    const seen = seenSnapshotOf(huge);
    for (const field of [seen.codeMelk, seen.noeMoamele, seen.noeMelk, seen.mahdode, seen.shahr]) {
      expect(field.length).toBeLessThanOrEqual(200);
      // Guards against cutting too much; the shortest right result here is 199, when a pair is
      // given up.
      expect(field.length).toBeGreaterThan(190);
      // A whole letter at the end, never half of a pair.
      const last = field.charCodeAt(field.length - 1);
      expect(last >= 0xd800 && last <= 0xdbff).toBe(false);
    }
    expect(text.startsWith(seen.mahdode)).toBe(true);
    expect(seen.isForSale).toBe(true);
    // The 305-letter name is skipped without using up a place, so p0 and p1 to p29 make the 30
    // kept.
    expect(seen.pictures).toEqual(['p0.jpg', ...Array.from({ length: 29 }, (_, i) => `p${i + 1}.jpg`)]);
    const frame = encodeFrame(boxAdapters(), 0, seen);
    // Five Persian texts of 200 letters take about 2,000 bytes in UTF-8, so 4,000 leaves room for
    // the names and numbers.
    expect(frame.length).toBeLessThan(4000);

    // A record kept whole by an earlier version is drawn bounded too.
    const [card] = seenCards([
      SeenHistory.of({ codeMelk: text, mahdode: text, shahr: text, noeMelk: text, pictures: huge.pictures }),
    ]);
    expect([card!.codeMelk, card!.mahdode, card!.shahr, card!.noeMelk]).toEqual(Array(4).fill(seen.mahdode));
    expect(card!.pictures).toEqual(seen.pictures);
  });
});
