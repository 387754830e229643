import { Bloc } from '@/bloc/bloc';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import { failedList, INITIAL_LISTINGS, loadingList, withoutListing } from '@/bloc/listings-list';
import { ListingsPages } from '@/bloc/listings-page';
import type { IFavoritesRepository } from '@/data/repository/favorites-repository';
import { AppException, NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { FavIconClicked, FavStarted, FavUndoRemoval, type FavEvent } from './fav-event';
import { FavDeleteFailed, FavDeleteSuccess, FavDeleteWaiting, FavPaged, type FavState } from './fav-state';

export class FavBloc extends Bloc<FavEvent, FavState> {
  /** The tab has drawn a page: the device's copy may lag behind the marks changed since. */
  private drawn = false;

  constructor(
    private readonly repository: IFavoritesRepository,
    private readonly connectivity: ConnectivityCheck,
    private readonly log: DebugLog,
  ) {
    const self: { bloc?: FavBloc } = {};
    super(new FavPaged(INITIAL_LISTINGS), {
      log,
      // A list page that cannot be read ends in the error view; a failed removal only logs.
      failure: (event) =>
        event instanceof FavStarted
          ? new FavPaged(
              failedList(
                self.bloc?.state.list ?? INITIAL_LISTINGS,
                'counted',
                event.page,
                event.page === 1,
                new AppException(UNKNOWN_ERROR_MESSAGE),
              ),
            )
          : undefined,
    });
    self.bloc = this;
    const pages = new ListingsPages('counted', () => this.state.list);

    // Only the tab's first page is drawn from the device while the server is asked: a reload
    // after a removal or a Listing opened from here must not bring back a card taken away.
    this.on(FavStarted, async (event, emit) => {
      const savedFirst = !this.drawn;
      this.drawn = true;
      await pages.load(
        {
          page: event.page,
          online: await this.connectivity.isOnline(),
          fetch: () => this.repository.getMyInterestList(event.page),
          cached: () => this.repository.getCachedInterestList(event.page),
          savedFirst,
        },
        (list) => emit(new FavPaged(list)),
      );
    });

    const toggle = async (codeMelk: string, undoable: boolean, emit: (state: FavState) => void) => {
      // Without the server a removal waits to be sent; its undo is only said to have failed,
      // so the list, the queue and the server never disagree on it.
      const wait = async () => {
        const kept = undoable && (await this.repository.chooseFavorite(codeMelk, false));
        const { list } = this.state;
        emit(
          kept
            ? new FavDeleteWaiting(withoutListing(list, codeMelk), codeMelk)
            : new FavDeleteFailed(list, NO_INTERNET_MESSAGE),
        );
      };
      if (!(await this.connectivity.isOnline())) {
        await wait();
        return;
      }
      const answer = await this.repository.addOrDeleteInterest(codeMelk);
      if (!answer.isSuccess) {
        if (answer.message === NO_INTERNET_MESSAGE) await wait();
        else emit(new FavDeleteFailed(this.state.list, answer.message));
        return;
      }
      if (answer.data !== '') {
        this.log.debug(`FavBloc: ${answer.data}`);
        // The screen reloads from page 1 on this state; the loading view shows until then.
        emit(new FavDeleteSuccess(loadingList(this.state.list), answer.data, codeMelk, undoable));
      }
    };
    // The server's request toggles: a second tap on a heart whose removal is on its way would
    // mark the Listing again behind the list's back.
    const removing = new Set<string>();
    this.on(FavIconClicked, async (event, emit) => {
      if (removing.has(event.codeMelk)) return;
      removing.add(event.codeMelk);
      try {
        await toggle(event.codeMelk, true, emit);
      } finally {
        removing.delete(event.codeMelk);
      }
    });
    this.on(FavUndoRemoval, (event, emit) => toggle(event.codeMelk, false, emit));
  }
}
