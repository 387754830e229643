/*
 * Checks the number rules of step 2: how typed text is read, how each sale price is worked out
 * from the other, and what remains when someone types over a price that was filled in. The
 * functions are pure, so each case is a plain table row of inputs and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { NotAWholeNumber, pricePerMetreFrom, readPrice, readWhole, totalPriceFrom, typedOver } from './step2-numbers';

describe('whole numbers of step 2', () => {
  it.each([
    ['', null],
    ['  ', null],
    [' 120 ', 120],
    ['۱۲۰', 120],
    ['0', 0],
  ])('"%s" reads as %s', (text, value) => {
    expect(readWhole(text)).toBe(value);
  });

  // The last text is all digits but far above the largest exact integer, so it is refused rather
  // than rounded.
  it.each(['12a', '1.5', 'abc', '99999999999999999999'])('"%s" stops the step', (text) => {
    expect(() => readWhole(text)).toThrow(NotAWholeNumber);
  });

  it.each([
    ['', null],
    ['1,000,000', 1_000_000],
    ['۱,۲۰۰', 1200],
  ])('price "%s" reads as %s', (text, value) => {
    expect(readPrice(text)).toBe(value);
  });

  it('a price that is not a number stops the step', () => {
    expect(() => readPrice('1,2x')).toThrow(NotAWholeNumber);
  });
});

describe('price fields worked out from each other', () => {
  // 1,000 ÷ 6 is 166.67 and gives 167; 5 ÷ 2 is 2.5, and the half goes up to 3. Empty, zero or
  // unreadable input gives undefined, which leaves the field as it was.
  it.each([
    { total: '1,000', area: '3', perMetre: '333' },
    { total: '1,000', area: '6', perMetre: '167' },
    { total: '5', area: '2', perMetre: '3' },
    { total: '', area: '6', perMetre: undefined },
    { total: '1,000', area: '', perMetre: undefined },
    { total: '1,000', area: '0', perMetre: undefined },
    { total: 'x', area: '2', perMetre: undefined },
  ])('total $total over area $area gives $perMetre', ({ total, area, perMetre }) => {
    expect(pricePerMetreFrom(total, area)).toBe(perMetre);
  });

  // In the last row both inputs can be read, but their product of 9 × 10^18 is past
  // Number.MAX_SAFE_INTEGER, so no total is given.
  it.each([
    { perMetre: '1,000,000', area: '120', total: '120,000,000' },
    { perMetre: '', area: '120', total: undefined },
    { perMetre: '1,000', area: '0', total: undefined },
    { perMetre: '9,000,000,000,000,000', area: '1000', total: undefined },
  ])('price per metre $perMetre over area $area gives $total', ({ perMetre, area, total }) => {
    expect(totalPriceFrom(perMetre, area)).toBe(total);
  });
});

describe('typing over a price its partner filled', () => {
  // For "100,000" edited to "100,5000", the first 4 and last 3 characters match the filled text;
  // together they cover all 7, so the "5" between them is what was typed. A result no longer than
  // the filled text is returned unchanged.
  it.each([
    ['a digit typed at the end', '12,000,000,000', '12,000,000,0001', '1'],
    ['a digit typed at the start', '12,000,000,000', '812,000,000,000', '8'],
    ['a digit typed in the middle', '100,000', '100,5000', '5'],
    ['a whole number pasted at the end', '12,000,000,000', '12,000,000,00012000000000', '12000000000'],
    ['Persian digits', '120', '120۱۲', '۱۲'],
    ['a deletion is kept', '12,000,000,000', '12,000,000,00', '12,000,000,00'],
    ['a selection typed over is kept', '12,000', '9', '9'],
  ])('%s', (_, filled, next, typed) => {
    expect(typedOver(filled, next)).toBe(typed);
  });
});
