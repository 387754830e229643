import type { MelkCard } from '@/model/melk/melk-card';
import { FavInitial, type FavState } from './bloc/fav-state';

export const LOAD_MORE_AT = 0.8;

/** What the favorites tab draws, as one value, kept across its controller's states. */
export interface FavScreenState {
  /** The last state drawn. */
  readonly shown: FavState;
  /** The page to ask for next. */
  readonly page: number;
  /** The pages merged so far. */
  readonly listings: readonly MelkCard[];
  readonly hasNext: boolean;
  /** All favorites on the server, from the last page. */
  readonly count: number;
  /** A next page was asked for and no state has come since. */
  readonly loadingMore: boolean;
  /** The list starts again from page 1: the next page replaces what is drawn instead of adding to it. */
  readonly fresh: boolean;
}

export const INITIAL_FAV_SCREEN: FavScreenState = {
  shown: new FavInitial(),
  page: 1,
  listings: [],
  hasNext: false,
  count: 0,
  loadingMore: false,
  fresh: false,
};

export type FavScreenAction =
  | { readonly kind: 'state'; readonly state: FavState }
  /** From page 1 again (pull-to-refresh, the empty view, a removal, back from a Listing). */
  | { readonly kind: 'reload' }
  /** The next page was asked for by the near-end rule. */
  | { readonly kind: 'loadMore' };

function reload(values: FavScreenState): FavScreenState {
  return { ...values, page: 1, fresh: true };
}

export function favScreenReducer(values: FavScreenState, action: FavScreenAction): FavScreenState {
  switch (action.kind) {
    case 'reload':
      return reload(values);
    case 'loadMore':
      return { ...values, loadingMore: true };
    case 'state': {
      const { state } = action;
      const next = { ...values, shown: state, loadingMore: false };
      if (state.kind === 'FavDeleteSuccess') return reload(next);
      if (state.kind === 'FavDeleteWaiting' || state.kind === 'FavDeleteFailed') {
        // The list stays drawn; a removal waiting for the server takes its card away now.
        const listings =
          state.kind === 'FavDeleteWaiting'
            ? values.listings.filter((melk) => melk.codeMelk !== state.codeMelk)
            : values.listings;
        return {
          ...next,
          shown: values.shown,
          listings,
          count: values.count - (values.listings.length - listings.length),
        };
      }
      if (state.kind !== 'FavLoaded') return next;
      return {
        ...next,
        // A page 1 replaces the list: the device's copy drawn while the server is asked is not kept twice.
        listings: values.fresh || state.replaces ? state.listings : [...values.listings, ...state.listings],
        page: state.replaces ? 2 : values.page + 1,
        count: state.count,
        hasNext: state.hasNext,
        fresh: false,
      };
    }
  }
}

/** The near-end rule on a scroll of the list: the page to ask for, or undefined. */
export function pageToLoadOnScroll(values: FavScreenState, position: number, maxExtent: number): number | undefined {
  if (position < LOAD_MORE_AT * maxExtent) return undefined;
  if (values.loadingMore || values.fresh || values.listings.length >= values.count) return undefined;
  return values.page;
}
