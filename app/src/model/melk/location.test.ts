/*
 * Checks that places are read strictly from JSON, with absent or null keys as empty texts, and
 * that lookup by name takes the first match.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/model/general/json-read';
import { findLocationByName, Location } from './location';

describe('Location', () => {
  it('starts empty', () => {
    // toEqual ignores the class, so a plain object can stand for a Location.
    expect(new Location()).toEqual({ id: '', name: '' });
  });

  it.each([
    [
      { id: '3', name: 'a' },
      { id: '3', name: 'a' },
    ],
    [{ id: '3' }, { id: '3', name: '' }],
    [
      { name: null, id: null },
      { id: '', name: '' },
    ],
  ])('reads %j', (json, expected) => {
    expect(Location.fromJson(json)).toEqual(expected);
  });

  it.each([[{ id: 5 }], [{ name: 1 }], ['x'], [null]])('refuses %j', (json) => {
    expect(() => Location.fromJson(json)).toThrow(JsonReadError);
  });

  it('finds the first place of a shared name', () => {
    const first = new Location('1', 'a');
    // toBe compares identity, so returning the later place also named "a" would fail.
    expect(findLocationByName([new Location('0', 'b'), first, new Location('2', 'a')], 'a')).toBe(first);
    expect(findLocationByName([first], 'z')).toBeUndefined();
  });
});
