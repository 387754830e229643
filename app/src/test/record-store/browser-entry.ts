// Loaded into Chromium by the browser tests and the benchmark: the engine and its byte files.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { openAppBoxes } from '../../model/boxes/app-boxes';
import { Reminder } from '../../model/boxes/reminder';
import { ReminderAdapter } from '../../model/boxes/reminder-adapter';
import { SearchHistory } from '../../model/boxes/search-history';
import { CapacitorByteDirectory } from '../../platform/record-store/capacitor-byte-file';
import { DateTime } from '../../platform/record-store/date-time';
import { IndexedDbByteDirectory } from '../../platform/record-store/indexeddb-byte-file';
import { RecordStore } from '../../platform/record-store/record-store';

/**
 * Code run through `page.evaluate` cannot use the imports of the test that sends it, so it reaches
 * these through `window.storeKit`.
 */
const exposed = {
  RecordStore,
  IndexedDbByteDirectory,
  CapacitorByteDirectory,
  Filesystem,
  Directory,
  openAppBoxes,
  Reminder,
  ReminderAdapter,
  SearchHistory,
  DateTime,
};

/**
 * Derived from the object, so an entry added there is typed for the tests as well.
 */
export type BrowserStoreKit = typeof exposed;

// `Object.assign` sets the properties in order, so `storeKit` is already there when
// `openBrowserPage` sees `harnessReady` turn true.
Object.assign(window, { storeKit: exposed, harnessReady: true });
