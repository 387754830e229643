import type { AppException } from '@/model/general/app-exception';
import type { MelkCard } from '@/model/melk/melk-card';

export type ListingsStatus = 'initial' | 'loading' | 'loaded' | 'empty' | 'failure';

/** A paged list of listing cards, the pages merged so far: what every list screen draws. */
export interface ListingsList {
  readonly status: ListingsStatus;
  /** The merged pages in page order, each Listing once. */
  readonly items: readonly MelkCard[];
  /** The server's has-next flag of the last page: the bottom loader. */
  readonly hasNext: boolean;
  /** All matching Listings, from the last page; 0 after an empty or failed page. */
  readonly count: number;
  /** The last page merged into `items`; 0 before the first. */
  readonly page: number;
  /** The page a scroll near the end asks for; undefined when no more is to be asked for. */
  readonly nextPage: number | undefined;
  /** The page the error view's retry asks for. */
  readonly retryPage: number;
  /** Cards the merged pages brought, repeats included: the counted rule compares it with `count`. */
  readonly received: number;
  /** The device's copy, shown because the server cannot be reached: when it was last brought up to date (ms). */
  readonly savedAt?: number;
  readonly error?: AppException;
}

export const INITIAL_LISTINGS: ListingsList = {
  status: 'initial',
  items: [],
  hasNext: false,
  count: 0,
  page: 0,
  nextPage: undefined,
  retryPage: 1,
  received: 0,
};

/**
 * How a list counts its pages. `numbered` (the search): an answer is the page it says it is,
 * the next is its "page_next" while it has a next one, and the retry repeats the last merged
 * page. `counted` (the others): an answer is the page asked for, more are asked for while
 * fewer cards came than the count says, and the retry asks for the page that failed.
 */
export type ListingsPaging = 'numbered' | 'counted';

export interface ListingsPageAnswer {
  readonly listings: readonly MelkCard[];
  readonly hasNext: boolean;
  readonly count: number;
  readonly currentPage: number;
  readonly pageNext: number;
  readonly savedAt?: number;
}

/**
 * `answer` merged into `list`, for a request of `requested`; `fresh`: the request starts the
 * list afresh (a new search), whatever page it asked for. A page 1 replaces the list; a page
 * already merged is not merged again; a card already held is not held twice.
 */
export function mergePage(
  list: ListingsList,
  paging: ListingsPaging,
  requested: number,
  fresh: boolean,
  answer: ListingsPageAnswer,
): ListingsList {
  const page = paging === 'numbered' ? answer.currentPage : requested;
  const replaces = fresh || page === 1;
  const shown = { ...list, status: 'loaded' as const, hasNext: answer.hasNext, savedAt: answer.savedAt };
  delete shown.error;
  if (!replaces && page === list.page) return { ...shown, count: answer.count };
  const held = new Set(replaces ? [] : list.items.map((melk) => melk.codeMelk));
  const added: MelkCard[] = [];
  for (const melk of answer.listings) {
    if (held.has(melk.codeMelk)) continue;
    held.add(melk.codeMelk);
    added.push(melk);
  }
  const received = (replaces ? 0 : list.received) + answer.listings.length;
  return {
    ...shown,
    items: replaces ? added : [...list.items, ...added],
    count: answer.count,
    page,
    received,
    nextPage:
      paging === 'numbered'
        ? answer.hasNext
          ? answer.pageNext
          : undefined
        : received < answer.count
          ? page + 1
          : undefined,
  };
}

/** The list while a page is on its way: the loading view, the pages merged so far kept. */
export function loadingList(list: ListingsList): ListingsList {
  return { ...list, status: 'loading' };
}

/** The list after an empty page: the empty view; the count becomes 0. */
export function emptyList(list: ListingsList): ListingsList {
  return { ...list, status: 'empty', count: 0 };
}

/** The list after a failed page: the error view, whose retry asks for the page the paging says. */
export function failedList(
  list: ListingsList,
  paging: ListingsPaging,
  requested: number,
  fresh: boolean,
  error: AppException,
): ListingsList {
  const retryPage = paging === 'counted' ? requested : fresh || list.page === 0 ? 1 : list.page;
  return { ...list, status: 'failure', count: 0, retryPage, error };
}

/** The list without one Listing (a removal waiting for the server). */
export function withoutListing(list: ListingsList, codeMelk: string): ListingsList {
  const items = list.items.filter((melk) => melk.codeMelk !== codeMelk);
  if (items.length === list.items.length) return list;
  return { ...list, items, count: list.count - 1, received: list.received - 1 };
}
