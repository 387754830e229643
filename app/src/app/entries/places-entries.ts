import type { AppDeps } from '@/app/app-deps';
import { lazy, type ObjectList } from '@/app/object-list';
import { MelkByUserRepository } from '@/data/repository/melk-by-user-repository';
import { MyPlacesRepository } from '@/data/repository/my-places-repository';
import { PublicPlacesRepository } from '@/data/repository/public-places-repository';
import { MelkByUserDataSource } from '@/data/source/melk-by-user-data-source';
import { MyPlacesRemoteDataSource } from '@/data/source/my-places-remote-data-source';
import { PublicPlacesRemoteDataSource } from '@/data/source/public-places-remote-data-source';
import { MelkByUserBloc, MyPlacesBloc, PublicPlacesBloc } from '@/screens/places/bloc/places-bloc';
import { listingCacheOf } from './listing-cache-entries';

/** What the places features take of the app-wide dependencies. */
export type PlacesDeps = Pick<AppDeps, 'platform' | 'remote' | 'settings'>;

/**
 * The places entries: the by-Consultant repository as a list entry, the own and public
 * repositories as plain values made on first use, and a new controller for every list screen.
 */
export function registerPlacesEntries(list: ObjectList, deps: PlacesDeps): void {
  const { platform, remote, settings } = deps;
  const { connectivity, logger } = platform;

  const myPlacesRepository = lazy(
    () => new MyPlacesRepository(new MyPlacesRemoteDataSource(remote, settings.serverUrl), listingCacheOf(list)),
  );
  const publicPlacesRepository = lazy(
    () => new PublicPlacesRepository(new PublicPlacesRemoteDataSource(remote), listingCacheOf(list)),
  );

  list.register(
    MelkByUserRepository,
    (l) => new MelkByUserRepository(new MelkByUserDataSource(remote), listingCacheOf(l)),
  );

  list.registerFactory(MyPlacesBloc, () => new MyPlacesBloc(myPlacesRepository(), connectivity, logger));
  list.registerFactory(PublicPlacesBloc, () => new PublicPlacesBloc(publicPlacesRepository(), connectivity, logger));
  list.registerFactory(MelkByUserBloc, (l) => new MelkByUserBloc(l.get(MelkByUserRepository), connectivity, logger));
}
