import { describe, expect, it } from 'vitest';
import { parseTypedInt, toLatinDigits } from './digits';

describe('typed digits', () => {
  it('maps every Persian and Arabic-Indic digit to its Western digit', () => {
    expect(toLatinDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(toLatinDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(toLatinDigits('a۱-٢ b')).toBe('a1-2 b');
  });

  // `Number` alone would turn "" into 0, "12 " into 12 and "1e3" into 1000, so the pattern has to
  // refuse them first. 9007199254740993 is 2^53 + 1: it passes the pattern but cannot be held
  // exactly.
  it.each([
    ['120', 120],
    ['۱۲۰', 120],
    ['١٢٠', 120],
    ['۱2٣', 123],
    ['-5', -5],
    ['+7', 7],
    ['007', 7],
    ['', undefined],
    ['12 ', undefined],
    ['1.5', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['9007199254740993', undefined],
  ])('parseTypedInt(%j) is %s', (text, value) => {
    expect(parseTypedInt(text)).toBe(value);
  });
});
