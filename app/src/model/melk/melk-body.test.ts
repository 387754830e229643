/*
 * Checks the insert payload built by MelkBody: `of` fills the fields not given with empty values
 * and freezes the result, and `toJson` writes it out key by key. The expected keys and their kinds
 * are spelled out here instead of being taken from `MelkBody.keys`, so a field added, removed or
 * moved there fails a test until these lists follow.
 */
import { describe, expect, it } from 'vitest';
import { MelkBody } from './melk-body';

const KEYS = [
  'codeAmlak',
  'codeMelk',
  'noeMoamele',
  'malek',
  'tel',
  'mobile',
  'addressMalek',
  'masahat',
  'zirBana',
  'tabaghe',
  'tedadVadedDarTabaghe',
  'tedadKolTabaghat',
  'tedadKhab',
  'barMelk',
  'sanad',
  'gheymatMetri',
  'gheymat',
  'rahn',
  'ejare',
  'ghabelTabdil',
  'moaveze',
  'pishForush',
  'address',
  'seneBana',
  'anbar',
  'parking',
  'asansor',
  'emkanat',
  'tozihat',
  'picturePath',
  'namyeshBaraye',
  'manba',
  'jahat',
  'mahdode',
  'nama',
  'noeMelk',
  'ostan',
  'servisAshpazKhane',
  'shahr',
];
const NUMBERS = [
  'masahat',
  'zirBana',
  'tedadVadedDarTabaghe',
  'tedadKolTabaghat',
  'tedadKhab',
  'barMelk',
  'gheymatMetri',
  'gheymat',
  'rahn',
  'ejare',
  'seneBana',
];
const FLAGS = ['ghabelTabdil', 'moaveze', 'pishForush'];

describe('the insert payload', () => {
  it('has the keys in the server order', () => {
    expect(Object.keys(MelkBody.toJson(MelkBody.of()))).toEqual(KEYS);
  });

  it('starts with empty texts, null numbers and false flags', () => {
    const json = MelkBody.toJson(MelkBody.of());
    for (const key of KEYS) {
      const expected = NUMBERS.includes(key) ? null : FLAGS.includes(key) ? false : '';
      // The key is compared along with its value so that a failing run names the field.
      expect([key, json[key]]).toEqual([key, expected]);
    }
  });

  it('keeps each field in its JSON type, and survives a round trip through JSON text', () => {
    const body = MelkBody.of({
      masahat: 120,
      gheymat: 9_000_000_000_000,
      seneBana: 0,
      moaveze: true,
      tabaghe: '3',
      malek: ' ',
    });
    // Going through text shows what is really sent: `JSON.stringify` drops undefined properties
    // but keeps null, so `rahn: null` below proves that a field left empty still reaches the
    // request.
    const sent = JSON.parse(JSON.stringify(MelkBody.toJson(body))) as Record<string, unknown>;
    expect(sent).toMatchObject({
      masahat: 120,
      gheymat: 9_000_000_000_000,
      seneBana: 0,
      moaveze: true,
      tabaghe: '3',
      malek: ' ',
      rahn: null,
    });
    for (const key of NUMBERS) expect(sent[key] === null || Number.isInteger(sent[key])).toBe(true);
    for (const key of FLAGS) expect(typeof sent[key]).toBe('boolean');
  });

  it('is a frozen value: a change is a new body, and only its own fields are taken', () => {
    // `masahat: undefined` counts as not given and becomes null; `extra` is dropped because `of`
    // walks only its own keys.
    const body = MelkBody.of({ shahr: 'شمیران', masahat: undefined, extra: 'x' } as Partial<MelkBody>);
    expect(Object.isFrozen(body)).toBe(true);
    // Assigning to a frozen object throws only in strict mode, which ES modules always use.
    expect(() => {
      (body as { shahr: string }).shahr = 'تهران';
    }).toThrow(TypeError);
    const changed = MelkBody.of({ ...body, tel: '021' });
    expect([body.tel, changed.tel, changed.shahr, changed.masahat]).toEqual(['', '021', 'شمیران', null]);
    expect(Object.keys(MelkBody.toJson(changed))).toEqual(KEYS);
  });
});
