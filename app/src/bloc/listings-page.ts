import { AppException, NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import type { MyResponsePaging, MyResponsePagingSuccess } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';

/** A page of listings that holds at least one. */
export interface LoadedListingsPage {
  readonly listings: readonly MelkCard[];
  readonly hasNext: boolean;
  readonly count: number;
  readonly currentPage: number;
  readonly nextPage: number;
  /** The device's copy, shown because the server cannot be reached: when it was last brought up to date (ms). */
  readonly savedAt?: number;
  /** A page 1: it replaces the list drawn (the device's copy drawn while the server is asked, or an earlier load). */
  readonly replaces: boolean;
}

/** A page the device holds and when the server last gave it. */
export interface SavedListingsPage {
  readonly value: MyResponsePagingSuccess<MelkCard[]>;
  readonly savedAt: number;
}

/** How one controller names its states. */
export interface ListingsPageStates<S> {
  loading(): S;
  /** One state, or several in the order they are emitted. */
  loaded(page: LoadedListingsPage): S | readonly S[];
  empty(): S;
  error(error: AppException): S;
}

export interface ListingsPageRequest<S> {
  readonly page: number;
  /** The controller's connectivity answer, asked before this page. */
  readonly online: boolean;
  readonly fetch: () => Promise<MyResponsePaging<MelkCard[]>>;
  /** The device's copy of the page: page 1 is drawn while the server is asked, any page when it cannot be reached. */
  readonly cached?: () => Promise<SavedListingsPage | undefined>;
  readonly states: ListingsPageStates<S>;
  readonly emit: (state: S) => void;
  /** Page 1 draws the device's copy while the server is asked, in place of the loading state: by default. */
  readonly savedFirst?: boolean;
  /** The loading state goes first: by default only for page 1. */
  readonly showLoading?: boolean;
  /** Work right after the loading state, before the request (the search remembers its text then). */
  readonly afterLoading?: () => Promise<void>;
}

/**
 * One page of a listings list, the way every list controller loads it: offline the device's
 * copy with its mark or the error state, else the loading state (for page 1 the device's copy
 * without the mark in its place), then the page, the empty state or the error state; a page
 * the server cannot be reached for ends on the device's copy with its mark. A page cancelled
 * by a newer request emits nothing, since the newer answer follows. A page that fails to read
 * throws to the controller, whose failure state ends the wait.
 */
export async function loadListingsPage<S>(request: ListingsPageRequest<S>): Promise<void> {
  const { page, online, fetch, states, emit } = request;
  let savedRead: Promise<SavedListingsPage | undefined> | undefined;
  const saved = async (): Promise<SavedListingsPage | undefined> => {
    savedRead ??= (request.cached?.() ?? Promise.resolve(undefined)).then(
      (copy) => (copy && copy.value.data.length > 0 ? copy : undefined),
      () => undefined,
    );
    return savedRead;
  };
  const showSaved = async (): Promise<boolean> => {
    const copy = await saved();
    if (!copy) return false;
    emitLoaded({ ...copy.value, savedAt: copy.savedAt });
    return true;
  };
  const emitLoaded = (answer: MyResponsePagingSuccess<MelkCard[]> & { savedAt?: number }) => {
    const loaded = states.loaded({
      listings: answer.data,
      hasNext: answer.hasNext,
      count: answer.count,
      currentPage: answer.currentPage,
      nextPage: answer.pageNext,
      savedAt: answer.savedAt,
      replaces: page === 1,
    });
    for (const state of Array.isArray(loaded) ? (loaded as readonly S[]) : [loaded as S]) emit(state);
  };
  if (!online) {
    if (!(await showSaved())) emit(states.error(new AppException(NO_INTERNET_MESSAGE)));
    return;
  }
  if (request.showLoading ?? page === 1) {
    // The last page 1 is drawn at once; the server's answer replaces it when it comes.
    const copy = page === 1 && (request.savedFirst ?? true) ? await saved() : undefined;
    if (copy) emitLoaded(copy.value);
    else emit(states.loading());
    await request.afterLoading?.();
  }
  const answer = await fetch();
  if (!answer.isSuccess) {
    if (answer.cancelled) return;
    if (answer.message === NO_INTERNET_MESSAGE && (await showSaved())) return;
    emit(states.error(new AppException(answer.message)));
    return;
  }
  if (answer.data.length === 0) {
    emit(states.empty());
    return;
  }
  emitLoaded(answer);
}
