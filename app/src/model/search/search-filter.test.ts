/*
 * Checks that a search filter behaves as a value: changing one makes another, direct writes throw,
 * and equal content serialises to equal text.
 */
import { describe, expect, it } from 'vitest';
import { SortByType } from '@/enum/sort-by-type';
import { SearchFilter } from './search-filter';

describe('a search filter is a value', () => {
  it('a change is a new filter; the one it was made from stays as it was', () => {
    const first = new SearchFilter({ isAdvanced: true, noeMelk: ['ویلا'], searchText: 'ونک' });
    const second = first.with({ noeMelk: [], sortBy: SortByType.newest });
    expect([first.noeMelk, first.sortBy, first.searchText]).toEqual([['ویلا'], SortByType.nothing, 'ونک']);
    expect([second.noeMelk, second.sortBy, second.searchText, second.isAdvanced]).toEqual([
      [],
      SortByType.newest,
      'ونک',
      true,
    ]);
  });

  it('refuses a write into itself or into its lists', () => {
    const filter = new SearchFilter({ mahdode: ['ونک'] });
    // Object.assign throws when a write to a frozen object fails. The cast below gets past the
    // readonly type, so the push meets the frozen list at run time.
    expect(() => Object.assign(filter, { shahr: 'تهران' })).toThrow(TypeError);
    expect(() => (filter.mahdode as string[]).push('پونک')).toThrow(TypeError);
    expect([filter.shahr, filter.mahdode]).toEqual(['', ['ونک']]);
  });

  it('names a search the same however it was made, for the device cache that keeps its pages', () => {
    const made = new SearchFilter({ isAdvanced: true, shahr: 'تهران', toSen: 5 });
    const changed = new SearchFilter().with({ toSen: 5 }).with({ shahr: 'تهران', isAdvanced: true });
    // JSON.stringify follows key order, which the class's field initialisers fix before any given
    // values are written over them.
    expect(JSON.stringify(changed)).toBe(JSON.stringify(made));
  });
});
