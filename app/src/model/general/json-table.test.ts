/*
 * Builds two small tables, one nested in the other, and makes values both from given fields with
 * `of` and from decoded JSON with `fromJson`. Both ways must end in equal, frozen values, while
 * unfit JSON must throw a `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-read';
import { int, jsonField, jsonTable, nested, shownInt, text } from './json-table';

const Owner = jsonTable('"owner"', { name: text('full_name') });
const Thing = jsonTable('thing', {
  id: int('id', 0),
  size: shownInt('size', -1),
  title: text('Title'),
  tags: jsonField<readonly string[]>('tags', (j, k) => (Array.isArray(j[k]) ? (j[k] as string[]) : []), []),
  owner: nested('owner', Owner),
});

describe('jsonTable', () => {
  it('makes a frozen value with the empty value of each field not given, and only its own fields', () => {
    const tags = ['a'];
    // Spreading `stray` in gets it past TypeScript's excess property check, so dropping it is left
    // to run time.
    const thing = Thing.of({ title: 't', tags, ...{ stray: 1 } });
    // Changing the caller's array afterwards shows that `thing.tags` is a separate copy, still
    // ['a'].
    tags.push('b');
    expect(thing).toEqual({ id: 0, size: -1, title: 't', tags: ['a'], owner: { name: '' } });
    expect(Object.isFrozen(thing) && Object.isFrozen(thing.tags)).toBe(true);
  });

  it('reads each field from its own key, and equals the value made from the same fields', () => {
    const read = Thing.fromJson({
      id: 3,
      size: '12',
      Title: 'x',
      title: 'ignored',
      tags: ['a'],
      owner: { full_name: 'n' },
    });
    expect(read).toEqual(Thing.of({ id: 3, size: 12, title: 'x', tags: ['a'], owner: Owner.of({ name: 'n' }) }));
    expect(Object.isFrozen(read) && Object.isFrozen(read.tags)).toBe(true);
  });

  // The last row gives a valid empty `owner`, leaving the text '3' as its one fault.
  it.each([
    ['not an object', [], 'thing is not a JSON object'],
    ['a nested object missing', { owner: null }, '"owner" is missing'],
    ['a nested object of another type', { owner: 'n' }, '"owner" is not a JSON object'],
    ['a field of another type', { id: '3', owner: {} }, '"id" is not an integer'],
  ])('refuses %s', (_, json, message) => {
    expect(() => Thing.fromJson(json)).toThrow(JsonReadError);
    // A string given to `toThrow` matches part of the message, so the rows omit the describing
    // tail.
    expect(() => Thing.fromJson(json)).toThrow(message);
  });
});
