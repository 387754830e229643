import { SeenHistory } from '@/model/boxes/seen-history';
import type { Box } from '@/platform/record-store/box';
import type { Logger as DebugLog } from '@/platform/logger/logger';
import { ownedBy, type AccountOwner } from './account-owner';
import { deleteStored } from './stored-record';

export const SEEN_HISTORY_LIMIT = 30;

export interface IDetailsLocalDataSource {
  /** The signed-in consultant's, in key order: oldest first. */
  getAll(): Promise<SeenHistory[]>;
  /** Adds the snapshot as the consultant's, or rewrites their record of the same Listing id in its place. */
  addToSeenHistory(snapshot: SeenHistory): Promise<SeenHistory>;
  delete(record: SeenHistory): Promise<void>;
}

export class DetailsLocalDataSource implements IDetailsLocalDataSource {
  constructor(
    private readonly box: Box<SeenHistory>,
    private readonly log: DebugLog,
    private readonly owner: AccountOwner,
  ) {}

  async getAll(): Promise<SeenHistory[]> {
    return this.box.values.filter(ownedBy(await this.owner()));
  }

  async addToSeenHistory(taken: SeenHistory): Promise<SeenHistory> {
    const snapshot = SeenHistory.of({ ...taken, owner: await this.owner() });
    const all = await this.getAll();
    const oldest = all[0];
    if (all.length > SEEN_HISTORY_LIMIT - 1 && oldest) {
      this.delete(oldest).catch((error: unknown) =>
        this.log.debug(`dropping the oldest seen record failed: ${String(error)}`),
      );
    }
    // Look again once the writes asked for so far are in: the dropped record may be this very Listing.
    await this.box.flush();
    const mine = ownedBy(snapshot.owner);
    const index = this.box.values.findIndex((record) => mine(record) && record.id === snapshot.id);
    if (index < 0) await this.box.add(snapshot);
    else await this.box.put(this.box.keyAt(index), snapshot);
    return snapshot;
  }

  delete(record: SeenHistory): Promise<void> {
    return deleteStored(this.box, record);
  }
}
