/*
 * Checks both directions ObjectConverter works in: server replies into reference lists, and a
 * shown Listing into a seen-history record and back into a card. The list cases separate gaps that
 * are filled with empty text from faults that empty the whole list and leave one debug line. The
 * history cases show what a record loses, since facilities survive as flags alone, and that
 * oversized texts and picture lists are cut on the way in and on the way out. The size check
 * encodes a record with the app's real box adapters over an in-memory directory.
 */
import { describe, expect, it } from 'vitest';
import { SeenHistory } from '@/model/boxes/seen-history';
import { Location } from '@/model/melk/location';
import { MelkDetail } from '@/model/melk/melk-detail';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { ObjectConverter } from './object-converter';
import { registerBoxAdapters } from '@/model/boxes/app-boxes';
import { encodeFrame } from '@/platform/record-store/frame';
import { MemoryByteDirectory } from '@/platform/record-store/memory-byte-file';
import { RecordStore } from '@/platform/record-store/record-store';

/**
 * encodeFrame needs the adapters the app registers for its boxes, so a throwaway store is set up
 * just to hand out its lookup.
 */
function boxAdapters() {
  const store = new RecordStore({ directory: new MemoryByteDirectory() });
  registerBoxAdapters(store);
  return store.adapterLookup;
}

/**
 * The converters read `data` alone; the status plays no part in these results.
 */
const reply = (data: unknown) => ({ status: 200, data });

describe('ObjectConverter reference lists', () => {
  it('reads provinces and cities by "id" and "name", absent or null as empty', () => {
    const logger = new MemoryLogger();
    const list = ObjectConverter.convertLocationResponseToAttrList(
      reply({ data: [{ id: '1', name: 'a' }, { id: null, name: 'b' }, { name: null }, {}] }),
      logger,
    );
    // An absent or null id or name becomes '' and counts as readable, hence no debug line.
    expect(list).toEqual([new Location('1', 'a'), new Location('', 'b'), new Location('', ''), new Location('', '')]);
    expect(logger.lines).toEqual([]);
  });

  it('reads districts by "mahdode" and ignores "name"', () => {
    const list = ObjectConverter.convertMahdoodeResponseToAttrList(
      reply({
        data: [
          { id: '7', mahdode: 'm', name: 'n' },
          { id: '8', name: 'n' },
        ],
      }),
      new MemoryLogger(),
    );
    // The second element has only "name", so its district name is empty instead of falling back to
    // 'n'.
    expect(list).toEqual([new Location('7', 'm'), new Location('8', '')]);
  });

  it('reads attribute texts in the server order, keeping duplicates', () => {
    const list = ObjectConverter.convertResponseToAttrList(
      reply({ data: [{ matnObject: 'b' }, { matnObject: 'a' }, { matnObject: 'b' }] }),
      new MemoryLogger(),
    );
    expect(list).toEqual(['b', 'a', 'b']);
  });

  // One try surrounds the reading of the whole list, so a single bad element discards the good
  // ones before it as well. Text fields differ in strictness: a missing "matnObject" is a fault,
  // while a missing place name is not.
  it.each([
    ['"data" not a list', 'location', { data: { id: '1' } }],
    ['no "data"', 'location', { message: 'x' }],
    ['body not an object', 'location', 'oops'],
    ['an element not an object', 'location', { data: [{ id: '1', name: 'a' }, 'x'] }],
    [
      'an id sent as a number drops the whole list',
      'location',
      {
        data: [
          { id: '1', name: 'a' },
          { id: 5, name: 'b' },
        ],
      },
    ],
    ['a district name that is not text', 'mahdode', { data: [{ id: '1', mahdode: 3 }] }],
    ['a missing matnObject', 'attr', { data: [{ matnObject: 'a' }, {}] }],
    ['a matnObject that is a number', 'attr', { data: [{ matnObject: 1 }] }],
  ])('%s gives an empty list and one debug line', (_, kind, body) => {
    const logger = new MemoryLogger();
    // The methods are taken off the class and called bare, which works as long as they do not use
    // `this`.
    const convert = {
      location: ObjectConverter.convertLocationResponseToAttrList,
      mahdode: ObjectConverter.convertMahdoodeResponseToAttrList,
      attr: ObjectConverter.convertResponseToAttrList,
    }[kind]!;
    expect(convert(reply(body), logger)).toEqual([]);
    expect(logger.lines).toHaveLength(1);
  });

  it('turns places into their names, placeholders included', () => {
    expect(
      ObjectConverter.convertLocationListToString([
        new Location('', 'p'),
        new Location('1', 'a'),
        new Location('2', 'a'),
      ]),
    ).toEqual(['p', 'a', 'a']);
  });
});

