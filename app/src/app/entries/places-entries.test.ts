/*
 * Registers the places entries against a local server that gives every request the same empty
 * page. One test checks which objects are shared and which are made anew; the other starts each
 * list controller and reads the exact addresses it requested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sendJson, startLocalTestServer, type LocalTestServer } from '@/test/local-test-server';
import { createServerAccess } from '@/api/server-access';
import { ObjectList } from '@/app/object-list';
import { settings } from '@/app/settings';
import { MelkByUserRepository } from '@/data/repository/melk-by-user-repository';
import { createMemoryPlatform } from '@/platform/platform-services';
import { MelkByUserBloc } from '@/screens/places/bloc/melk-by-user-bloc';
import { MelkByUserStarted } from '@/screens/places/bloc/melk-by-user-event';
import { MyPlacesBloc } from '@/screens/places/bloc/my-places-bloc';
import { MyPlacesStarted } from '@/screens/places/bloc/my-places-event';
import { PublicPlacesBloc } from '@/screens/places/bloc/public-places-bloc';
import { PubStarted } from '@/screens/places/bloc/public-places-event';
import { registerPlacesEntries } from './places-entries';

let server: LocalTestServer;
let list: ObjectList;

beforeEach(async () => {
  // No rows and has_next false, so each list finishes in its own empty state after one request.
  server = await startLocalTestServer((_, response) =>
    sendJson(response, 200, { data: [], has_next: false, count: 0 }),
  );
  const platform = createMemoryPlatform();
  const access = createServerAccess(server.serverUrl, platform.logger);
  list = new ObjectList();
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
  it('make a new controller for every list screen, over one by-consultant repository', () => {
    // toBe compares identity, so each line fails if create ever hands back an earlier controller.
    expect(list.create(MyPlacesBloc)).not.toBe(list.create(MyPlacesBloc));
    expect(list.create(PublicPlacesBloc)).not.toBe(list.create(PublicPlacesBloc));
    expect(list.create(MelkByUserBloc)).not.toBe(list.create(MelkByUserBloc));
    expect(list.get(MelkByUserRepository)).toBe(list.get(MelkByUserRepository));
  });

  it('send each list its own request', async () => {
    const blocs = [
      [list.create(MyPlacesBloc), new MyPlacesStarted(1)],
      [list.create(PublicPlacesBloc), new PubStarted(1)],
      [list.create(MelkByUserBloc), new MelkByUserStarted('4', 1)],
    ] as const;
    // Each controller settles before the next one starts, which fixes the order of the requests
    // compared below.
    for (const [bloc, event] of blocs) {
      // The loop variable is a union of three controllers whose add methods accept different
      // events, so the cast lets one call serve them all; the pairs above keep each event with its
      // own controller.
      (bloc.add as (e: object) => void)(event);
      await bloc.settle();
      // The state names differ by list, so only their common ending is matched.
      expect(bloc.state.kind).toMatch(/Empty$/);
    }
    // The addresses are compared as whole strings, so a change in parameter order or page size
    // fails here too.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/amlak/api/v1/my-place?size=50&&page=1',
      '/amlak/api/v1/public-places?size=50&page=1',
      '/amlak/api/v1/get-melk-by-userId?userId=4&size=50&page=1',
    ]);
  });
});
