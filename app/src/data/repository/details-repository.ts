import type { IDetailsLocalDataSource } from '@/data/source/details-local-data-source';
import { MelkGone, type IDetailsRemoteDataSource } from '@/data/source/details-remote-data-source';
import type { FavoriteQueue } from '@/data/source/favorite-queue';
import type { CachedCopy, ListingCache } from '@/data/source/listing-cache';
import type { SeenHistory } from '@/model/boxes/seen-history';
import { MyResponse } from '@/model/general/my-response';
import { sourceJson } from '@/model/general/source-json';
import type { MelkDetail } from '@/model/melk/melk-detail';

export interface IDetailsRepository {
  /** The copy the device holds of the Listing, if any. */
  getCachedMelk(codeMelk: string): Promise<CachedCopy<MelkDetail> | undefined>;
  /** The server's record, kept on the device; a Listing the server no longer has is dropped from it. */
  getMelk(codeMelk: string): Promise<MyResponse<MelkDetail>>;
  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string>>;
  /** Keeps the consultant's choice to send when the server can be reached; false when it cannot be kept. */
  chooseFavorite(codeMelk: string, isfav: boolean): Promise<boolean>;
  /** The choice still waiting for the server, if any. */
  waitingFavorite(codeMelk: string): Promise<boolean | undefined>;
  /** The server now has the mark as chosen: the device's copy follows it. */
  favoriteSet(codeMelk: string, isfav: boolean): Promise<void>;
  /** Heard with each waiting choice the server now agrees with. */
  subscribeFavoritesSent(listener: (codeMelk: string, isfav: boolean) => void): () => void;
  /** Stores the snapshot by the seen-history rule; resolves with it once stored. */
  addToSeenHistory(snapshot: SeenHistory): Promise<SeenHistory>;
  subscribe(listener: () => void): () => void;
}

export class DetailsRepository implements IDetailsRepository {
  /**
   * Being a Set, it calls a function registered twice only once per write, and a single
   * unsubscribe removes it.
   */
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly remote: IDetailsRemoteDataSource,
    private readonly local: IDetailsLocalDataSource,
    private readonly cache?: ListingCache,
    private readonly queue?: FavoriteQueue,
  ) {
    queue?.subscribe((codeMelk, isfav) => void this.favoriteSet(codeMelk, isfav));
  }

  async chooseFavorite(codeMelk: string, isfav: boolean): Promise<boolean> {
    if (!this.queue || !(await this.queue.choose(codeMelk, isfav))) return false;
    void this.queue.send().catch(() => undefined);
    return true;
  }

  async waitingFavorite(codeMelk: string): Promise<boolean | undefined> {
    return this.queue?.waiting(codeMelk);
  }

  async favoriteSet(codeMelk: string, isfav: boolean): Promise<void> {
    await this.cache?.markFavorite(codeMelk, isfav);
  }

  subscribeFavoritesSent(listener: (codeMelk: string, isfav: boolean) => void): () => void {
    return this.queue?.subscribe(listener) ?? (() => undefined);
  }

  async getCachedMelk(codeMelk: string): Promise<CachedCopy<MelkDetail> | undefined> {
    return this.cache?.readMelk(codeMelk);
  }

  async getMelk(codeMelk: string): Promise<MyResponse<MelkDetail>> {
    const answer = await this.remote.getMelk(codeMelk);
    if (!answer.isSuccess) return answer;
    if (answer.data instanceof MelkGone) {
      await this.cache?.dropMelk(codeMelk);
      return MyResponse.failure(answer.data.message);
    }
    await this.cache?.saveMelk(answer.data, sourceJson(answer.data));
    return MyResponse.success(answer.data);
  }

  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string>> {
    return this.remote.addOrDeleteInterest(codeMelk);
  }

  async addToSeenHistory(snapshot: SeenHistory): Promise<SeenHistory> {
    const stored = await this.local.addToSeenHistory(snapshot);
    for (const listener of [...this.listeners]) listener();
    return stored;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
