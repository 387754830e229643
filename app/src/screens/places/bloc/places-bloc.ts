import { Bloc } from '@/bloc/bloc';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import { failedList, INITIAL_LISTINGS, type ListingsList } from '@/bloc/listings-list';
import { ListingsPages, type SavedListingsPage } from '@/bloc/listings-page';
import type { IMelkByUserRepository } from '@/data/repository/melk-by-user-repository';
import type { IMyPlacesRepository } from '@/data/repository/my-places-repository';
import type { IPublicPlacesRepository } from '@/data/repository/public-places-repository';
import { AppException, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';

/** Asks for `page` of the list; `query` is what else the list is asked for with (the Consultant's `id`). */
export class PlacesStarted<Q = void> {
  readonly kind = 'PlacesStarted' as const;
  readonly query: Q;
  constructor(
    readonly page: number,
    ...query: Q extends void ? [] : [Q]
  ) {
    this.query = query[0] as Q;
  }
}

/** Where a places list's pages come from: the server, and the device's copy. */
export interface PlacesSource<Q> {
  page(query: Q, page: number): Promise<MyResponsePaging<MelkCard[]>>;
  saved(query: Q, page: number): Promise<SavedListingsPage | undefined>;
}

/**
 * A paged list of Listings that needs no search input, its pages merged into one list; one
 * per open list screen, so every opening starts again at page 1.
 */
export class PlacesBloc<Q = void> extends Bloc<PlacesStarted<Q>, ListingsList> {
  constructor(source: PlacesSource<Q>, connectivity: ConnectivityCheck, log: DebugLog) {
    const self: { bloc?: PlacesBloc<Q> } = {};
    super(INITIAL_LISTINGS, {
      log,
      failure: (event) =>
        failedList(
          self.bloc?.state ?? INITIAL_LISTINGS,
          'counted',
          event.page,
          event.page === 1,
          new AppException(UNKNOWN_ERROR_MESSAGE),
        ),
    });
    self.bloc = this;
    const pages = new ListingsPages('counted', () => this.state);
    this.on(PlacesStarted, async ({ page, query }, emit) =>
      pages.load(
        {
          page,
          online: await connectivity.isOnline(),
          fetch: () => source.page(query, page),
          cached: () => source.saved(query, page),
        },
        emit,
      ),
    );
  }
}

/** The Consultant's own Listings. */
export class MyPlacesBloc extends PlacesBloc {
  constructor(repository: IMyPlacesRepository, connectivity: ConnectivityCheck, log: DebugLog) {
    const source: PlacesSource<void> = {
      page: (_, page) => repository.getMyPlaces(page),
      saved: (_, page) => repository.getCachedMyPlaces(page),
    };
    super(source, connectivity, log);
  }
}

/** The Agency's public Listings. */
export class PublicPlacesBloc extends PlacesBloc {
  constructor(repository: IPublicPlacesRepository, connectivity: ConnectivityCheck, log: DebugLog) {
    const source: PlacesSource<void> = {
      page: (_, page) => repository.getPublicPlaces(page),
      saved: (_, page) => repository.getCachedPublicPlaces(page),
    };
    super(source, connectivity, log);
  }
}

/** The Listings of one Consultant, asked for with the Consultant's `id`. */
export class MelkByUserBloc extends PlacesBloc<string> {
  constructor(repository: IMelkByUserRepository, connectivity: ConnectivityCheck, log: DebugLog) {
    const source: PlacesSource<string> = {
      page: (id, page) => repository.getMelkByUser(id, page),
      saved: (id, page) => repository.getCachedMelkByUser(id, page),
    };
    super(source, connectivity, log);
  }
}
