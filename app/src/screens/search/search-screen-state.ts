import type { MelkCard } from '@/model/melk/melk-card';
import { SearchInitial, type SearchResultLoaded, type SearchState } from './bloc/search-state';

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

export const LOAD_MORE_AT = 0.8;

/**
 * What the search screen draws while it lives, as one value: the state on show, the merged
 * results, the count, the last merged page, the pending mark of the load-more rule and the
 * history texts.
 */
export interface SearchScreenState {
  /** The last state the area drew. */
  readonly shown: SearchState;
  readonly results: readonly MelkCard[];
  readonly count: number;
  /** 0: the next page to arrive starts the results afresh. */
  readonly lastPage: number;
  readonly loadPending: boolean;
  /** Newest first. */
  readonly historyTexts: readonly string[];
  /** The page state the scroll listener is bound to. */
  readonly bound: SearchResultLoaded | undefined;
}

export const INITIAL_SEARCH_SCREEN: SearchScreenState = {
  shown: new SearchInitial(),
  results: [],
  count: 0,
  lastPage: 0,
  loadPending: false,
  historyTexts: [],
  bound: undefined,
};

export type SearchScreenAction =
  /** A state of the controller: taken in, and drawn when it is one the area draws. */
  | { readonly kind: 'state'; readonly state: SearchState }
  /** The area is drawn again (the screen redrew, or the remembered searches changed). */
  | { readonly kind: 'draw' }
  /** A new search starts (a submit, the empty view's action, a filter change): the next page starts afresh. */
  | { readonly kind: 'restart' }
  /** A next page was asked for by the load-more rule. */
  | { readonly kind: 'loadMore' }
  /** The i-th history text is dropped at once, before the box has deleted it. */
  | { readonly kind: 'removeHistory'; readonly index: number };

/** One drawing of the area from the state on show; a page is merged at most once. */
function draw(values: SearchScreenState): SearchScreenState {
  const { shown: state } = values;
  const next = { ...values, loadPending: false };
  if (state.kind === 'SearchResultEmpty' || state.kind === 'SearchError') return { ...next, count: 0 };
  if (state.kind !== 'SearchResultLoaded' || state.currentPage === values.lastPage) return next;
  const fresh = state.currentPage === 1 || values.lastPage === 0;
  return {
    ...next,
    results: fresh ? state.listings : [...values.results, ...state.listings],
    lastPage: state.currentPage,
    count: state.count,
    bound: state,
  };
}

export function searchScreenReducer(values: SearchScreenState, action: SearchScreenAction): SearchScreenState {
  switch (action.kind) {
    case 'state': {
      const { state } = action;
      if (state.kind === 'SearchHistoryLoaded') {
        const texts = state.history.map((record) => record.searchText);
        const same = texts.length === values.historyTexts.length && texts.every((t, i) => t === values.historyTexts[i]);
        return same ? values : { ...values, historyTexts: texts };
      }
      if (state.kind === 'SearchResetPaging') return { ...values, lastPage: 0 };
      return redrawsResults(state) ? draw({ ...values, shown: state }) : values;
    }
    case 'draw':
      return draw(values);
    case 'restart':
      return { ...values, lastPage: 0 };
    case 'loadMore':
      return { ...values, loadPending: true };
    case 'removeHistory':
      return { ...values, historyTexts: values.historyTexts.filter((_, i) => i !== action.index) };
  }
}

/** The page the retry and a search-on-next-draw ask for. */
export function pageToRepeat(values: SearchScreenState): number {
  return values.lastPage === 0 ? 1 : values.lastPage;
}

/** The load-more rule on a scroll: the next page to ask for, or undefined. */
export function pageToLoadOnScroll(values: SearchScreenState, position: number, maxExtent: number): number | undefined {
  if (position < LOAD_MORE_AT * maxExtent) return undefined;
  if (values.loadPending) return undefined;
  if (!values.bound?.hasNext) return undefined;
  return values.bound.nextPage;
}
