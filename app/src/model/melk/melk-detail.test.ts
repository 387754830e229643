/*
 * Checks how MelkDetail reads a full listing record. It is stricter than the summary: `emkanat`
 * and `moshaver` must be present, and fields read by `int`, `bool` or `text` refuse another JSON
 * type. Fields read by `shownInt` fall back to their own default instead. Most cases spread one
 * change over `minimal`, so the changed key alone decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/model/general/json-read';
import { MelkDetail } from './melk-detail';

/**
 * The smallest record that is accepted: `emkanat` must be a text, though it may be empty, and
 * `moshaver` must be an object, though its own keys may all be absent.
 */
const minimal = { emkanat: '', moshaver: {} };

describe('MelkDetail.fromJson', () => {
  it('reads the smallest accepted record into its defaults', () => {
    // The fallbacks differ by field: areas and room counts become 0, while prices and `seneBana`
    // become -1, so that a price of 0 stays distinct from one not given.
    const m = MelkDetail.fromJson(minimal);
    expect(m).toMatchObject({
      id: 0,
      codeAmlak: '',
      codeMelk: '',
      noeMoamele: '',
      masahat: 0,
      zirBana: 0,
      tedadKhab: 0,
      gheymat: -1,
      gheymatMetri: -1,
      rahn: -1,
      ejare: -1,
      seneBana: -1,
      moaveze: false,
      pishForush: false,
      isfav: false,
      isForSale: false,
      emkanat: [],
      pictures: ['null'],
      tozihat: '',
      createDate: '',
    });
    expect(m.moshaver).toEqual({ id: '', name: '', tel: '' });
    expect([m.asansor.exists, m.parking.count, m.anbar.description]).toEqual([false, 0, '']);
  });

  it('reads a full record', () => {
    // Facility texts are cut at the dash and trimmed: "دارد - 2" gives the count 2, and the
    // storage text gives the description "6 متر". Photo names lose their surrounding spaces too.
    const m = MelkDetail.fromJson({
      id: 41,
      codeMelk: 'M-41',
      noeMoamele: 'فروش',
      masahat: 120,
      seneBana: 0,
      gheymat: 4_500_000_000,
      asansor: 'دارد - 2',
      anbar: 'دارد - 6 متر',
      emkanat: 'پارکینگ - آسانسور',
      picturePath: ' a.jpg * b.jpg ',
      moshaver: { id: '7', name: 'n', tel: '0912' },
      isfav: true,
      pishForush: true,
    });
    expect(m).toMatchObject({
      id: 41,
      codeMelk: 'M-41',
      masahat: 120,
      seneBana: 0,
      gheymat: 4_500_000_000,
      isfav: true,
      pishForush: true,
      isForSale: true,
    });
    expect(m.emkanat).toEqual(['پارکینگ', 'آسانسور']);
    expect(m.pictures).toEqual(['a.jpg', 'b.jpg']);
    expect([m.asansor.exists, m.asansor.count, m.anbar.description]).toEqual([true, 2, '6 متر']);
    expect(m.moshaver).toEqual({ id: '7', name: 'n', tel: '0912' });
  });

  it.each([
    ['فروش', true],
    ['پیش فروش', true],
    ['رهن و اجاره', false],
  ])('deal %j is for sale: %s', (noeMoamele, expected) => {
    expect(MelkDetail.fromJson({ ...minimal, noeMoamele }).isForSale).toBe(expected);
  });

  // Stars alone give no names, as empty pieces are dropped. The key is read through its text form,
  // so the number 12 becomes the name "12" instead of being refused.
  it.each([
    ['*', []],
    ['**', []],
    [12, ['12']],
    [null, ['null']],
  ])('picturePath %j gives %j', (picturePath, expected) => {
    expect(MelkDetail.fromJson({ ...minimal, picturePath }).pictures).toEqual(expected);
  });

  // An undefined value in the patch overwrites the one from `minimal`, which is how a missing key
  // is made. `barMelk` is refused as text because it is read by `int`, unlike the `shownInt`
  // numbers in the next table.
  it.each([
    ['a number for a text', { tel: 912 }],
    ['a text for a boolean', { isfav: 'true' }],
    ['a number for a boolean', { moaveze: 1 }],
    ['a text for an unused integer', { barMelk: '1' }],
    ['a number for an unused boolean', { ghabelTabdil: 0 }],
    ['a number for an unused text', { namyeshBaraye: 3 }],
    ['emkanat missing', { emkanat: undefined }],
    ['emkanat null', { emkanat: null }],
    ['emkanat a list', { emkanat: ['a'] }],
    ['moshaver missing', { moshaver: undefined }],
    ['moshaver null', { moshaver: null }],
    ['moshaver a text', { moshaver: 'x' }],
    ['consultant id a number', { moshaver: { id: 7 } }],
    ['an elevator count that is not a number', { asansor: 'دارد - پارکینگ' }],
    ['a parking count that is not a number', { parking: 'دارد - x' }],
  ])('refuses %s', (_, patch) => {
    expect(() => MelkDetail.fromJson({ ...minimal, ...patch })).toThrow(JsonReadError);
  });

  // The fallback is the field's own: an unreadable price gives -1, an unreadable area 0.
  // `codeMelk` is checked as well to show that the rest of the record survives.
  it.each([
    ['a price of 0 is 0', { rahn: 0 }, 'rahn', 0],
    ['a number sent as text', { masahat: '120' }, 'masahat', 120],
    ['a price sent as "-001"', { ejare: '-001' }, 'ejare', -1],
    ['a fraction for a price', { gheymat: 10.5 }, 'gheymat', -1],
    ['a text that is no number', { gheymatMetri: 'بدون' }, 'gheymatMetri', -1],
    ['an object for an area', { zirBana: {} }, 'zirBana', 0],
  ])('reads only the one field as not given: %s', (_, patch, key, value) => {
    const m = MelkDetail.fromJson({ ...minimal, codeMelk: 'M-1', ...patch });
    expect(m[key as keyof MelkDetail]).toBe(value);
    expect(m.codeMelk).toBe('M-1');
  });

  // The list holds a valid record, so only the outer type can be the reason for the refusal.
  it('refuses a body that is not an object', () => {
    expect(() => MelkDetail.fromJson([minimal])).toThrow(JsonReadError);
  });
});
