import type { SeenHistory } from '@/model/boxes/seen-history';
import type { Box } from '@/platform/record-store/box';
import { ownedBy, type AccountOwner } from './account-owner';

/** Reads the seen history that the details screen writes; never writes itself. */
export interface IHomeLocalDataSource {
  /** The signed-in consultant's, oldest first. */
  getHistory(): Promise<SeenHistory[]>;
}

export class HomeLocalDataSource implements IHomeLocalDataSource {
  constructor(
    private readonly box: Box<SeenHistory>,
    private readonly owner: AccountOwner,
  ) {}

  async getHistory(): Promise<SeenHistory[]> {
    return this.box.values.filter(ownedBy(await this.owner()));
  }
}
