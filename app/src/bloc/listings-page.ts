import { AppException, NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import type { MyResponsePaging, MyResponsePagingSuccess } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';
import {
  emptyList,
  failedList,
  loadingList,
  mergePage,
  type ListingsList,
  type ListingsPageAnswer,
  type ListingsPaging,
} from './listings-list';

/** A page the device holds and when the server last gave it. */
export interface SavedListingsPage {
  readonly value: MyResponsePagingSuccess<MelkCard[]>;
  readonly savedAt: number;
}

export interface ListingsPageRequest {
  readonly page: number;
  /** The request starts the list afresh whatever its page (a new search): by default page 1 only. */
  readonly fresh?: boolean;
  /** The controller's connectivity answer, asked before this page. */
  readonly online: boolean;
  readonly fetch: () => Promise<MyResponsePaging<MelkCard[]>>;
  /** The device's copy of the page: page 1 is drawn while the server is asked, any page when it cannot be reached. */
  readonly cached?: () => Promise<SavedListingsPage | undefined>;
  /** Page 1 draws the device's copy while the server is asked, in place of the loading state: by default. */
  readonly savedFirst?: boolean;
  /** The loading state goes first: by default only for page 1. */
  readonly showLoading?: boolean;
  /** Work right after the loading state, before the request (the search remembers its text then). */
  readonly afterLoading?: () => Promise<void>;
}

/**
 * The pages of one list, the way every list controller loads and merges them: offline the
 * device's copy with its mark or the error state, else the loading state (for page 1 the
 * device's copy without the mark in its place), then the page merged into the list, the
 * empty state or the error state; a page the server cannot be reached for ends on the
 * device's copy with its mark. A page cancelled by a newer request emits nothing, since the
 * newer answer follows; so does a later page asked for before the list last started afresh
 * (a pull to refresh), which belongs to a list no longer shown. Each step is merged into the
 * list as it is when the step comes, not as it was when the page was asked for. A page that
 * fails to read throws to the controller, whose failure state ends the wait.
 */
export class ListingsPages {
  private epoch = 0;

  /** `list`: the controller's list now; `paging`: how the list counts its pages. */
  constructor(
    private readonly paging: ListingsPaging,
    private readonly list: () => ListingsList,
  ) {}

  async load(request: ListingsPageRequest, emit: (list: ListingsList) => void): Promise<void> {
    const { page, online, fetch } = request;
    const fresh = request.fresh ?? page === 1;
    if (fresh) this.epoch++;
    const epoch = this.epoch;
    const show = (step: (list: ListingsList) => ListingsList) => {
      if (!fresh && epoch !== this.epoch) return;
      emit(step(this.list()));
    };
    const merged = (answer: ListingsPageAnswer) => (list: ListingsList) =>
      mergePage(list, this.paging, page, fresh, answer);
    const failed = (message: string) => (list: ListingsList) =>
      failedList(list, this.paging, page, fresh, new AppException(message));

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
      show(merged(answerOf(copy.value, copy.savedAt)));
      return true;
    };

    if (!online) {
      if (!(await showSaved())) show(failed(NO_INTERNET_MESSAGE));
      return;
    }
    if (request.showLoading ?? page === 1) {
      // The last page 1 is drawn at once; the server's answer replaces it when it comes.
      const copy = page === 1 && (request.savedFirst ?? true) ? await saved() : undefined;
      show(copy ? merged(answerOf(copy.value)) : loadingList);
      await request.afterLoading?.();
    }
    const answer = await fetch();
    if (!answer.isSuccess) {
      if (answer.cancelled) return;
      if (answer.message === NO_INTERNET_MESSAGE && (await showSaved())) return;
      show(failed(answer.message));
      return;
    }
    show(answer.data.length === 0 ? emptyList : merged(answerOf(answer)));
  }
}

function answerOf(answer: MyResponsePagingSuccess<MelkCard[]>, savedAt?: number): ListingsPageAnswer {
  const { data, hasNext, count, currentPage, pageNext } = answer;
  return { listings: data, hasNext, count, currentPage, pageNext, savedAt };
}
