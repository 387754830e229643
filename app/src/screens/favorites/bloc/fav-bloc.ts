import { Bloc } from '@/bloc/bloc';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import { describeError } from '@/bloc/controller-ports';
import { loadListingsPage, type ListingsPageStates } from '@/bloc/listings-page';
import type { IFavoritesRepository } from '@/data/repository/favorites-repository';
import { AppException, NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { FavIconClicked, FavStarted, FavUndoRemoval, type FavEvent } from './fav-event';
import {
  FavDeleteFailed,
  FavDeleteSuccess,
  FavDeleteWaiting,
  FavEmpty,
  FavError,
  FavInitial,
  FavLoaded,
  FavLoading,
  type FavState,
} from './fav-state';

const FAV_PAGE_STATES: ListingsPageStates<FavState> = {
  loading: () => new FavLoading(),
  loaded: ({ listings, hasNext, count, savedAt, replaces }) =>
    new FavLoaded(listings, hasNext, count, savedAt, replaces),
  empty: () => new FavEmpty(),
  error: (error) => new FavError(error),
};

export class FavBloc extends Bloc<FavEvent, FavState> {
  /** The tab has drawn a page: the device's copy may lag behind the marks changed since. */
  private drawn = false;

  constructor(
    private readonly repository: IFavoritesRepository,
    private readonly connectivity: ConnectivityCheck,
    private readonly log: DebugLog,
  ) {
    super(new FavInitial(), {
      log,
      // A list page that cannot be read ends in the error view; a failed removal only logs.
      failure: (event) =>
        event instanceof FavStarted ? new FavError(new AppException(UNKNOWN_ERROR_MESSAGE)) : undefined,
    });

    // Only the tab's first page is drawn from the device while the server is asked: a reload
    // after a removal or a Listing opened from here must not bring back a card taken away.
    this.on(FavStarted, async (event, emit) => {
      const savedFirst = !this.drawn;
      this.drawn = true;
      await loadListingsPage({
        page: event.page,
        online: await this.connectivity.isOnline(),
        fetch: () => this.repository.getMyInterestList(event.page),
        cached: () => this.repository.getCachedInterestList(event.page),
        states: FAV_PAGE_STATES,
        emit,
        savedFirst,
      });
    });

    const toggle = async (codeMelk: string, undoable: boolean, emit: (state: FavState) => void) => {
      try {
        // Without the server a removal waits to be sent; its undo is only said to have failed,
        // so the list, the queue and the server never disagree on it.
        const wait = async () => {
          const kept = undoable && (await this.repository.chooseFavorite(codeMelk, false));
          emit(kept ? new FavDeleteWaiting(codeMelk) : new FavDeleteFailed(NO_INTERNET_MESSAGE));
        };
        if (!(await this.connectivity.isOnline())) {
          await wait();
          return;
        }
        const answer = await this.repository.addOrDeleteInterest(codeMelk);
        if (!answer.isSuccess) {
          if (answer.message === NO_INTERNET_MESSAGE) await wait();
          else emit(new FavDeleteFailed(answer.message));
          return;
        }
        if (answer.data !== '') {
          this.log.debug(`FavBloc: ${answer.data}`);
          emit(new FavDeleteSuccess(answer.data, codeMelk, undoable));
        }
      } catch (error) {
        this.log.debug(`FavBloc: toggling ${codeMelk} failed: ${describeError(error)}`);
      }
    };
    this.on(FavIconClicked, (event, emit) => toggle(event.codeMelk, true, emit));
    this.on(FavUndoRemoval, (event, emit) => toggle(event.codeMelk, false, emit));
  }
}
