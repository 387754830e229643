import { AppException, NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';

/** The page size the places controllers ask their repositories for. */
export const PLACES_PAGE_SIZE = 50;

export interface DebugLog {
  debug(line: string): void;
}

export interface ConnectivityCheck {
  isOnline(): Promise<boolean>;
}

/** How one controller names its states. */
export interface PlacesStates<S> {
  loading(): S;
  loaded(listings: readonly MelkCard[], hasNext: boolean, count: number): S;
  empty(): S;
  error(error: AppException): S;
}

export interface PlacesPageRequest<S> {
  readonly page: number;
  readonly connectivity: ConnectivityCheck;
  readonly fetch: () => Promise<MyResponsePaging<MelkCard[]>>;
  readonly states: PlacesStates<S>;
  readonly emit: (state: S) => void;
  readonly log: DebugLog;
  /** Names the controller in its debug lines. */
  readonly owner: string;
}

/**
 * One start event of the places controllers: the connectivity check, the loading state for
 * a first page, then the page, the empty state or the error state. A page that fails to
 * read throws to the controller, which ends it in its error state.
 */
export async function loadPlacesPage<S>({
  page,
  connectivity,
  fetch,
  states,
  emit,
}: PlacesPageRequest<S>): Promise<void> {
  if (!(await connectivity.isOnline())) {
    emit(states.error(new AppException(NO_INTERNET_MESSAGE)));
    return;
  }
  if (page === 1) emit(states.loading());
  const answer = await fetch();
  if (!answer.isSuccess) emit(states.error(new AppException(answer.message)));
  else if (answer.data === undefined || answer.data === null)
    emit(states.error(new AppException(UNKNOWN_ERROR_MESSAGE)));
  else if (answer.data.length === 0) emit(states.empty());
  else emit(states.loaded(answer.data, answer.hasNext, answer.count));
}
