/*
 * Sends the requests about a single listing to the remote source and records opened listings
 * through the local one. It is also where writes to the seen history are announced: whoever has
 * subscribed is called after a snapshot is stored.
 */
import type { IDetailsLocalDataSource } from '@/data/source/details-local-data-source';
import type { IDetailsRemoteDataSource } from '@/data/source/details-remote-data-source';
import type { SeenHistory } from '@/model/boxes/seen-history';
import type { MyResponse } from '@/model/general/my-response';
import type { MelkDetail } from '@/model/melk/melk-detail';

export interface IDetailsRepository {
  getMelk(codeMelk: string): Promise<MyResponse<MelkDetail>>;
  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string>>;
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
  ) {}

  getMelk(codeMelk: string): Promise<MyResponse<MelkDetail>> {
    return this.remote.getMelk(codeMelk);
  }

  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string>> {
    return this.remote.addOrDeleteInterest(codeMelk);
  }

  async addToSeenHistory(snapshot: SeenHistory): Promise<SeenHistory> {
    // Listeners run only after this resolves, so they can read the new record; if storing fails,
    // none is called and the caller gets the rejection.
    await this.local.addToSeenHistory(snapshot);
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
    // alter the current round.
    for (const listener of [...this.listeners]) listener();
    return snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
