import { createElement, lazy as lazyComponent, Suspense, type ComponentType } from 'react';
import type { AppDeps } from '@/app/app-deps';
import { lazy, type ObjectList } from '@/app/object-list';
import { MelkByUserRepository } from '@/data/repository/melk-by-user-repository';
import { MyPlacesRepository } from '@/data/repository/my-places-repository';
import { PublicPlacesRepository } from '@/data/repository/public-places-repository';
import { MelkByUserDataSource } from '@/data/source/melk-by-user-data-source';
import { MyPlacesRemoteDataSource } from '@/data/source/my-places-remote-data-source';
import { PublicPlacesRemoteDataSource } from '@/data/source/public-places-remote-data-source';
import type { Moshaver } from '@/model/melk/moshaver';
import type { PlacesTabProps } from '@/screens/main/main-screen-slots';
import { MelkByUserBloc } from '@/screens/places/bloc/melk-by-user-bloc';
import { MyPlacesBloc } from '@/screens/places/bloc/my-places-bloc';
import { PublicPlacesBloc } from '@/screens/places/bloc/public-places-bloc';
import { LoadingState } from '@/widgets/state/loading-state';

/** What the places features take of the app-wide dependencies. */
export type PlacesDeps = Pick<AppDeps, 'platform' | 'remote' | 'settings'>;

/** A screen off the start path: its code is fetched when it is first shown. */
function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazyComponent(async () => ({ default: await load() }));
  return (props: P) =>
    createElement(
      Suspense,
      { fallback: createElement(LoadingState) },
      createElement(Screen as ComponentType<P>, props),
    );
}

const PlacesTab = deferred<PlacesTabProps>(() =>
  import('@/screens/places/places-main-screen').then((m) => m.PlacesMainScreen),
);

/** All Listings of one Consultant; the details screen pushes it. */
export const MelkByUserPage = deferred<{ moshaver: Moshaver }>(() =>
  import('@/screens/places/melk-by-user-screen').then((m) => m.MelkByUserScreen),
);

/** The main screen's places tab. */
export const placesMainScreenParts: { readonly places: ComponentType<PlacesTabProps> } = {
  places: PlacesTab,
};

/**
 * The places entries: the by-Consultant repository as a list entry, the own and public
 * repositories as plain values made on first use, and a new controller for every list screen.
 */
export function registerPlacesEntries(list: ObjectList, deps: PlacesDeps): void {
  const { platform, remote, settings } = deps;
  const { connectivity, logger } = platform;

  const myPlacesRepository = lazy(
    () => new MyPlacesRepository(new MyPlacesRemoteDataSource(remote, settings.serverUrl)),
  );
  const publicPlacesRepository = lazy(() => new PublicPlacesRepository(new PublicPlacesRemoteDataSource(remote)));

  list.register(MelkByUserRepository, () => new MelkByUserRepository(new MelkByUserDataSource(remote)));

  list.registerFactory(MyPlacesBloc, () => new MyPlacesBloc(myPlacesRepository(), connectivity, logger));
  list.registerFactory(PublicPlacesBloc, () => new PublicPlacesBloc(publicPlacesRepository(), connectivity, logger));
  list.registerFactory(MelkByUserBloc, (l) => new MelkByUserBloc(l.get(MelkByUserRepository), connectivity, logger));
}
