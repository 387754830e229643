import { Bloc } from '@/bloc/bloc';
import { AppException, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import type { IPublicPlacesRepository } from '@/data/repository/public-places-repository';
import {
  loadPlacesPage,
  PLACES_PAGE_SIZE,
  type ConnectivityCheck,
  type DebugLog,
  type PlacesStates,
} from './places-page-load';
import { PubStarted, type PublicPlacesEvent } from './public-places-event';
import {
  PubEmpty,
  PubError,
  PubLoaded,
  PubLoading,
  PublicPlacesInitial,
  type PublicPlacesState,
} from './public-places-state';

const states: PlacesStates<PublicPlacesState> = {
  loading: () => new PubLoading(),
  loaded: (listings, hasNext, count) => new PubLoaded(listings, hasNext, count),
  empty: () => new PubEmpty(),
  error: (error) => new PubError(error),
};

/** The Agency's public Listings, page by page; one per open screen. */
export class PublicPlacesBloc extends Bloc<PublicPlacesEvent, PublicPlacesState> {
  constructor(repository: IPublicPlacesRepository, connectivity: ConnectivityCheck, log: DebugLog) {
    super(new PublicPlacesInitial(), { log, failure: () => states.error(new AppException(UNKNOWN_ERROR_MESSAGE)) });
    this.on(PubStarted, (event, emit) =>
      loadPlacesPage({
        page: event.page,
        connectivity,
        fetch: () => repository.getPublicPlaces(PLACES_PAGE_SIZE, event.page),
        states,
        emit,
        log,
        owner: 'PublicPlacesBloc',
      }),
    );
  }
}
