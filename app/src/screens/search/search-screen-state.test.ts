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
  type SearchState,
} from './bloc/search-state';
import {
  INITIAL_SEARCH_SCREEN,
  pageToLoadOnScroll,
  pageToRepeat,
  searchScreenReducer,
  type SearchScreenAction,
  type SearchScreenState,
} from './search-screen-state';

const cards = (prefix: string, count = 2) =>
  Array.from({ length: count }, (_, i) => MelkCard.fromJson(listingJson(prefix + (i + 1))));
const page = (prefix: string, current: number, next = current + 1, hasNext = true, count = 120) =>
  new SearchResultLoaded(cards(prefix), hasNext, count, current, next);
const codes = (values: SearchScreenState) => values.results.map((card) => card.codeMelk);

/** The screen's value after the controller's states, as the screen meets them. */
function feed(values: SearchScreenState, ...states: SearchState[]): SearchScreenState {
  return states.reduce((current, state) => searchScreenReducer(current, { kind: 'state', state }), values);
}

const act = (values: SearchScreenState, ...actions: SearchScreenAction[]) =>
  actions.reduce(searchScreenReducer, values);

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
      name: 'the kept page 1 drawn while the server is asked is replaced by the page of the server',
      states: () => [new SearchResetPaging(), page('S', 1), new SearchResetPaging(), page('A', 1)],
      results: ['A1', 'A2'],
      lastPage: 1,
    },
    {
      name: 'a later page adds to page 1 of the server that replaced the kept one',
      states: () => [new SearchResetPaging(), page('S', 1), new SearchResetPaging(), page('A', 1), page('B', 2)],
      results: ['A1', 'A2', 'B1', 'B2'],
      lastPage: 2,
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
    const values = feed(INITIAL_SEARCH_SCREEN, ...states());
    expect(codes(values)).toEqual(results);
    expect(values.lastPage).toBe(lastPage);
    expect(values.count).toBe(count);
  });

  it('retries the last merged page, or page 1 before any', () => {
    expect(pageToRepeat(INITIAL_SEARCH_SCREEN)).toBe(1);
    expect(pageToRepeat(feed(INITIAL_SEARCH_SCREEN, page('A', 1), page('B', 2)))).toBe(2);
  });

  it('keeps the history texts from the states it never draws', () => {
    const values = feed(
      INITIAL_SEARCH_SCREEN,
      new SearchHistoryLoaded([SearchHistory.of({ searchText: 'B' }), SearchHistory.of({ searchText: 'A' })]),
      new SearchLoading(),
    );
    expect(values.historyTexts).toEqual(['B', 'A']);
    expect(act(values, { kind: 'removeHistory', index: 0 }).historyTexts).toEqual(['A']);
    expect(act(values, { kind: 'removeHistory', index: 5 }).historyTexts).toEqual(['B', 'A']);
    // The same texts again leave the value as it was, so nothing is drawn for them.
    expect(
      feed(
        values,
        new SearchHistoryLoaded([SearchHistory.of({ searchText: 'B' }), SearchHistory.of({ searchText: 'A' })]),
      ),
    ).toBe(values);
  });

  it('never changes a value it was given', () => {
    const before = feed(INITIAL_SEARCH_SCREEN, page('A', 1));
    const frozen = JSON.stringify(before);
    feed(before, page('B', 2), new SearchResetPaging(), new SearchResultEmpty());
    act(before, { kind: 'restart' }, { kind: 'loadMore' }, { kind: 'removeHistory', index: 0 });
    expect(JSON.stringify(before)).toBe(frozen);
  });
});

describe('load more', () => {
  it('asks once for the next page however many scroll events come before the answer', () => {
    let values = feed(INITIAL_SEARCH_SCREEN, page('A', 1, 2));
    const asked = [0.5, 0.79, 0.8, 0.85, 0.9, 1].map((fraction) => {
      const next = pageToLoadOnScroll(values, fraction * 1000, 1000);
      if (next !== undefined) values = act(values, { kind: 'loadMore' });
      return next;
    });
    expect(asked).toEqual([undefined, undefined, 2, undefined, undefined, undefined]);
    values = feed(values, page('B', 2, 3));
    expect(pageToLoadOnScroll(values, 950, 1000)).toBe(3);
  });

  it.each([
    { name: 'the last page has no next', state: () => page('A', 1, 2, false) },
    { name: 'nothing is loaded yet', state: () => new SearchLoading() },
  ])('asks nothing when $name', ({ state }) => {
    expect(pageToLoadOnScroll(feed(INITIAL_SEARCH_SCREEN, state()), 1000, 1000)).toBeUndefined();
  });

  it('may ask again after a failed next page, since every drawing clears the pending mark', () => {
    let values = feed(INITIAL_SEARCH_SCREEN, page('A', 1, 2));
    expect(pageToLoadOnScroll(values, 900, 1000)).toBe(2);
    values = act(values, { kind: 'loadMore' });
    expect(pageToLoadOnScroll(values, 900, 1000)).toBeUndefined();
    values = feed(values, new SearchError(new AppException('x')));
    expect(pageToLoadOnScroll(values, 900, 1000)).toBe(2);
  });
});
