import type { AppDeps } from '@/app/app-deps';
import type { ObjectList } from '@/app/object-list';
import { SearchFiltersRepository } from '@/data/repository/search-filters-repository';
import { AgencyPreferencesDataSource } from '@/data/source/agency-preferences-data-source';
import { ReferenceListRequests } from '@/data/source/reference-list-requests';
import { SearchFiltersDataSource } from '@/data/source/search-filters-data-source';
import { FiltersBloc } from '@/screens/filters/bloc/filters-bloc';
import { FiltersStarted } from '@/screens/filters/bloc/filters-event';
import { FiltersScreenChoices } from '@/screens/filters/filters-choices';

/** The lists and the choices are one Consultant's: dropped when the account ends. */

/** What the search filters take of the app-wide dependencies. */
export type FiltersDeps = Pick<AppDeps, 'platform' | 'remote'>;

/**
 * The search filters' entries: the app-wide lists repository, the filters controller (given
 * `FiltersStarted` when the filters screen first looks it up) and the screen's choices,
 * which last for the account's run.
 */
export function registerFiltersEntries(list: ObjectList, deps: FiltersDeps): void {
  const { platform, remote } = deps;
  list.register(
    SearchFiltersRepository,
    () =>
      new SearchFiltersRepository(
        new SearchFiltersDataSource(new ReferenceListRequests(remote, platform.logger)),
        new AgencyPreferencesDataSource(platform.preferences),
      ),
  );
  list.register(FiltersBloc, (l) => {
    const bloc = new FiltersBloc(l.get(SearchFiltersRepository), platform.connectivity, platform.logger);
    bloc.add(new FiltersStarted());
    return bloc;
  });
  list.register(FiltersScreenChoices, () => new FiltersScreenChoices());
}
