import type { AppDeps } from '@/app/app-deps';
import type { ObjectList } from '@/app/object-list';
import { ListingCacheRepository } from '@/data/repository/listing-cache-repository';
import { accountOwner } from '@/data/source/account-owner';
import { FavoriteQueue } from '@/data/source/favorite-queue';
import { FavoritesRemoteDataSource } from '@/data/source/favorites-remote-data-source';
import { ListingCache } from '@/data/source/listing-cache';
import { IndexedDbListingCacheStore } from '@/platform/listing-cache/indexeddb-listing-cache-store';
import type { ListingCacheStore } from '@/platform/listing-cache/listing-cache-store';
import { CacheBloc } from '@/screens/settings/bloc/cache-bloc';

/** A photo's bytes from the photo server. */
async function downloadPhoto(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`photo answered ${String(response.status)}`);
  return response.blob();
}

/**
 * The one device cache of what the consultant has been shown, between the listing
 * repositories and their remote data sources. It outlives sign-outs: its entries name their owner.
 */
export function registerListingCacheEntry(
  list: ObjectList,
  deps: Pick<AppDeps, 'platform' | 'settings' | 'remote'>,
  store: ListingCacheStore = new IndexedDbListingCacheStore(),
  download: (address: string) => Promise<Blob> = downloadPhoto,
): void {
  list.registerAppWide(
    ListingCache,
    () =>
      new ListingCache(store, accountOwner(deps.platform.preferences), deps.platform.logger, {
        pictureUrl: deps.settings.pictureUrl,
        download,
      }),
  );
  list.registerAppWide(
    FavoriteQueue,
    () =>
      new FavoriteQueue(
        store,
        accountOwner(deps.platform.preferences),
        new FavoritesRemoteDataSource(deps.remote),
        deps.platform.connectivity,
        deps.platform.logger,
      ),
  );
  list.registerFactory(
    CacheBloc,
    (l) => new CacheBloc(new ListingCacheRepository(l.get(ListingCache)), deps.platform.logger),
  );
}

/** The favourite choices waiting for the server where the app has them. */
export function favoriteQueueOf(list: ObjectList): FavoriteQueue | undefined {
  return list.has(FavoriteQueue) ? list.get(FavoriteQueue) : undefined;
}

/** The cache where the app has one; a wiring without it reads and keeps nothing. */
export function listingCacheOf(list: ObjectList): ListingCache | undefined {
  return list.has(ListingCache) ? list.get(ListingCache) : undefined;
}
