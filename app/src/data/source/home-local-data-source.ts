import type { SeenHistory } from '@/model/boxes/seen-history';
import type { Box } from '@/platform/record-store/box';

/** Reads the seen history that the details screen writes; never writes itself. */
export interface IHomeLocalDataSource {
  /** Oldest first. */
  getHistory(): SeenHistory[];
}

export class HomeLocalDataSource implements IHomeLocalDataSource {
  constructor(private readonly box: Box<SeenHistory>) {}

  getHistory(): SeenHistory[] {
    return this.box.values;
  }
}
