/*
 * Turns the two filter events into states by asking the repository for lists. `FiltersStarted`
 * loads types, cities and the default city's districts and emits one combined state or a retry
 * state; `FiltersShahrSelected` loads the districts of one city. The default city and the last
 * districts loaded by a start are kept in fields between events.
 */
import { Bloc } from '@/bloc/bloc';
import type { ISearchFiltersRepository } from '@/data/repository/search-filters-repository';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import { AppException, NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import type { MyResponse } from '@/model/general/my-response';
import { Location } from '@/model/melk/location';
import { FiltersShahrSelected, FiltersStarted, type FiltersEvent } from './filters-event';
import {
  FiltersErrorClearMahdoode,
  FiltersErrorLoadingPrimaryAttrsWithTryAgain,
  FiltersErrorNotFound,
  FiltersInitial,
  FiltersMahdoodeLoaded,
  FiltersPrimaryLoaded,
  type FiltersState,
} from './filters-state';

/** Loads the lists of the filters screen; it lives for the app run. */
export class FiltersBloc extends Bloc<FiltersEvent, FiltersState> {
  /**
   * Written only by `FiltersStarted`. Districts loaded for a selected city are emitted but not
   * stored here.
   */
  private mahdoodeList: Location[] = [];
  private defaultCity = new Location();

  constructor(
    private readonly repository: ISearchFiltersRepository,
    private readonly connectivity: ConnectivityCheck,
    log: DebugLog,
  ) {
    super(new FiltersInitial(), {
      log,
      // Chooses the state for a handler that throws: a failed start must offer a retry, while a
      // failed city selection only reports the error.
      failure: (event) => {
        const error = new AppException(UNKNOWN_ERROR_MESSAGE);
        return event instanceof FiltersStarted
          ? new FiltersErrorLoadingPrimaryAttrsWithTryAgain(error)
          : new FiltersErrorNotFound(error);
      },
    });

    this.on(FiltersStarted, async (_, emit) => {
      const online = await this.connectivity.isOnline();
      // Read even when offline, so a retry later starts from the city the settings hold.
      this.defaultCity = await this.repository.getDefaultCity();
      if (!online) {
        emit(new FiltersErrorLoadingPrimaryAttrsWithTryAgain(new AppException(NO_INTERNET_MESSAGE)));
        return;
      }
      const types = await this.repository.getNoeMelkAttrList();
      // Requested even if the types failed. Errors are examined afterwards, types first, so when
      // both fail the types message is the one shown.
      const cities = await this.repository.getShahrAttrList();
      let districts: MyResponse<Location[]> | undefined;
      if (this.defaultCity.id !== '') districts = await this.repository.getMahdoodeAttrList(this.defaultCity.id);

      if (!types.isSuccess) {
        emit(new FiltersErrorLoadingPrimaryAttrsWithTryAgain(new AppException(types.message)));
        return;
      }
      if (!cities.isSuccess) {
        emit(new FiltersErrorLoadingPrimaryAttrsWithTryAgain(new AppException(cities.message)));
        return;
      }
      // Failed districts do not fail the load; the list already held goes out, which is empty at
      // first.
      if (districts?.isSuccess) this.mahdoodeList = districts.data;
      emit(new FiltersPrimaryLoaded(types.data, cities.data, this.mahdoodeList, this.defaultCity));
    });

    this.on(FiltersShahrSelected, async (event, emit) => {
      const online = await this.connectivity.isOnline();
      // Tested before connectivity, so picking the placeholder city clears the districts offline
      // as well.
      if (event.shahrId === '') {
        emit(new FiltersErrorClearMahdoode());
        return;
      }
      if (!online) {
        emit(new FiltersErrorNotFound(new AppException(NO_INTERNET_MESSAGE)));
        return;
      }
      const answer = await this.repository.getMahdoodeAttrList(event.shahrId);
      if (answer.isSuccess) emit(new FiltersMahdoodeLoaded(answer.data));
      else emit(new FiltersErrorNotFound(new AppException(answer.message)));
    });
  }
}
