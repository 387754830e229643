import { Bloc } from '@/bloc/bloc';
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
import {
  loadPlacesPage,
  PLACES_PAGE_SIZE,
  type ConnectivityCheck,
  type DebugLog,
  type PlacesStates,
} from './places-page-load';

const states: PlacesStates<MyPlacesState> = {
  loading: () => new MyPlacesLoading(),
  loaded: (listings, hasNext, count) => new MyPlacesLoaded(listings, hasNext, count),
  empty: () => new MyPlacesEmpty(),
  error: (error) => new MyPlacesError(error),
};

/** The Consultant's own Listings, page by page; one per open screen. */
export class MyPlacesBloc extends Bloc<MyPlacesEvent, MyPlacesState> {
  constructor(repository: IMyPlacesRepository, connectivity: ConnectivityCheck, log: DebugLog) {
    super(new MyPlacesInitial(), { onError: (error) => log.debug(`MyPlacesBloc: ${String(error)}`) });
    this.on(MyPlacesStarted, (event, emit) =>
      loadPlacesPage({
        page: event.page,
        connectivity,
        fetch: () => repository.getMyPlaces(PLACES_PAGE_SIZE, event.page),
        states,
        emit,
        log,
        owner: 'MyPlacesBloc',
      }),
    );
  }
}
