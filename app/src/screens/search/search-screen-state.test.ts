import { describe, expect, it } from 'vitest';
import { listingJson } from '@/test/listings-test-wiring';
import { SearchHistory } from '@/model/boxes/search-history';
import { AppException } from '@/model/general/app-exception';
import { MelkCard } from '@/model/melk/melk-card';
import {
  SearchError,
  SearchHistoryLoaded,
  SearchLoading,
  SearchResetPaging,
  SearchResultEmpty,
  SearchResultLoaded,
} from './bloc/search-state';
import { redrawsResults, SearchScreenState } from './search-screen-state';

const cards = (prefix: string, count = 2) =>
  Array.from({ length: count }, (_, i) => MelkCard.fromJson(listingJson(prefix + (i + 1))));
const page = (prefix: string, current: number, next = current + 1, hasNext = true, count = 120) =>
  new SearchResultLoaded(cards(prefix), hasNext, count, current, next);
const codes = (values: SearchScreenState) => values.results.map((card) => card.codeMelk);

/** Feeds states as the results area meets them: listened to, then drawn when they draw. */
function feed(values: SearchScreenState, ...states: Parameters<SearchScreenState['draw']>[0][]): void {
  for (const state of states) {
    values.listen(state);
    if (redrawsResults(state)) values.draw(state);
  }
}

describe('merging pages', () => {
  it.each([
    {
      name: 'pages 1 and 2 append',
      states: () => [new SearchResetPaging(), page('A', 1), page('B', 2)],
      results: ['A1', 'A2', 'B1', 'B2'],
      lastPage: 2,
    },
    {
      name: 'a page repeating the last one is not appended twice',
      states: () => [page('A', 1), page('B', 2), page('B', 2)],
      results: ['A1', 'A2', 'B1', 'B2'],
      lastPage: 2,
    },
    {
      name: 'a page 1 starts afresh',
      states: () => [page('A', 1), page('B', 2), page('C', 1)],
      results: ['C1', 'C2'],
      lastPage: 1,
    },
    {
      name: 'any page after a reset starts afresh',
      states: () => [page('A', 1), page('B', 2), new SearchResetPaging(), page('C', 3)],
      results: ['C1', 'C2'],
      lastPage: 3,
    },
    {
      name: 'an empty page keeps the results but zeroes the count',
      states: () => [page('A', 1), new SearchResultEmpty()],
      results: ['A1', 'A2'],
      lastPage: 1,
      count: 0,
    },
    {
      name: 'an error keeps the results but zeroes the count',
      states: () => [page('A', 1), new SearchError(new AppException('x'))],
      results: ['A1', 'A2'],
      lastPage: 1,
      count: 0,
    },
  ])('$name', ({ states, results, lastPage, count = 120 }) => {
    const values = new SearchScreenState();
    feed(values, ...states());
    expect(codes(values)).toEqual(results);
    expect(values.lastPage).toBe(lastPage);
    expect(values.count).toBe(count);
  });

  it('retries the last merged page, or page 1 before any', () => {
    const values = new SearchScreenState();
    expect(values.pageToRepeat).toBe(1);
    feed(values, page('A', 1), page('B', 2));
    expect(values.pageToRepeat).toBe(2);
  });

  it('keeps the history texts from the states it never draws', () => {
    const values = new SearchScreenState();
    feed(values, new SearchHistoryLoaded([new SearchHistory('B'), new SearchHistory('A')]), new SearchLoading());
    expect(values.historyTexts).toEqual(['B', 'A']);
    expect(values.removeHistoryText(0)).toBe('B');
    expect(values.historyTexts).toEqual(['A']);
    expect(values.removeHistoryText(5)).toBeUndefined();
  });
});

describe('load more', () => {
  it('asks once for the next page however many scroll events come before the answer', () => {
    const values = new SearchScreenState();
    feed(values, page('A', 1, 2));
    const asked = [0.5, 0.79, 0.8, 0.85, 0.9, 1].map((fraction) => values.onScroll(fraction * 1000, 1000));
    expect(asked).toEqual([undefined, undefined, 2, undefined, undefined, undefined]);
    feed(values, page('B', 2, 3));
    expect(values.onScroll(950, 1000)).toBe(3);
  });

  it.each([
    { name: 'the last page has no next', state: () => page('A', 1, 2, false) },
    { name: 'nothing is loaded yet', state: () => new SearchLoading() },
  ])('asks nothing when $name', ({ state }) => {
    const values = new SearchScreenState();
    feed(values, state());
    expect(values.onScroll(1000, 1000)).toBeUndefined();
  });

  it('may ask again after a failed next page, since every drawing clears the pending mark', () => {
    const values = new SearchScreenState();
    feed(values, page('A', 1, 2));
    expect(values.onScroll(900, 1000)).toBe(2);
    feed(values, new SearchError(new AppException('x')));
    expect(values.onScroll(900, 1000)).toBe(2);
  });
});
