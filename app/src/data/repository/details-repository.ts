import type { IDetailsLocalDataSource } from '@/data/source/details-local-data-source';
import { MelkGone, type IDetailsRemoteDataSource } from '@/data/source/details-remote-data-source';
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
  /** Stores the snapshot by the seen-history rule; resolves with it once stored. */
  addToSeenHistory(snapshot: SeenHistory): Promise<SeenHistory>;
  subscribe(listener: () => void): () => void;
}

export class DetailsRepository implements IDetailsRepository {
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly remote: IDetailsRemoteDataSource,
    private readonly local: IDetailsLocalDataSource,
    private readonly cache?: ListingCache,
  ) {}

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
    await this.local.addToSeenHistory(snapshot);
    for (const listener of [...this.listeners]) listener();
    return snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
