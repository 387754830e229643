import type { IHomeLocalDataSource } from '@/data/source/home-local-data-source';
import type { IHomeRemoteDataSource } from '@/data/source/home-remote-data-source';
import type { SeenHistory } from '@/model/boxes/seen-history';
import type { Logger } from '@/platform/logger/logger';
import type { PreferenceStore } from '@/platform/preferences/preference-store';
import { PreferenceKeys } from '@/model/general/preference-keys';

export interface IHomeRepository {
  /** Every seen record, oldest first. */
  getHistory(): Promise<SeenHistory[]>;
  /** Starts the push-token upload when start-up stored a token; does not wait for it. */
  addFirebaseToken(): Promise<void>;
  /** Called whenever the seen history was written. */
  subscribe(listener: () => void): () => void;
}

/** Whoever writes the seen history tells its readers through this. */
export interface ChangeSource {
  subscribe(listener: () => void): () => void;
}

export class HomeRepository implements IHomeRepository {
  constructor(
    private readonly local: IHomeLocalDataSource,
    private readonly remote: IHomeRemoteDataSource,
    private readonly preferences: PreferenceStore,
    private readonly logger: Logger,
    private readonly seenHistoryChanges: ChangeSource,
  ) {}

  subscribe(listener: () => void): () => void {
    return this.seenHistoryChanges.subscribe(listener);
  }

  async getHistory(): Promise<SeenHistory[]> {
    return this.local.getHistory();
  }

  async addFirebaseToken(): Promise<void> {
    const token = (await this.preferences.getString(PreferenceKeys.fcmToken)) ?? '';
    if (token === '') return;
    this.remote
      .addFireBaseToken(token)
      .catch((error: unknown) => this.logger.debug(`push token upload failed: ${String(error)}`));
  }
}
