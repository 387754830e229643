import type { MelkCard } from '@/model/melk/melk-card';
import { SearchResultLoaded, type SearchState } from './bloc/search-state';

/** The states the results area draws; the others only feed its held values. */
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
 * The values the search screen holds while it lives: the merged results, the count, the
 * last merged page and the pending mark of the load-more rule.
 */
export class SearchScreenState {
  results: readonly MelkCard[] = [];
  count = 0;
  /** 0: the next page to arrive starts the results afresh. */
  lastPage = 0;
  loadPending = false;
  historyTexts: readonly string[] = [];
  /** The page state the scroll listener is bound to. */
  bound: SearchResultLoaded | undefined;

  /** Reactions to states that are never drawn. */
  listen(state: SearchState): void {
    if (state.kind === 'SearchHistoryLoaded') this.historyTexts = state.history.map((record) => record.searchText);
    else if (state.kind === 'SearchResetPaging') this.lastPage = 0;
  }

  /** One drawing of the results area from `state`; merges a page at most once. */
  draw(state: SearchState): void {
    this.loadPending = false;
    if (state.kind === 'SearchResultEmpty' || state.kind === 'SearchError') {
      this.count = 0;
    } else if (state instanceof SearchResultLoaded && state.currentPage !== this.lastPage) {
      const fresh = state.currentPage === 1 || this.lastPage === 0;
      this.results = fresh ? [...state.listings] : [...this.results, ...state.listings];
      this.lastPage = state.currentPage;
      this.count = state.count;
      this.bound = state;
    }
  }

  /** The page the retry and a search-on-next-draw ask for. */
  get pageToRepeat(): number {
    return this.lastPage === 0 ? 1 : this.lastPage;
  }

  /**
   * The load-more rule on a scroll: the next page to ask for, or undefined. Marks the
   * request pending, so further scroll events ask nothing until the next drawing.
   */
  onScroll(position: number, maxExtent: number): number | undefined {
    if (position < LOAD_MORE_AT * maxExtent) return undefined;
    if (this.loadPending) return undefined;
    if (!this.bound?.hasNext) return undefined;
    this.loadPending = true;
    return this.bound.nextPage;
  }

  /** Drops the i-th history text at once, before the box has deleted it. */
  removeHistoryText(index: number): string | undefined {
    const text = this.historyTexts[index];
    if (text === undefined) return undefined;
    this.historyTexts = this.historyTexts.filter((_, i) => i !== index);
    return text;
  }
}
