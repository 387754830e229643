/*
 * Runs the real filters, listings and wish picker entries over an in-memory platform, to pin down
 * who owns the search's state. One group ends the account and looks everything up again; the other
 * opens the filters for a client's wish and checks that the search tab keeps its own filter and
 * choices. Each test gets a new list and server, and the account is ended before the server
 * closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServerAccess } from '@/api/server-access';
import { ObjectList } from '@/app/object-list';
import { SearchSession } from '@/app/search-session';
import { EMPTY_WISH, type ClientWish } from '@/model/boxes/client';
import { openAppBoxes } from '@/model/boxes/app-boxes';
import { SearchFilter } from '@/model/search/search-filter';
import { createMemoryPlatform } from '@/platform/platform-services';
import { MemoryByteDirectory } from '@/platform/record-store/memory-byte-file';
import { RecordStore } from '@/platform/record-store/record-store';
import { ClientWishPicker } from '@/screens/clients/client-wish-picker';
import { FiltersScreenChoices } from '@/screens/filters/filters-choices';
import { INITIAL_FILTERS_CHOICES } from '@/screens/filters/filters-screen-state';
import { startLocalTestServer, sendJson, type LocalTestServer } from '@/test/local-test-server';
import { RecordingNavigation } from '@/test/recording-navigation';
import type { PageParams } from '@/app/page-params';
import { registerClientWishPicker } from './client-wish-picker-entry';
import { registerFiltersEntries } from './filters-entries';
import { registerListingsEntries } from './listings-entries';

let server: LocalTestServer;
let list: ObjectList;

beforeEach(async () => {
  // Every request is answered with 404, so no test here can lean on lists fetched from the server.
  server = await startLocalTestServer((_, response) => sendJson(response, 404, { message: 'none' }));
  const platform = createMemoryPlatform();
  const recordStore = new RecordStore({ directory: new MemoryByteDirectory() });
  await openAppBoxes(recordStore);
  const access = createServerAccess(server.serverUrl, platform.logger);
  const deps = { platform, recordStore, remote: access.remote, cancelToken: access.cancelToken };
  list = new ObjectList();
  // SearchSession comes in with these entries; neither of the two registrations below adds it.
  registerListingsEntries(list, deps);
  registerFiltersEntries(list, deps);
  registerClientWishPicker(list);
});
afterEach(async () => {
  await list.endAccount();
  await server.close();
});

describe('the search filter belongs to the account', () => {
  it('after the account ends, the next consultant starts from no filter, no text and no kept choices', async () => {
    const session = list.get(SearchSession);
    session.submitText('ونک');
    session.setFilter(session.filter.with({ isAdvanced: true, noeMoamele: 'فروش' }));
    // Set so that the false expected after the account's end shows the mark went with the old
    // session.
    session.markSearchOnNextDraw();
    list.get(FiltersScreenChoices).keep({ ...INITIAL_FILTERS_CHOICES, chosenNoeMelk: ['ویلا'] });
    await list.endAccount();
    const next = list.get(SearchSession);
    expect(next).not.toBe(session);
    expect([next.filter, next.filterForNewSearch(), next.takeSearchOnNextDraw()]).toEqual([
      new SearchFilter(),
      new SearchFilter(),
      false,
    ]);
    // Compared by identity: a newly made FiltersScreenChoices holds the shared initial object
    // itself, not a copy of it.
    expect(list.get(FiltersScreenChoices).value).toBe(INITIAL_FILTERS_CHOICES);
  });
});

describe('the filters screen as a client wish picker', () => {
  const WISH: ClientWish = { ...EMPTY_WISH, noeMoamele: 'فروش', noeMelk: ['ویلا'], toSen: 10 };

  // Opens the picker against a navigation that only records, so no filters screen runs. The
  // recorded params carry the picker's onClose, and each test calls it to play the consultant
  // applying a filter or leaving.
  async function pick(wish: ClientWish) {
    const navigation = new RecordingNavigation();
    const picked: ClientWish[] = [];
    await list.get(ClientWishPicker).pick(navigation, wish, (w) => picked.push(w));
    expect(navigation.moves).toEqual(['push filters']);
    return { params: navigation.params[0] as PageParams['filters'], picked };
  }

  it('opens on the wish, takes the applied filter as the new wish, and leaves the search tab alone', async () => {
    const session = list.get(SearchSession);
    const current = new SearchFilter({ isAdvanced: true, shahr: 'تهران', searchText: 'ونک' });
    session.setFilter(current);
    const { params, picked } = await pick(WISH);
    expect([params.filter.isAdvanced, params.filter.noeMoamele, params.filter.noeMelk]).toEqual([
      true,
      'فروش',
      ['ویلا'],
    ]);
    // Stands for applying with two changes. The filter goes back through wishOf, so the picked
    // wish differs from WISH in just those two fields, and toSen 10 survives the round trip.
    params.onClose(params.filter.with({ noeMelk: [], fromMasahat: 80 }));
    expect(picked).toEqual([{ ...WISH, noeMelk: [], fromMasahat: 80 }]);
    // Same object first, then same contents: the session was neither given another filter nor had
    // its own changed in place.
    expect(session.filter).toBe(current);
    expect(current).toEqual(new SearchFilter({ isAdvanced: true, shahr: 'تهران', searchText: 'ونک' }));
  });

  it('left without applying: no new wish, and the search tab gets its own choices back', async () => {
    const searchChoices = { ...INITIAL_FILTERS_CHOICES, chosenKhab: [3] };
    list.get(FiltersScreenChoices).keep(searchChoices);
    const { params, picked } = await pick(WISH);
    // While the screen is open the kept choices are the wish's, put there before the push.
    expect(list.get(FiltersScreenChoices).value.chosenNoeMelk).toEqual(['ویلا']);
    // Undefined means nothing was applied: onPicked is skipped, but the restore still runs, so
    // chosenKhab is [3] again and the wish's property type is gone.
    params.onClose(undefined);
    expect(picked).toEqual([]);
    expect(list.get(FiltersScreenChoices).value).toMatchObject({ chosenKhab: [3], chosenNoeMelk: [] });
  });
});
