/*
 * Checks that the listing features' registrations build working controllers and screen services,
 * on an in-memory platform and record store with a local HTTP server behind the remote. Each test
 * gets a fresh object list, so a controller made in one test can't leak into the next. Controllers
 * kept for the app are read with get, and those made per screen with create.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLocalTestServer, sendJson, type LocalTestServer } from '@/test/local-test-server';
import { createServerAccess } from '@/api/server-access';
import { ObjectList } from '@/app/object-list';
import { openAppBoxes } from '@/model/boxes/app-boxes';
import { createMemoryPlatform, type MemoryPlatformServices } from '@/platform/platform-services';
import { MemoryByteDirectory } from '@/platform/record-store/memory-byte-file';
import { RecordStore } from '@/platform/record-store/record-store';
import { DetailsBloc } from '@/screens/details/bloc/details-bloc';
import { DetailsScreenServices } from '@/screens/details/details-screen-services';
import { FavBloc } from '@/screens/favorites/bloc/fav-bloc';
import { HomeBloc } from '@/screens/home/bloc/home-bloc';
import { SearchBloc } from '@/screens/search/bloc/search-bloc';
import { registerListingsEntries } from './listings-entries';

let server: LocalTestServer;
let platform: MemoryPlatformServices;
let list: ObjectList;

beforeEach(async () => {
  // Every request is answered with 404, so no test here can lean on listing data from the server.
  server = await startLocalTestServer((_, response) => sendJson(response, 404, { message: 'none' }));
  platform = createMemoryPlatform();
  const recordStore = new RecordStore({ directory: new MemoryByteDirectory() });
  // The repositories' makers fetch their boxes from this store by name, so the boxes are opened
  // before anything is looked up.
  await openAppBoxes(recordStore);
  const access = createServerAccess(server.serverUrl, platform.logger);
  list = new ObjectList();
  // No listing cache or favourite queue is registered in this list, so the repositories are built
  // with undefined in both places.
  registerListingsEntries(list, { platform, recordStore, remote: access.remote, cancelToken: access.cancelToken });
});
afterEach(async () => {
  await server.close();
});

describe('listing entries', () => {
  it('gives the app-wide controllers their first events when first looked up', async () => {
    const home = list.get(HomeBloc);
    const search = list.get(SearchBloc);
    // The look-ups above already added the first events; the test adds none and only waits for
    // them to be handled.
    await Promise.all([home.settle(), search.settle()]);
    expect(home.state.kind).toBe('empty');
    expect(search.state.kind).toBe('SearchHistoryLoaded');
    expect(list.get(HomeBloc)).toBe(home);
  });

  it('makes a new details and favorites controller for every screen', () => {
    const details = list.create(DetailsBloc);
    const favorites = list.create(FavBloc);
    expect(list.create(DetailsBloc)).not.toBe(details);
    expect(list.create(FavBloc)).not.toBe(favorites);
    // The factories add no first event, so these are the states right after construction.
    expect([details.state.kind, favorites.state.kind]).toEqual(['DetailsInitial', 'FavPaged']);
  });

  it('shares through the share sheet with a one-space title and calls through the launcher', async () => {
    const services = list.get(DetailsScreenServices);
    await services.share('text');
    await services.makePhoneCall('0912 000');
    // The caller passes only the text; the title comes from the registered service.
    expect(platform.share.shared).toEqual([{ title: ' ', text: 'text' }]);
    expect(platform.launcher.launched).toHaveLength(1);
    // Only the start of the address is matched, which leaves open how the space in the number is
    // written.
    expect(platform.launcher.launched[0]).toMatch(/^tel:0912/);
  });
});
