import { registerClientsEntries, startClientRounds } from './entries/clients-entries';
import { registerFiltersEntries } from './entries/filters-entries';
import { registerInfoEntries } from './entries/info-entries';
import { favoriteQueueOf, registerListingCacheEntry } from './entries/listing-cache-entries';
import { registerListingsEntries } from './entries/listings-entries';
import { registerPlacesEntries } from './entries/places-entries';
import { registerRemindersEntries } from './entries/reminders-entries';
import { registerWizardEntries } from './entries/wizard-entries';
import type { AppDeps } from './app-deps';
import type { ObjectList } from './object-list';

/**
 * The object-list entries no first screen looks up: fetched with the pages that do, so the
 * start bundle holds only what the splash and the lock screen need.
 */
export function registerLaterEntries(objects: ObjectList, deps: AppDeps, exitApp: () => void): void {
  registerListingCacheEntry(objects, deps);
  registerListingsEntries(objects, deps);
  registerRemindersEntries(objects, deps);
  registerFiltersEntries(objects, deps);
  registerPlacesEntries(objects, deps);
  registerWizardEntries(objects, deps, undefined, exitApp);
  registerInfoEntries(objects, deps);
  registerClientsEntries(objects, deps);
  // Favourite choices left waiting by an earlier run go out once the server can be reached.
  favoriteQueueOf(objects)?.start();
  startClientRounds(objects);
}
