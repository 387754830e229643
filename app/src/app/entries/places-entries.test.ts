/*
 * Checks the places registrations from the object list down to the request addresses that a local
 * server receives. The server gives every request the same empty page, so the tests are about
 * which controller and repository are wired together, not about the listing contents. Server and
 * list are made anew for each test, which keeps the recorded requests to that test's own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sendJson, startLocalTestServer, type LocalTestServer } from '@/test/local-test-server';
import { createServerAccess } from '@/api/server-access';
import { ObjectList } from '@/app/object-list';
import { settings } from '@/app/settings';
import { MelkByUserRepository } from '@/data/repository/melk-by-user-repository';
import { createMemoryPlatform } from '@/platform/platform-services';
import { MelkByUserBloc, MyPlacesBloc, PlacesStarted, PublicPlacesBloc } from '@/screens/places/bloc/places-bloc';
import { registerPlacesEntries } from './places-entries';

let server: LocalTestServer;
let list: ObjectList;

beforeEach(async () => {
  server = await startLocalTestServer((_, response) =>
    sendJson(response, 200, { data: [], has_next: false, count: 0 }),
  );
  const platform = createMemoryPlatform();
  const access = createServerAccess(server.serverUrl, platform.logger);
  list = new ObjectList();
  // The own-places data source takes the server address from the settings as well as the remote,
  // so the settings must point at the local server too.
  registerPlacesEntries(list, {
    platform,
    remote: access.remote,
    settings: { ...settings, serverUrl: server.serverUrl },
  });
});
afterEach(async () => {
  await server.close();
});

describe('places entries', () => {
  // Each create call must give a different object, while get must return the same repository
  // twice.
  it('make a new controller for every list screen, over one by-consultant repository', () => {
    expect(list.create(MyPlacesBloc)).not.toBe(list.create(MyPlacesBloc));
    expect(list.create(PublicPlacesBloc)).not.toBe(list.create(PublicPlacesBloc));
    expect(list.create(MelkByUserBloc)).not.toBe(list.create(MelkByUserBloc));
    expect(list.get(MelkByUserRepository)).toBe(list.get(MelkByUserRepository));
  });

  // Each perform is awaited before the next controller starts, which fixes the order of the
  // recorded requests. The empty page from the server turns into the empty status in all three.
  it('send each list its own request', async () => {
    const own = list.create(MyPlacesBloc);
    await own.perform(new PlacesStarted(1));
    const pub = list.create(PublicPlacesBloc);
    await pub.perform(new PlacesStarted(1));
    const byUser = list.create(MelkByUserBloc);
    // The second argument is the consultant's id; it appears as userId=4 in the last address
    // below.
    await byUser.perform(new PlacesStarted(1, '4'));
    expect([own, pub, byUser].map((bloc) => bloc.state.status)).toEqual(['empty', 'empty', 'empty']);
    // Compared as whole strings, so the path, the page size and the parameter order all count.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/amlak/api/v1/my-place?size=50&&page=1',
      '/amlak/api/v1/public-places?size=50&page=1',
      '/amlak/api/v1/get-melk-by-userId?userId=4&size=50&page=1',
    ]);
  });
});
