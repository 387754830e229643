import { SearchInitial, type SearchState } from './bloc/search-state';

/** The states the results area draws; the others only feed its values. */
export function redrawsResults(state: SearchState): boolean {
  switch (state.kind) {
    case 'SearchTextEmpty':
    case 'SearchResultEmpty':
    case 'SearchLoading':
    case 'SearchResultLoaded':
    case 'SearchError':
      return true;
    default:
      return false;
  }
}

/**
 * What the search screen draws while it lives, besides the results its controller merges:
 * the state on show and the history texts.
 */
export interface SearchScreenState {
  /** The last state the area drew; its results are what the area shows. */
  readonly shown: SearchState;
  /** Newest first. */
  readonly historyTexts: readonly string[];
}

export const INITIAL_SEARCH_SCREEN: SearchScreenState = {
  shown: new SearchInitial(),
  historyTexts: [],
};

export type SearchScreenAction =
  /** A state of the controller: taken in, and drawn when it is one the area draws. */
  | { readonly kind: 'state'; readonly state: SearchState }
  /** The i-th history text is dropped at once, before the box has deleted it. */
  | { readonly kind: 'removeHistory'; readonly index: number };

export function searchScreenReducer(values: SearchScreenState, action: SearchScreenAction): SearchScreenState {
  switch (action.kind) {
    case 'state': {
      const { state } = action;
      if (state.kind === 'SearchHistoryLoaded') {
        const texts = state.history.map((record) => record.searchText);
        const same = texts.length === values.historyTexts.length && texts.every((t, i) => t === values.historyTexts[i]);
        return same ? values : { ...values, historyTexts: texts };
      }
      return redrawsResults(state) ? { ...values, shown: state } : values;
    }
    case 'removeHistory':
      return { ...values, historyTexts: values.historyTexts.filter((_, i) => i !== action.index) };
  }
}
