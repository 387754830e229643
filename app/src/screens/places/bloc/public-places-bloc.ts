/*
 * Loads pages of public listings for PubStarted events and reports them as this controller's Pub
 * states. Paging, the cached copy and the choice of state are left to loadListingsPage; this code
 * supplies the repository calls and the state constructors.
 */
import { Bloc } from '@/bloc/bloc';
import { AppException, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import type { IPublicPlacesRepository } from '@/data/repository/public-places-repository';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import { loadListingsPage, type ListingsPageStates } from '@/bloc/listings-page';
import { PLACES_PAGE_SIZE } from './places-page-size';
import { PubStarted, type PublicPlacesEvent } from './public-places-event';
import {
  PubEmpty,
  PubError,
  PubLoaded,
  PubLoading,
  PublicPlacesInitial,
  type PublicPlacesState,
} from './public-places-state';

const states: ListingsPageStates<PublicPlacesState> = {
  loading: () => new PubLoading(),
  // Unpacks the loader's result into the positional order of the PubLoaded constructor.
  loaded: ({ listings, hasNext, count, savedAt, replaces }) =>
    new PubLoaded(listings, hasNext, count, savedAt, replaces),
  empty: () => new PubEmpty(),
  error: (error) => new PubError(error),
};

/** The Agency's public Listings, page by page; one per open screen. */
export class PublicPlacesBloc extends Bloc<PublicPlacesEvent, PublicPlacesState> {
  constructor(repository: IPublicPlacesRepository, connectivity: ConnectivityCheck, log: DebugLog) {
    super(new PublicPlacesInitial(), { log, failure: () => states.error(new AppException(UNKNOWN_ERROR_MESSAGE)) });
    // Connectivity is awaited while the request is being built, so its result is known before the
    // loader can call `fetch` or `cached`.
    this.on(PubStarted, async (event, emit) =>
      loadListingsPage({
        page: event.page,
        online: await connectivity.isOnline(),
        // Neither function runs until the loader calls it. Page 1 would ask getPublicPlaces(50,
        // 1).
        fetch: () => repository.getPublicPlaces(PLACES_PAGE_SIZE, event.page),
        cached: () => repository.getCachedPublicPlaces(event.page),
        states,
        emit,
      }),
    );
  }
}
