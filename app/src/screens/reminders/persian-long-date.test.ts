import { describe, expect, it } from 'vitest';
import { persianLongDate } from './persian-long-date';

describe('persianLongDate', () => {
  it.each([
    // 1 Farvardin 1403 (Nowruz) fell on Wednesday 20 March 2024.
    [new Date(2024, 2, 20), 'چهارشنبه، 1 فروردین 1403'],
    // The last day of a leap Esfand, Thursday 20 March 2025.
    [new Date(2025, 2, 20, 23, 59), 'پنجشنبه، 30 اسفند 1403'],
    [new Date(2026, 11, 19, 0, 0), 'شنبه، 28 آذر 1405'],
  ])('%s is written %s', (day, text) => {
    expect(persianLongDate(day)).toBe(text);
  });
});
