/*
 * Tables of inputs for the two splitters, which differ only in their separator: one separator is
 * dropped at each end, and empty pieces between others stay.
 */
import { describe, expect, it } from 'vitest';
import { Separator } from './separator';

describe('Separator', () => {
  // '* *' loses its last star, then its first, and the blank left over counts as no entries.
  it.each([
    ['a.jpg*b.jpg*', ['a.jpg', 'b.jpg']],
    ['*a.jpg', ['a.jpg']],
    ['a**b', ['a', '', 'b']],
    ['', []],
    ['   ', []],
    ['*', []],
    ['**', []],
    [' a.jpg * b.jpg ', ['a.jpg', 'b.jpg']],
    ['*a*', ['a']],
    ['* *', []],
    ['null', ['null']],
  ])('star rule: %j', (text, expected) => {
    expect(Separator.convertStarredPathToList(text)).toEqual(expected);
  });

  it.each([
    ['پارکینگ - آسانسور', ['پارکینگ', 'آسانسور']],
    ['-a-b-', ['a', 'b']],
    ['a--b', ['a', '', 'b']],
    ['', []],
    ['-', []],
  ])('dash rule: %j', (text, expected) => {
    expect(Separator.convertDashedPathToList(text)).toEqual(expected);
  });
});
