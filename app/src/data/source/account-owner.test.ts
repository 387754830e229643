/*
 * Runs the search, details, home and reminder sources over one record store and one preference
 * store, to show that records are told apart by owner and not by device. Switching consultant only
 * rewrites two preferences; the sources stay the same objects, because the owner function they
 * share reads the preferences again at each call. Passing the same byte directory to a second
 * device stands for a restart.
 */
import { describe, expect, it } from 'vitest';
import { openAppBoxes } from '@/model/boxes/app-boxes';
import { BoxNames } from '@/model/boxes/box-names';
import { Reminder } from '@/model/boxes/reminder';
import { SearchHistory } from '@/model/boxes/search-history';
import { SeenHistory } from '@/model/boxes/seen-history';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { MemoryPreferenceStore } from '@/platform/preferences/memory-preference-store';
import { MemoryByteDirectory } from '@/platform/record-store/memory-byte-file';
import { RecordStore } from '@/platform/record-store/record-store';
import { PreferenceKeys } from '@/model/general/preference-keys';
import { accountOwner } from './account-owner';
import { DetailsLocalDataSource } from './details-local-data-source';
import { HomeLocalDataSource } from './home-local-data-source';
import { RemindersLocalDataSource } from './reminders-local-data-source';
import { SearchLocalDataSource } from './search-local-data-source';

/** The device's three record boxes, and who is signed in. */
async function device(directory = new MemoryByteDirectory()) {
  // Only the directory outlives a call of this function; the preferences below are new each time,
  // so a restarted device has nobody signed in until signIn is called.
  const store = new RecordStore({ directory });
  await openAppBoxes(store);
  const preferences = new MemoryPreferenceStore();
  const owner = accountOwner(preferences);
  const seen = store.box<SeenHistory>(BoxNames.seenHistory);
  return {
    store,
    // Both values are needed, since the owner is built from the pair: '1001' and 1 give "1001/1".
    signIn: async (codeAmlak: string, userId: number) => {
      await preferences.setString(PreferenceKeys.codeAmlak, codeAmlak);
      await preferences.setInt(PreferenceKeys.userId, userId);
    },
    search: new SearchLocalDataSource(store.box<SearchHistory>(BoxNames.searchHistory), owner),
    details: new DetailsLocalDataSource(seen, new MemoryLogger(), owner),
    home: new HomeLocalDataSource(seen, owner),
    reminders: new RemindersLocalDataSource(store.box<Reminder>(BoxNames.reminder), owner),
  };
}

describe("the device's records of two consultants", () => {
  it('each sees their own searches, seen Listings and reminders; the notifications keep every reminder', async () => {
    const directory = new MemoryByteDirectory();
    const d = await device(directory);
    await d.signIn('1001', 1);
    await d.search.addSearchHistory(SearchHistory.of({ searchText: 'ونک' }));
    await d.details.addToSeenHistory(SeenHistory.of({ id: 7, codeMelk: '100007' }));
    await d.reminders.addReminder(Reminder.of({ id: 1, title: 'اول' }));

    // The user id is 1 again on purpose: "2002/1" differs from "1001/1" by the Agency code alone,
    // so comparing user ids would not be enough.
    await d.signIn('2002', 1);
    expect(await d.search.getSearchHistory()).toEqual([]);
    expect(await d.home.getHistory()).toEqual([]);
    expect(await d.reminders.getAllReminders()).toEqual([]);
    // The same text and Listing are the second consultant's own records, not the first's.
    await d.search.addSearchHistory(SearchHistory.of({ searchText: 'ونک' }));
    await d.details.addToSeenHistory(SeenHistory.of({ id: 7, codeMelk: '100007' }));
    await d.reminders.addReminder(Reminder.of({ id: 2, title: 'دوم' }));
    expect((await d.reminders.getAllReminders()).map((r) => r.title)).toEqual(['دوم']);
    // Not filtered by the signed-in owner: the first consultant's reminder is listed too, after
    // the one added later.
    expect((await d.reminders.getDeviceReminders()).map((r) => r.title)).toEqual(['دوم', 'اول']);
    // Both consultants now have a record with this text; the first one's must survive, which is
    // checked after the restart.
    await d.search.deleteSearchHistoryBySearchText('ونک');
    await d.store.close();

    // After a restart, signed in as the first again: all of theirs is still there.
    const again = await device(directory);
    await again.signIn('1001', 1);
    expect((await again.search.getSearchHistory()).map((r) => r.searchText)).toEqual(['ونک']);
    expect((await again.home.getHistory()).map((r) => [r.id, r.owner])).toEqual([[7, '1001/1']]);
    expect((await again.reminders.getAllReminders()).map((r) => r.title)).toEqual(['اول']);
    // An edit keeps the reminder its maker's.
    await again.reminders.editReminder(Reminder.of({ id: 1, title: 'اول، تغییر کرده' }));
    // Had the edit stored the reminder with an empty owner, ownedBy would let it through here and
    // the second consultant would see two reminders.
    await again.signIn('2002', 1);
    expect((await again.reminders.getAllReminders()).map((r) => r.title)).toEqual(['دوم']);
  });

  it('shows records kept before they named their owner to whoever is signed in', async () => {
    const d = await device();
    // Written with nobody signed in, as the records of earlier versions are read.
    await d.search.addSearchHistory(SearchHistory.of({ searchText: 'قدیمی' }));
    // The owner is now "1001/3", yet the record still passes ownedBy by its empty owner; reading
    // does not claim it, so the owner stays ''.
    await d.signIn('1001', 3);
    expect((await d.search.getSearchHistory()).map((r) => [r.searchText, r.owner])).toEqual([['قدیمی', '']]);
  });
});
