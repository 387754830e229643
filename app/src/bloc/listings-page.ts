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
  /** The device's copy of the page, shown when the server cannot be reached. */
  readonly cached?: () => Promise<SavedListingsPage | undefined>;
  readonly states: ListingsPageStates<S>;
  readonly emit: (state: S) => void;
  /** The loading state goes first: by default only for page 1. */
  readonly showLoading?: boolean;
  /** Work right after the loading state, before the request (the search remembers its text then). */
  readonly afterLoading?: () => Promise<void>;
}

/**
 * One page of a listings list, the way every list controller loads it: offline the error
 * state, else the loading state, then the page, the empty state or the error state. A page
 * cancelled by a newer request emits nothing, since the newer answer follows. A page that
 * fails to read throws to the controller, whose failure state ends the wait.
 */
export async function loadListingsPage<S>(request: ListingsPageRequest<S>): Promise<void> {
  const { page, online, fetch, states, emit } = request;
  const showSaved = async (): Promise<boolean> => {
    const saved = await request.cached?.().catch(() => undefined);
    if (!saved || saved.value.data.length === 0) return false;
    emitLoaded({ ...saved.value, savedAt: saved.savedAt });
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
    });
    for (const state of Array.isArray(loaded) ? (loaded as readonly S[]) : [loaded as S]) emit(state);
  };
  if (!online) {
    if (!(await showSaved())) emit(states.error(new AppException(NO_INTERNET_MESSAGE)));
    return;
  }
  if (request.showLoading ?? page === 1) {
    emit(states.loading());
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
