/*
 * Pins the codes, text forms and Persian labels of the sort orders as literals, so a member that
 * is reordered, renumbered or relabelled fails here.
 */
import { describe, expect, it } from 'vitest';
import { SortByType } from './sort-by-type';

describe('SortByType', () => {
  it('lists the members in order with their codes and text forms', () => {
    expect(SortByType.values.map((m) => [String(m), m.code])).toEqual([
      ['SortByType.nothing', -1],
      ['SortByType.newest', 1],
      ['SortByType.oldest', 2],
      ['SortByType.priceAscending', 3],
      ['SortByType.priceDescending', 4],
      ['SortByType.meterageAscending', 5],
      ['SortByType.meterageDescending', 6],
    ]);
  });

  it('carries the labels, including the double space of the last one', () => {
    expect(SortByType.values.map((m) => m.label)).toEqual([
      'هیچ کدام',
      'جدیدترین',
      'قدیمی ترین',
      'قیمت از کم به زیاد',
      'قیمت از زیاد به کم',
      'متراژ از کم به زیاد',
      'متراژ از زیاد  به کم',
    ]);
    expect(SortByType.meterageDescending.label).toContain('  ');
  });

  // 7 is one past the highest code and stands for an unknown one: the lookup answers undefined and
  // does not fall back to nothing.
  it.each([
    [1, SortByType.newest],
    [-1, SortByType.nothing],
    [7, undefined],
  ])('fromCode(%d)', (code, member) => {
    expect(SortByType.fromCode(code)).toBe(member);
  });
});