describe('ObjectConverter seen history', () => {
  // The facility texts carry a count and a size so that their loss in the record can be seen. The
  // picture path ends in a separator, which must not yield an empty third picture.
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
    const seen = ObjectConverter.convertMelkDetailToSeenHistory(detail);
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
    const [card] = ObjectConverter.convertSeenHistoryListToMelkCardList([seen]);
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
    // The elevator came in as 'دارد - 2', but the record holds only true, so the card has the bare
    // word and count 0; the storage loses its 6 metres in the same way.
    expect([card?.asansor, card?.parking]).toEqual([
      { value: 'دارد', exists: true, count: 0 },
      { value: 'ندارد', exists: false, count: 0 },
    ]);
    expect(card?.anbar).toEqual({ value: 'دارد', exists: true, description: '' });
  });

  it('keeps the order of the records', () => {
    const records = ['A', 'B', 'C'].map((codeMelk) => SeenHistory.of({ codeMelk }));
    expect(ObjectConverter.convertSeenHistoryListToMelkCardList(records).map((card) => card.codeMelk)).toEqual([
      'A',
      'B',
      'C',
    ]);
  });

  // The first text is 5 characters times 96,000, the second 5,000,000 letters of two UTF-8 bytes
  // each. In the third, 199 letters put the first half of an emoji at position 200, right where
  // the cut falls.
  it.each([
    ['480,000 letters', 'ویلا '.repeat(96_000)],
    ['10 MB', 'ب'.repeat(5_000_000)],
    ['a pair cut in two at the bound', 'a'.repeat(199) + '🏠'.repeat(10)],
  ])('bounds a Listing whose texts hold %s, on the way into the box and out of it', (_, text) => {
    // The sale word stands in front of the long text, so it survives the cut and the Listing still
    // counts as for sale. One picture name of 305 characters sits second, among 61 short ones.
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
    const seen = ObjectConverter.convertMelkDetailToSeenHistory(huge);
    for (const field of [seen.codeMelk, seen.noeMoamele, seen.noeMelk, seen.mahdode, seen.shahr]) {
      expect(field.length).toBeLessThanOrEqual(200);
      // The lower bound shows that the text is shortened, not emptied; the emoji case gives 199,
      // one below the limit, because the split pair is left out whole.
      expect(field.length).toBeGreaterThan(190);
      // A whole letter at the end, never half of a pair.
      const last = field.charCodeAt(field.length - 1);
      // 0xd800 to 0xdbff are the first halves of surrogate pairs; one at the end would mean its
      // second half was cut off.
      expect(last >= 0xd800 && last <= 0xdbff).toBe(false);
    }
    expect(text.startsWith(seen.mahdode)).toBe(true);
    expect(seen.isForSale).toBe(true);
    // The overlong name is dropped, not shortened, and the next ones move up: p0 and p1 to p29
    // make 30 pictures.
    expect(seen.pictures).toEqual(['p0.jpg', ...Array.from({ length: 29 }, (_, i) => `p${i + 1}.jpg`)]);
    // Encoded size is what the bounds are for: five texts of at most 200 characters and 30 short
    // names stay under 4000, whatever the Listing held. The long description is not copied into
    // the record at all.
    const frame = encodeFrame(boxAdapters(), 0, seen);
    expect(frame.length).toBeLessThan(4000);

    // A record kept whole by an earlier version is drawn bounded too.
    const [card] = ObjectConverter.convertSeenHistoryListToMelkCardList([
      SeenHistory.of({ codeMelk: text, mahdode: text, shahr: text, noeMelk: text, pictures: huge.pictures }),
    ]);
    // The four fields were given the same text, so each must be cut exactly as the snapshot's
    // `mahdode` was.
    expect([card!.codeMelk, card!.mahdode, card!.shahr, card!.noeMelk]).toEqual(Array(4).fill(seen.mahdode));
    expect(card!.pictures).toEqual(seen.pictures);
  });
});
