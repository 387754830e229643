import type { MelkCard } from '@/model/melk/melk-card';

/** A places controller's state as the list area draws it. */
export type PlacesView =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'page';
      readonly state: object;
      readonly listings: readonly MelkCard[];
      readonly hasNext: boolean;
      readonly count: number;
      /** The device's copy, shown because the server cannot be reached. */
      readonly savedAt?: number;
      /** A page 1: it replaces the list drawn instead of adding to it. */
      readonly replaces?: boolean;
    }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly message: string };

export const LOAD_MORE_AT = 0.8;

/**
 * What one open list screen holds across its controller's states: the pages loaded so far,
 * the page to ask for next, the count of the last page and the load-more mark.
 */
export class PlacesListValues {
  results: readonly MelkCard[] = [];
  nextPage = 1;
  count = 0;
  loadPending = false;
  /** The page state the scroll listener reads its count from; one at a time. */
  private bound: { readonly count: number } | undefined;
  private readonly merged = new WeakSet<object>();
  private lastDrawn: object | undefined;

  /**
   * One drawing of the list area from `state`. A page's listings are appended the first
   * time its state is drawn only, so drawing the same state again adds nothing.
   */
  draw(state: object, view: PlacesView): void {
    if (state === this.lastDrawn) return;
    this.lastDrawn = state;
    this.loadPending = false;
    switch (view.kind) {
      case 'error':
      case 'empty':
        this.count = 0;
        break;
      case 'page':
        if (this.merged.has(view.state)) break;
        this.merged.add(view.state);
        // A page 1 replaces the list: the device's copy drawn while the server is asked is not kept twice.
        this.results = view.replaces ? view.listings : [...this.results, ...view.listings];
        this.nextPage = view.replaces ? 2 : this.nextPage + 1;
        this.count = view.count;
        this.bound = { count: view.count };
        break;
      case 'loading':
        break;
    }
  }

  /**
   * The load-more rule: the page to ask for when the scroll position has reached 80 % of
   * its extent, nothing is pending and fewer results are held than the bound page's count.
   */
  onScroll(position: number, maxExtent: number): number | undefined {
    if (position < LOAD_MORE_AT * maxExtent) return undefined;
    if (this.loadPending) return undefined;
    if (!this.bound || this.results.length >= this.bound.count) return undefined;
    this.loadPending = true;
    return this.nextPage;
  }

  /** Starts again from page 1: the page to ask for. */
  reload(): number {
    this.nextPage = 1;
    this.results = [];
    return 1;
  }
}
