/*
 * Tables of input and expected text pin down both directions of the price format: numbers to
 * grouped text, and typed text back to grouped text or a number. Formatting never refuses, while
 * reading back throws PriceFormatError.
 */
import { describe, expect, it } from 'vitest';
import { PriceFormat, PriceFormatError, withPriceLabel, withPriceLabelNotSymbol } from './price-format';

describe('price labels', () => {
  it.each([
    [1_500_000, '1,500,000'],
    [0, '0'],
    [5, '5'],
    [42, '42'],
    [999, '999'],
    [1000, '1,000'],
    [12_345, '12,345'],
    [4_500_000_000, '4,500,000,000'],
    [-1, '-1'],
    [-1_250, '-1,250'],
  ])('%d', (amount, grouped) => {
    expect(withPriceLabelNotSymbol(amount)).toBe(grouped);
    expect(withPriceLabel(amount)).toBe(grouped + ' تومان ');
  });
});

it('puts exactly one space on each side of the currency word', () => {
  expect(withPriceLabel(1_500_000)).toMatch(/^1,500,000 \S+ $/u);
});

describe('PriceFormat.stringToPriceFormat', () => {
  // Commas are dropped before regrouping, so misplaced ones do no harm: "987,65" becomes "98765",
  // then "98,765". Text of three characters or fewer skips parsing, which is why leading zeros go
  // from "0012" but would stay in "012".
  it.each([
    ['', ''],
    ['987,65', '98,765'],
    ['1,2345', '12,345'],
    ['123', '123'],
    ['12a4', '12a4'],
    ['999', '999'],
    ['1000', '1,000'],
    ['0012', '12'],
    ['1,000,0', '10,000'],
    ['۱۲۳۴۵', '12,345'],
    ['١٢٣٤', '1,234'],
    ['۱۲', '12'],
    ['1,2a,3', '12a3'],
  ])('%j → %j', (typed, shown) => {
    expect(PriceFormat.stringToPriceFormat(typed)).toBe(shown);
  });
});

describe('PriceFormat.intPriceFormatToNumber', () => {
  it.each([
    ['1,250,000', 1_250_000],
    ['012', 12],
    ['999', 999],
    ['۱,۲۵۰,۰۰۰', 1_250_000],
    ['٥٠٠', 500],
  ])('%j → %d', (text, value) => {
    expect(PriceFormat.intPriceFormatToNumber(text)).toBe(value);
  });

  // Both "" and "," reach the parser as empty text, and the twenty nines exceed what a number
  // holds exactly.
  it.each(['', ',', '12a', '1.5', ' ', '99999999999999999999'])('refuses %j', (text) => {
    expect(() => PriceFormat.intPriceFormatToNumber(text)).toThrow(PriceFormatError);
  });
});
