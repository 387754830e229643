import { Client } from './client';
import { RecordAdapter } from './record-fields';

/**
 * Stores a `Client` (type id 4). A client is read in full when its box opens, so one of
 * another layout version, or whose wish is not an object of the filter's fields with their
 * types, is set aside then.
 */
export class ClientAdapter extends RecordAdapter<typeof Client.fields> {
  static readonly defaultTypeId = 4;

  constructor(typeId: number = ClientAdapter.defaultTypeId) {
    super(Client, typeId);
  }
}
