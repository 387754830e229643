/*
 * Answers each MyPlacesStarted event by handing loadListingsPage a page number, the connectivity
 * result and two ways to get the page. The `states` table lets that shared loader emit this
 * controller's own state classes without knowing them.
 */
import { Bloc } from '@/bloc/bloc';
import { AppException, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import type { IMyPlacesRepository } from '@/data/repository/my-places-repository';
import { MyPlacesStarted, type MyPlacesEvent } from './my-places-event';
import {
  MyPlacesEmpty,
  MyPlacesError,
  MyPlacesInitial,
  MyPlacesLoaded,
  MyPlacesLoading,
  type MyPlacesState,
} from './my-places-state';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import { loadListingsPage, type ListingsPageStates } from '@/bloc/listings-page';
import { PLACES_PAGE_SIZE } from './places-page-size';

const states: ListingsPageStates<MyPlacesState> = {
  loading: () => new MyPlacesLoading(),
  // MyPlacesLoaded takes positional arguments, so a change to its constructor order has to be
  // repeated here.
  loaded: ({ listings, hasNext, count, savedAt, replaces }) =>
    new MyPlacesLoaded(listings, hasNext, count, savedAt, replaces),
  empty: () => new MyPlacesEmpty(),
  error: (error) => new MyPlacesError(error),
};

/** The Consultant's own Listings, page by page; one per open screen. */
export class MyPlacesBloc extends Bloc<MyPlacesEvent, MyPlacesState> {
  constructor(repository: IMyPlacesRepository, connectivity: ConnectivityCheck, log: DebugLog) {
    // An error built here carries the general unknown-error message, not the text of the failure
    // itself.
    super(new MyPlacesInitial(), { log, failure: () => states.error(new AppException(UNKNOWN_ERROR_MESSAGE)) });
    this.on(MyPlacesStarted, async (event, emit) =>
      loadListingsPage({
        page: event.page,
        online: await connectivity.isOnline(),
        // The size goes before the page: page 3 calls getMyPlaces(50, 3). The cached call takes
        // the page alone.
        fetch: () => repository.getMyPlaces(PLACES_PAGE_SIZE, event.page),
        cached: () => repository.getCachedMyPlaces(event.page),
        states,
        emit,
      }),
    );
  }
}
