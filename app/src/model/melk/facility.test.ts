/*
 * Checks how facility texts split into a "has" flag and an extra piece, which is a count for
 * elevator and parking but free text for storage.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/model/general/json-read';
import { Anbar, Asansor, Parking } from './facility';

describe.each([
  ['Asansor', (t: string) => Asansor.fromStringValue(t)],
  ['Parking', (t: string) => Parking.fromStringValue(t)],
])('%s.fromStringValue', (_, read) => {
  it.each([
    ['دارد - 3', true, 3],
    ['دارد-12', true, 12],
    ['دارد', true, 0],
    ['ندارد', false, 0],
    ['null', false, 0],
    ['', false, 0],
  ])('%j', (text, exists, count) => {
    expect(read(text)).toEqual(expect.objectContaining({ value: text, exists, count }));
  });

  // The second row has a dash with nothing after it: the trimmed piece is empty, which is refused,
  // whereas a text with no dash counts as 0.
  it.each(['دارد - پارکینگ', 'دارد - ', 'دارد - 2.5'])('refuses a count that is not a decimal integer: %j', (text) => {
    expect(() => read(text)).toThrow(JsonReadError);
  });
});

describe('Anbar.fromStringValue', () => {
  it.each([
    ['دارد - 6 متر', true, '6 متر'],
    ['دارد', true, ''],
    ['ندارد', false, ''],
    ['null', false, ''],
  ])('%j', (text, exists, description) => {
    expect(Anbar.fromStringValue(text)).toEqual(expect.objectContaining({ value: text, exists, description }));
  });
});
