/*
 * Checks the reminders' date rules on fixed local times: putting a picked "HH:MM" on a day, and
 * telling today, the past and equal days apart. The current time is passed in, so the results do
 * not depend on when the suite runs.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeManager } from './date-time-manager';

/**
 * Months count from 1 here, unlike in `Date`: `at(2026, 3, 5)` is 5 March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('generateDateTimeFromPickerStuff', () => {
  it.each([
    ['midnight day at 14:30', at(2026, 3, 5), '14:30', at(2026, 3, 5, 14, 30)],
    ['keeps seconds and fraction', at(2026, 3, 5, 9, 1, 42, 7), '23:59', at(2026, 3, 5, 23, 59, 42, 7)],
    ['to midnight', at(2026, 12, 31, 18, 0), '00:00', at(2026, 12, 31, 0, 0)],
  ])('%s', (_name, day, time, expected) => {
    expect(DateTimeManager.generateDateTimeFromPickerStuff(day, time).getTime()).toBe(expected.getTime());
  });

  // "24:00" and "12:60" have the right shape and fail on the range; the others already fail the
  // two-digit pattern.
  it.each(['9:05', '24:00', '12:60', '', '12-30', '12:30 '])('refuses the time text %j', (time) => {
    expect(() => DateTimeManager.generateDateTimeFromPickerStuff(at(2026, 3, 5), time)).toThrow(RangeError);
  });
});

describe('day rules', () => {
  // Half a minute before midnight, so 00:00 tomorrow is only 30 seconds ahead and still must not
  // count as today.
  const now = at(2026, 6, 10, 23, 59, 30);

  it.each([
    ['23:59 today', at(2026, 6, 10, 23, 59), true, true],
    ['00:00 today', at(2026, 6, 10, 0, 0), true, true],
    ['00:00 tomorrow', at(2026, 6, 11, 0, 0), false, false],
    ['23:59:59 yesterday', at(2026, 6, 9, 23, 59, 59), false, true],
    ['a second ahead today', at(2026, 6, 10, 23, 59, 31), true, false],
    ['the same instant is not before now', now, true, false],
  ])('%s: today %s, before now %s', (_name, moment, today, before) => {
    expect(DateTimeManager.isToday(moment, now)).toBe(today);
    expect(DateTimeManager.isBeforeNow(moment, now)).toBe(before);
  });

  // One minute across a month's end is a different day, nearly 24 hours within one date is the
  // same day, and an equal day and month in another year is not.
  it.each([
    [at(2026, 1, 31, 23, 59), at(2026, 2, 1, 0, 0), false],
    [at(2026, 2, 1, 0, 0), at(2026, 2, 1, 23, 59, 59, 999), true],
    [at(2025, 6, 10), at(2026, 6, 10), false],
  ])('isSameDate(%s, %s) is %s', (a, b, same) => {
    expect(DateTimeManager.isSameDate(a, b)).toBe(same);
    expect(DateTimeManager.isSameDate(b, a)).toBe(same);
  });
});
