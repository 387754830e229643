/*
 * Turns a request for one page of a user's listings into states of this controller. The event's id
 * and page go into two repository calls, one for the server and one for the cached copy, and
 * loadListingsPage emits its results through the `states` table.
 */
import { Bloc } from '@/bloc/bloc';
import { AppException, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import type { IMelkByUserRepository } from '@/data/repository/melk-by-user-repository';
import { MelkByUserStarted, type MelkByUserEvent } from './melk-by-user-event';
import {
  MelkByUserEmpty,
  MelkByUserError,
  MelkByUserInitial,
  MelkByUserLoaded,
  MelkByUserLoading,
  type MelkByUserState,
} from './melk-by-user-state';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import { loadListingsPage, type ListingsPageStates } from '@/bloc/listings-page';
import { PLACES_PAGE_SIZE } from './places-page-size';

const states: ListingsPageStates<MelkByUserState> = {
  loading: () => new MelkByUserLoading(),
  // The named fields become positional arguments here, so their order must follow the
  // MelkByUserLoaded constructor.
  loaded: ({ listings, hasNext, count, savedAt, replaces }) =>
    new MelkByUserLoaded(listings, hasNext, count, savedAt, replaces),
  empty: () => new MelkByUserEmpty(),
  error: (error) => new MelkByUserError(error),
};

/** The Listings of one Consultant, page by page; one per open page. */
export class MelkByUserBloc extends Bloc<MelkByUserEvent, MelkByUserState> {
  constructor(repository: IMelkByUserRepository, connectivity: ConnectivityCheck, log: DebugLog) {
    // The failure callback uses the module's `states` and not `this`, which cannot be used before
    // super returns.
    super(new MelkByUserInitial(), { log, failure: () => states.error(new AppException(UNKNOWN_ERROR_MESSAGE)) });
    this.on(MelkByUserStarted, async (event, emit) =>
      loadListingsPage({
        page: event.page,
        online: await connectivity.isOnline(),
        // Both calls are wrapped in functions, so building the request reads nothing. For page 2
        // they would be getMelkByUser(id, 50, 2) and getCachedMelkByUser(id, 2).
        fetch: () => repository.getMelkByUser(event.id, PLACES_PAGE_SIZE, event.page),
        cached: () => repository.getCachedMelkByUser(event.id, event.page),
        states,
        emit,
      }),
    );
  }
}
