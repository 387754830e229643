/*
 * Tells the object list how to build the listing repositories, controllers and screen services.
 * The makers run at look-up and fetch what they need from the same list, so the first look-up of
 * the home controller also builds the home repository and, through it, the details repository. The
 * optional cache and favourite queue are looked for at that moment too, so they have to be
 * registered before the first repository that uses them is made.
 */
import { accountOwner } from '@/data/source/account-owner';
import { BoxNames, type AppDeps } from '@/app/app-deps';
import type { ObjectList } from '@/app/object-list';
import { DetailsRepository } from '@/data/repository/details-repository';
import { FavoritesRepository } from '@/data/repository/favorites-repository';
import { HomeRepository } from '@/data/repository/home-repository';
import { SearchRepository } from '@/data/repository/search-repository';
import { DetailsLocalDataSource } from '@/data/source/details-local-data-source';
import { DetailsRemoteDataSource } from '@/data/source/details-remote-data-source';
import { FavoritesRemoteDataSource } from '@/data/source/favorites-remote-data-source';
import { HomeLocalDataSource } from '@/data/source/home-local-data-source';
import { HomeRemoteDataSource } from '@/data/source/home-remote-data-source';
import { SearchLocalDataSource } from '@/data/source/search-local-data-source';
import { SearchRemoteDataSource } from '@/data/source/search-remote-data-source';
import type { SearchHistory } from '@/model/boxes/search-history';
import type { SeenHistory } from '@/model/boxes/seen-history';
import { DetailsBloc } from '@/screens/details/bloc/details-bloc';
import { DetailsScreenServices } from '@/screens/details/details-screen-services';
import { SHARE_TITLE } from '@/utils/melk-share-text';
import { FavBloc } from '@/screens/favorites/bloc/fav-bloc';
import { HomeBloc } from '@/screens/home/bloc/home-bloc';
import { HomeStarted } from '@/screens/home/bloc/home-event';
import { SearchBloc } from '@/screens/search/bloc/search-bloc';
import { GetSearchHistory } from '@/screens/search/bloc/search-event';
import { SearchSession } from '@/app/search-session';
import { IntentManager } from '@/utils/intent-manager';
import { favoriteQueueOf, listingCacheOf } from './listing-cache-entries';

/** What the listing features take of the app-wide dependencies. */
export type ListingsDeps = Pick<AppDeps, 'platform' | 'remote' | 'recordStore' | 'cancelToken'>;

/**
 * The listing features' entries: the app-wide repositories and the home and search
 * controllers (each given its first event when made), and the screen-scoped details and
 * favorites controllers, made anew by every screen that opens.
 */
export function registerListingsEntries(list: ObjectList, deps: ListingsDeps): void {
  const { platform, remote, recordStore } = deps;
  const { connectivity, logger } = platform;
  // A function rather than a value, so the box is fetched when a repository is made and need not
  // be open while the entries are being registered.
  const seenBox = () => recordStore.box<SeenHistory>(BoxNames.seenHistory);
  // The details, home and search local data sources all receive this same owner.
  const owner = accountOwner(platform.preferences);

  // Without a registered cache or queue the two helpers give undefined, and this repository, made
  // once, keeps that for its whole life.
  list.register(
    DetailsRepository,
    (l) =>
      new DetailsRepository(
        new DetailsRemoteDataSource(remote),
        new DetailsLocalDataSource(seenBox(), logger, owner),
        listingCacheOf(l),
        favoriteQueueOf(l),
      ),
  );
  // Takes the cache but not the favourite queue, which goes to the details repository alone among
  // these entries.
  list.register(
    FavoritesRepository,
    (l) => new FavoritesRepository(new FavoritesRemoteDataSource(remote), listingCacheOf(l)),
  );
  // The details repository comes from the list instead of being built here, so home and the
  // details screens work through one instance with the same cache and queue.
  list.register(
    HomeRepository,
    (l) =>
      new HomeRepository(
        new HomeLocalDataSource(seenBox(), owner),
        new HomeRemoteDataSource(remote),
        platform.preferences,
        logger,
        l.get(DetailsRepository),
      ),
  );
  // The cancel token goes only to the search requests; the other remote data sources here are made
  // without it.
  list.register(
    SearchRepository,
    (l) =>
      new SearchRepository(
        new SearchRemoteDataSource(remote, deps.cancelToken),
        new SearchLocalDataSource(recordStore.box<SearchHistory>(BoxNames.searchHistory), owner),
        logger,
        listingCacheOf(l),
      ),
  );

  // The first event is added inside the maker, so it is sent once, with the one instance. Sending
  // it from the callers would start home again on every look-up.
  list.register(HomeBloc, (l) => {
    const bloc = new HomeBloc(l.get(HomeRepository), logger);
    bloc.add(new HomeStarted());
    return bloc;
  });
  // Its first event reads the stored search history, so a screen that looks the controller up
  // needs no load event of its own.
  list.register(SearchBloc, (l) => {
    const bloc = new SearchBloc(l.get(SearchRepository), connectivity, logger);
    bloc.add(new GetSearchHistory());
    return bloc;
  });
  // Each controller is new but its repository is shared: two open details screens have separate
  // states over the same data. No first event is added here, unlike for home and search.
  list.registerFactory(DetailsBloc, (l) => new DetailsBloc(l.get(DetailsRepository), connectivity, logger));
  list.registerFactory(FavBloc, (l) => new FavBloc(l.get(FavoritesRepository), connectivity, logger));

  // One session for the whole app, so what it holds outlasts the screen that put it there.
  list.register(SearchSession, () => new SearchSession());
  // The class serves as the key; the value is a plain object whose functions pass on to the
  // platform's share sheet and launcher.
  list.register(DetailsScreenServices, () => ({
    share: (text: string) => platform.share.share({ title: SHARE_TITLE, text }),
    shareWithPhotos: (text, photoUrls, fetching) =>
      platform.share.shareWithPhotos({ title: SHARE_TITLE, text }, photoUrls, fetching),
    // The launcher is passed in, so a memory platform can record the call instead of placing it.
    makePhoneCall: (phone: string) => IntentManager.makePhoneCall(phone, platform.launcher),
  }));
}
