import { useSyncExternalStore } from 'react';
import { SearchFilter } from '@/model/search/search-filter';

/**
 * The account's search, shared by the search screen, the filter chips and the filters screen:
 * the current filter (a value that is replaced, never changed, and told to whoever subscribes),
 * the text the field shows, and the mark that makes the next drawing of the results start a
 * new search.
 */
export class SearchSession {
  private current = new SearchFilter();
  private readonly listeners = new Set<() => void>();
  private searchOnNextDraw = false;
  /**
   * The text the search field shows. A new search (a chip, the sort, the filters) sends this
   * text, never one the field no longer shows.
   */
  private boxText = '';

  get filter(): SearchFilter {
    return this.current;
  }

  /** Makes `filter` the current one; the subscribers are told when it is another value. */
  setFilter(filter: SearchFilter): void {
    if (filter === this.current) return;
    this.current = filter;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change of the current filter; returns the way to stop. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The text the field shows now. */
  showText(text: string): void {
    this.boxText = text;
  }

  /** A text confirmed in the field: shown, and the filter's search text. */
  submitText(text: string): void {
    this.boxText = text;
    this.setFilter(this.current.with({ searchText: text }));
  }

  markSearchOnNextDraw(): void {
    this.searchOnNextDraw = true;
  }

  /** Whether this drawing starts a new search; the mark is used up. */
  takeSearchOnNextDraw(): boolean {
    const marked = this.searchOnNextDraw;
    this.searchOnNextDraw = false;
    return marked;
  }

  /** The current filter for a new search, holding the text the field shows; it becomes the current one. */
  filterForNewSearch(): SearchFilter {
    if (this.current.searchText !== this.boxText) this.setFilter(this.current.with({ searchText: this.boxText }));
    return this.current;
  }
}

/** The session's current filter, for a component that draws from it. */
export function useSearchFilter(session: SearchSession): SearchFilter {
  return useSyncExternalStore(session.subscribe, () => session.filter);
}
