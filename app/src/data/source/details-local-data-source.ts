import type { SeenHistory } from '@/model/boxes/seen-history';
import type { Box } from '@/platform/record-store/box';
import type { Logger as DebugLog } from '@/platform/logger/logger';

export const SEEN_HISTORY_LIMIT = 30;

export interface IDetailsLocalDataSource {
  /** Key order: oldest first. */
  getAll(): SeenHistory[];
  /** Adds the snapshot, or rewrites the record of the same Listing id in its place. */
  addToSeenHistory(snapshot: SeenHistory): Promise<SeenHistory>;
  delete(record: SeenHistory): Promise<void>;
}

export class DetailsLocalDataSource implements IDetailsLocalDataSource {
  constructor(
    private readonly box: Box<SeenHistory>,
    private readonly log: DebugLog,
  ) {}

  getAll(): SeenHistory[] {
    return this.box.values;
  }

  async addToSeenHistory(snapshot: SeenHistory): Promise<SeenHistory> {
    const all = this.getAll();
    const oldest = all[0];
    if (all.length > SEEN_HISTORY_LIMIT - 1 && oldest) {
      this.delete(oldest).catch((error: unknown) =>
        this.log.debug(`dropping the oldest seen record failed: ${String(error)}`),
      );
    }
    // Look again once the writes asked for so far are in: the dropped record may be this very Listing.
    await this.box.flush();
    const records = this.getAll();
    const index = records.findIndex((record) => record.id === snapshot.id);
    if (index < 0) await this.box.add(snapshot);
    else await this.box.put(this.box.keyAt(index), snapshot);
    return snapshot;
  }

  delete(record: SeenHistory): Promise<void> {
    return record.delete();
  }
}
