/*
 * Stores seen Listings under type id 1; the shared adapter works from the table given here.
 */
import { RecordAdapter } from './record-fields';
import { SeenHistory } from './seen-history';

export class SeenHistoryAdapter extends RecordAdapter<typeof SeenHistory.fields> {
  static readonly defaultTypeId = 1;

  constructor(typeId: number = SeenHistoryAdapter.defaultTypeId) {
    super(SeenHistory, typeId);
  }
}
