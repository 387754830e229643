import { Bloc } from '@/bloc/bloc';
import type { DebugLog } from '@/bloc/controller-ports';
import type { IListingCacheRepository } from '@/data/repository/listing-cache-repository';

export class CacheSizeAsked {
  readonly kind = 'CacheSizeAsked' as const;
}

export class CacheEmptied {
  readonly kind = 'CacheEmptied' as const;
}

export type CacheEvent = CacheSizeAsked | CacheEmptied;

/** The device's copy of seen Listings: its size in bytes; undefined while it is read, -1 when it cannot be. */
export class CacheSize {
  readonly kind = 'CacheSize' as const;
  constructor(readonly bytes: number | undefined) {}
}

/** The settings page's row for the saved Listings: their size, and emptying them. */
export class CacheBloc extends Bloc<CacheEvent, CacheSize> {
  constructor(
    private readonly repository: IListingCacheRepository,
    log: DebugLog,
  ) {
    super(new CacheSize(undefined), { log, failure: () => new CacheSize(-1) });
    this.on(CacheSizeAsked, async (_event, emit) => emit(new CacheSize(await this.repository.size())));
    this.on(CacheEmptied, async (_event, emit) => {
      emit(new CacheSize(undefined));
      await this.repository.clear();
      emit(new CacheSize(await this.repository.size()));
    });
  }
}
