import type { RecordStore } from '../../platform/record-store/record-store';
import { boxOpeningOrder } from './box-names';
import { ClientAdapter } from './client-adapter';
import { ReminderAdapter } from './reminder-adapter';
import { SearchHistoryAdapter } from './search-history-adapter';
import { SeenHistoryAdapter } from './seen-history-adapter';
import { WizardDraftAdapter } from './wizard-draft-adapter';

/** Registers the record adapters: the three boxes' under type ids 0, 1 and 2, the wizard draft's under 3, the clients' under 4. */
export function registerBoxAdapters(store: RecordStore): void {
  store.registerAdapter(new SearchHistoryAdapter(0));
  store.registerAdapter(new SeenHistoryAdapter(1));
  store.registerAdapter(new ReminderAdapter(2));
  store.registerAdapter(new WizardDraftAdapter(3));
  store.registerAdapter(new ClientAdapter(4));
}

/**
 * Registers the adapters, then opens the three boxes: asked for in their order and waited for
 * together, since each has its own files and the start waits on every storage round trip.
 */
export async function openAppBoxes(store: RecordStore): Promise<void> {
  registerBoxAdapters(store);
  await Promise.all(boxOpeningOrder.map((name) => store.openBox(name)));
}
