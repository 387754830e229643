import { Bloc } from '@/bloc/bloc';
import type { ISearchFiltersRepository } from '@/data/repository/search-filters-repository';
import { AppException, NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import type { MyResponse } from '@/model/general/my-response';
import { Location } from '@/model/melk/location';
import type { Logger } from '@/platform/logger/logger';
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

interface ConnectivityCheck {
  isOnline(): Promise<boolean>;
}

/** Loads the lists of the filters screen; it lives for the app run. */
export class FiltersBloc extends Bloc<FiltersEvent, FiltersState> {
  private mahdoodeList: Location[] = [];
  private defaultCity = new Location();

  constructor(
    private readonly repository: ISearchFiltersRepository,
    private readonly connectivity: ConnectivityCheck,
    private readonly log: Logger,
  ) {
    super(new FiltersInitial(), { onError: (error) => log.debug(`FiltersBloc: ${describe(error)}`) });

    this.on(FiltersStarted, async (_, emit) => {
      try {
        const online = await this.connectivity.isOnline();
        // Read even when offline, so a retry later starts from the city the settings hold.
        this.defaultCity = await this.repository.getDefaultCity();
        if (!online) {
          emit(new FiltersErrorLoadingPrimaryAttrsWithTryAgain(new AppException(NO_INTERNET_MESSAGE)));
          return;
        }
        const types = await this.repository.getNoeMelkAttrList();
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
        if (districts?.isSuccess) this.mahdoodeList = districts.data ?? [];
        emit(new FiltersPrimaryLoaded(types.data ?? [], cities.data ?? [], this.mahdoodeList, this.defaultCity));
      } catch (error) {
        this.log.debug(`FiltersBloc: loading the lists failed: ${describe(error)}`);
      }
    });

    this.on(FiltersShahrSelected, async (event, emit) => {
      try {
        const online = await this.connectivity.isOnline();
        if (event.shahrId === '') {
          emit(new FiltersErrorClearMahdoode());
          return;
        }
        if (!online) {
          emit(new FiltersErrorNotFound(new AppException(NO_INTERNET_MESSAGE)));
          return;
        }
        const answer = await this.repository.getMahdoodeAttrList(event.shahrId);
        if (answer.isSuccess) emit(new FiltersMahdoodeLoaded(answer.data ?? []));
        else emit(new FiltersErrorNotFound(new AppException(answer.message)));
      } catch (error) {
        this.log.debug(`FiltersBloc: loading the districts of ${event.shahrId} failed: ${describe(error)}`);
      }
    });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
