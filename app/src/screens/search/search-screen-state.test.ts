/*
 * Checks that the screen's reducer takes history texts from a state the results area does not
 * draw, while the last drawn state stays on show. States and actions are folded through the
 * reducer directly, with no bloc and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_LISTINGS } from '@/bloc/listings-list';
import { SearchHistory } from '@/model/boxes/search-history';
import { SearchHistoryLoaded, SearchLoading, SearchResetPaging, type SearchState } from './bloc/search-state';
import {
  INITIAL_SEARCH_SCREEN,
  searchScreenReducer,
  type SearchScreenAction,
  type SearchScreenState,
} from './search-screen-state';

/** The screen's value after the controller's states, as the screen meets them. */
function feed(values: SearchScreenState, ...states: SearchState[]): SearchScreenState {
  return states.reduce((current, state) => searchScreenReducer(current, { kind: 'state', state }), values);
}

const act = (values: SearchScreenState, ...actions: SearchScreenAction[]) =>
  actions.reduce(searchScreenReducer, values);

describe('the search screen value', () => {
  it('keeps the history texts from the states it never draws', () => {
    const loading = new SearchLoading({ ...INITIAL_LISTINGS, status: 'loading' });
    const history = () =>
      new SearchHistoryLoaded(INITIAL_LISTINGS, [
        SearchHistory.of({ searchText: 'B' }),
        SearchHistory.of({ searchText: 'A' }),
      ]);
    // The reset comes last but is not a drawn state, so `shown` must still be the very `loading`
    // object.
    const values = feed(INITIAL_SEARCH_SCREEN, history(), loading, new SearchResetPaging(INITIAL_LISTINGS));
    expect(values.historyTexts).toEqual(['B', 'A']);
    expect(values.shown).toBe(loading);
    expect(act(values, { kind: 'removeHistory', index: 0 }).historyTexts).toEqual(['A']);
    // Index 5 is past the two entries, so nothing is dropped. Each removal starts from the same
    // `values`, as the reducer returns a new value instead of changing it.
    expect(act(values, { kind: 'removeHistory', index: 5 }).historyTexts).toEqual(['B', 'A']);
    // The same texts again leave the value as it was, so nothing is drawn for them.
    expect(feed(values, history())).toBe(values);
  });
});
