/*
 * Checks how MelkCard reads a listing summary. Absent or null keys fall back to defaults, texts
 * and facility counts of the wrong form refuse the whole record, and unreadable shown numbers cost
 * only their own field. The cases keep these three outcomes apart, since a list page fails when
 * one of its records throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/model/general/json-read';
import { MelkCard } from './melk-card';

describe('MelkCard.fromJson', () => {
  it('gives -1 for missing numbers, empty texts and the "null" photo', () => {
    const card = MelkCard.fromJson({});
    expect(card).toMatchObject({
      codeMelk: '',
      noeMoamele: '',
      noeMelk: '',
      masahat: -1,
      tedadKhab: -1,
      seneBana: -1,
      rahn: -1,
      ejare: -1,
      gheymat: -1,
      gheymatMetri: -1,
      mahdode: '',
      shahr: '',
      isForSale: false,
      pictures: ['null'],
    });
    expect([card.asansor.exists, card.parking.exists, card.anbar.exists]).toEqual([false, false, false]);
  });

  it('treats null like absent', () => {
    // `id` is no field of the card, so its value is never read, here or in the cases below.
    expect(MelkCard.fromJson({ id: null, masahat: null, codeMelk: null, picturePath: null })).toMatchObject({
      masahat: -1,
      codeMelk: '',
      pictures: ['null'],
    });
  });

  it('reads a full summary', () => {
    // The star after `b.jpg` must not add an empty third name, and `seneBana: 0` must stay 0,
    // because only a missing number becomes -1.
    const card = MelkCard.fromJson({
      id: 9,
      codeMelk: 'K9',
      picturePath: 'a.jpg*b.jpg*',
      asansor: 'دارد - 1',
      parking: 'ندارد',
      anbar: 'دارد',
      noeMoamele: 'رهن و اجاره',
      masahat: 85,
      seneBana: 0,
      rahn: 200_000_000,
      ejare: 8_000_000,
    });
    expect(card).toMatchObject({
      codeMelk: 'K9',
      pictures: ['a.jpg', 'b.jpg'],
      masahat: 85,
      seneBana: 0,
      rahn: 200_000_000,
      ejare: 8_000_000,
      isForSale: false,
    });
    expect([card.asansor.exists, card.parking.exists, card.anbar.exists]).toEqual([true, false, true]);
  });

  // The deal is matched by containing the word for sale, so the pre-sale text counts as well.
  it.each([
    ['فروش', true],
    ['پیش فروش', true],
    ['رهن و اجاره', false],
  ])('deal %j is for sale: %s', (noeMoamele, expected) => {
    expect(MelkCard.fromJson({ noeMoamele }).isForSale).toBe(expected);
  });

  // An empty text means no photos, unlike null, whose text form gives the single name "null".
  it('keeps an empty photo list empty', () => {
    expect(MelkCard.fromJson({ picturePath: '' }).pictures).toEqual([]);
  });

  it.each([
    ['a number for a text', { codeMelk: 9 }],
    ['a list for a text', { shahr: ['a'] }],
    ['an elevator count that is not a number', { asansor: 'دارد - x' }],
  ])('refuses %s', (_, json) => {
    expect(() => MelkCard.fromJson(json)).toThrow(JsonReadError);
  });

  // These fields use `shownInt`, which falls back to -1 instead of throwing: 85.5 gives -1, while
  // the text "1000" is still read as 1000.
  it.each([
    ['an id sent as text', { id: '9' }, 'codeMelk', 'M-9'],
    ['a fraction for an area', { masahat: 85.5 }, 'masahat', -1],
    ['a number sent as text', { gheymat: '1000' }, 'gheymat', 1000],
    ['a price sent as "-001"', { rahn: '-001' }, 'rahn', -1],
    ['a list for a price', { ejare: [5] }, 'ejare', -1],
    ['a price of 0', { gheymatMetri: 0 }, 'gheymatMetri', 0],
  ])('keeps the summary, with only the one field not given: %s', (_, json, key, value) => {
    const card = MelkCard.fromJson({ codeMelk: 'M-9', ...json });
    expect(card[key as keyof MelkCard]).toBe(value);
    expect(card.codeMelk).toBe('M-9');
  });
});
