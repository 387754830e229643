/*
 * Drives the filters controller over HTTP against a small local server whose answers each test can
 * change. The start helper builds a new bloc with its own in-memory preferences and connectivity,
 * and records the states it emits and the requests it causes. A test adds an event, waits for the
 * bloc to settle and then compares both records. The cases cover the first load with its failures
 * and retries, then the choice of a city.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendJson, startLocalTestServer, type LocalTestServer } from '@/test/local-test-server';
import { createServerAccess } from '@/api/server-access';
import { SearchFiltersRepository } from '@/data/repository/search-filters-repository';
import { AgencyPreferencesDataSource } from '@/data/source/agency-preferences-data-source';
import { ReferenceListRequests } from '@/data/source/reference-list-requests';
import { SearchFiltersDataSource } from '@/data/source/search-filters-data-source';
import { AppException, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { Location } from '@/model/melk/location';
import { createMemoryPlatform, type MemoryPlatformServices } from '@/platform/platform-services';
import { recordStates } from '@/test/record-states';
import { FiltersBloc } from './filters-bloc';
import { FiltersShahrSelected, FiltersStarted } from './filters-event';
import { FiltersErrorLoadingPrimaryAttrsWithTryAgain, type FiltersState } from './filters-state';

type Route = { status: number; body: unknown };

let server: LocalTestServer;
/** Answers by the request's path below "v1/"; anything else is a 404. */
let routes: Record<string, Route>;

beforeAll(async () => {
  server = await startLocalTestServer((request, response) => {
    // The request holds only a path, so URL needs some base to parse it. Taking the pathname drops
    // the query, so every city-list request finds the one city-list route.
    const path = new URL(request.url, 'http://x').pathname.replace('/amlak/api/v1/', '');
    // The table is read anew for each request, so a test can change a route between two loads of
    // the same bloc.
    const route = routes[path] ?? { status: 404, body: { message: 'no such request' } };
    sendJson(response, route.status, route.body);
  });
});
afterAll(async () => {
  await server.close();
});

const TYPES: Route = { status: 200, body: { data: [{ matnObject: 'آپارتمان' }, { matnObject: 'ویلا' }] } };
const CITIES: Route = {
  status: 200,
  body: {
    data: [
      { id: '1', name: 'تهران' },
      { id: '2', name: 'پردیس' },
    ],
  },
};
const DISTRICTS: Route = {
  status: 200,
  body: {
    data: [
      { id: '11', mahdode: 'ونک' },
      { id: '12', mahdode: 'پونک' },
    ],
  },
};

interface Run {
  readonly bloc: FiltersBloc;
  readonly platform: MemoryPlatformServices;
  readonly states: FiltersState[];
  /**
   * A function, so that it covers the requests made up to the moment it is called.
   */
  readonly paths: () => string[];
}

function start(preferences: Record<string, string> = {}): Run {
  // Values passed in come last and can override the Agency and province set here.
  const platform = createMemoryPlatform({ code_amlak: '1001', ostan_id: '8', ...preferences });
  const remote = createServerAccess(server.serverUrl, platform.logger).remote;
  const repository = new SearchFiltersRepository(
    new SearchFiltersDataSource(new ReferenceListRequests(remote, platform.logger)),
    new AgencyPreferencesDataSource(platform.preferences),
  );
  const bloc = new FiltersBloc(repository, platform.connectivity, platform.logger);
  const states = recordStates(bloc);
  // The server is shared by all tests and keeps its earlier requests. If 3 were already logged,
  // this run's paths begin at index 3.
  const first = server.requests.length;
  return {
    bloc,
    platform,
    states,
    paths: () => server.requests.slice(first).map((r) => decodeURIComponent(r.url).replace('/amlak/api/', '')),
  };
}

const TEHRAN = { shahr_id: '1', shahr_name: 'تهران' };

beforeEach(() => {
  // Built anew before each test because some tests assign into it; otherwise a failing route would
  // leak into the next test.
  routes = { 'noeMelk-att-list': TYPES, 'city-list': CITIES, 'area-list': DISTRICTS };
});

describe('FiltersStarted', () => {
  it('loads the types, then the cities, then the default city districts, and hands them over with the default city', async () => {
    const run = start(TEHRAN);
    run.bloc.add(new FiltersStarted());
    await run.bloc.settle();
    // The order counts as well as the content: types, cities, then the districts of city 1, with
    // the province and Agency taken from the preferences.
    expect(run.paths()).toEqual([
      'v1/noeMelk-att-list',
      'v1/city-list?stateId=8&codeAmlak=1001',
      'v1/area-list?cityId=1&codeAmlak=1001',
    ]);
    // toEqual compares fields and not classes, so plain objects can describe the expected states.
    expect(run.states).toEqual([
      {
        kind: 'FiltersPrimaryLoaded',
        noeMelkList: ['آپارتمان', 'ویلا'],
        shahrList: [new Location('1', 'تهران'), new Location('2', 'پردیس')],
        mahdoodeList: [new Location('11', 'ونک'), new Location('12', 'پونک')],
        defaultCity: new Location('1', 'تهران'),
      },
    ]);
  });

  it('asks for no districts without a default city', async () => {
    // Without stored city values the load still succeeds; it just ends after two requests with an
    // empty district list.
    const run = start();
    run.bloc.add(new FiltersStarted());
    await run.bloc.settle();
    expect(run.paths()).toEqual(['v1/noeMelk-att-list', 'v1/city-list?stateId=8&codeAmlak=1001']);
    expect(run.states).toMatchObject([
      { kind: 'FiltersPrimaryLoaded', mahdoodeList: [], defaultCity: new Location('', '') },
    ]);
  });

  // Each case lists only the routes that fail; the others keep the good answers set before the
  // test. When both fail, the message of the types is the one expected.
  it.each<[string, Record<string, Route>, string]>([
    ['the types fail', { 'noeMelk-att-list': { status: 500, body: { message: 'types down' } } }, 'types down'],
    ['the cities fail', { 'city-list': { status: 403, body: { message: 'cities refused' } } }, 'cities refused'],
    [
      'both fail: the types message wins',
      {
        'noeMelk-att-list': { status: 500, body: { message: 'types down' } },
        'city-list': { status: 500, body: { message: 'cities down' } },
      },
      'types down',
    ],
  ])('%s: the retry state carries the message', async (_, failing, message) => {
    Object.assign(routes, failing);
    const run = start(TEHRAN);
    run.bloc.add(new FiltersStarted());
    await run.bloc.settle();
    expect(run.states).toEqual([{ kind: 'FiltersErrorLoadingPrimaryAttrsWithTryAgain', error: { message } }]);
  });

  it('failed districts keep the district list it had, the lists still arrive', async () => {
    const run = start(TEHRAN);
    run.bloc.add(new FiltersStarted());
    await run.bloc.settle();
    // Changed only after the first load has settled, and the second load runs on the same bloc,
    // since it is that bloc's earlier districts that must be kept.
    routes['area-list'] = { status: 500, body: { message: 'areas down' } };
    run.bloc.add(new FiltersStarted());
    await run.bloc.settle();
    expect(run.states.map((s) => s.kind)).toEqual(['FiltersPrimaryLoaded', 'FiltersPrimaryLoaded']);
    // The failed district request yields a second loaded state with the old two districts, not an
    // error state.
    expect(run.states[1]).toMatchObject({ mahdoodeList: [new Location('11', 'ونک'), new Location('12', 'پونک')] });
  });

  it('offline: no request, the retry state; the default city read meanwhile is used by the retry', async () => {
    const run = start();
    run.platform.connectivity.setOnline(false);
    run.bloc.add(new FiltersStarted());
    await run.bloc.settle();
    expect(run.paths()).toEqual([]);
    expect(run.states).toEqual([
      { kind: 'FiltersErrorLoadingPrimaryAttrsWithTryAgain', error: { message: 'خطا در اتصال به اینترنت' } },
    ]);

    // Written between two events on one bloc. The retry has to pick them up, which shows both in
    // the default city and in cityId=2 of the last request.
    await run.platform.preferences.setString('shahr_id', '2');
    await run.platform.preferences.setString('shahr_name', 'پردیس');
    run.platform.connectivity.setOnline(true);
    run.bloc.add(new FiltersStarted());
    await run.bloc.settle();
    expect(run.states[1]).toMatchObject({ kind: 'FiltersPrimaryLoaded', defaultCity: new Location('2', 'پردیس') });
    expect(run.paths().at(-1)).toBe('v1/area-list?cityId=2&codeAmlak=1001');
  });

  it('an answer that cannot be read ends in the state with a retry, and a debug line', async () => {
    // The body has no message field, so there is no server text to show and the state has to carry
    // the general unknown-error message.
    routes['noeMelk-att-list'] = { status: 500, body: { error: 'no message here' } };
    const run = start();
    run.bloc.add(new FiltersStarted());
    await run.bloc.settle();
    expect(run.states).toEqual([
      new FiltersErrorLoadingPrimaryAttrsWithTryAgain(new AppException(UNKNOWN_ERROR_MESSAGE)),
    ]);
    // Only the start of the line is compared, so the details logged after it may vary.
    expect(run.platform.logger.lines.some((line) => line.startsWith('FiltersBloc: FiltersStarted failed'))).toBe(true);
  });
});

describe('FiltersShahrSelected', () => {
  // The columns are the case name, the chosen city id, whether the device is online, the district
  // answer, the expected states and the number of requests. The placeholder city clears the
  // districts online and offline alike, without a request, whereas a real city while offline ends
  // in an error.
  it.each<[string, string, boolean, Route, FiltersState[], number]>([
    ['the placeholder city', '', true, DISTRICTS, [{ kind: 'FiltersErrorClearMahdoode' }], 0],
    ['the placeholder city, offline', '', false, DISTRICTS, [{ kind: 'FiltersErrorClearMahdoode' }], 0],
    [
      'offline',
      '2',
      false,
      DISTRICTS,
      [{ kind: 'FiltersErrorNotFound', error: { message: 'خطا در اتصال به اینترنت' } }],
      0,
    ],
    [
      'a failed answer',
      '2',
      true,
      { status: 404, body: { message: 'city not found' } },
      [{ kind: 'FiltersErrorNotFound', error: { message: 'city not found' } }],
      1,
    ],
    [
      'a city',
      '2',
      true,
      DISTRICTS,
      [
        { kind: 'FiltersMahdoodeLoaded', mahdoodeList: [new Location('11', 'ونک'), new Location('12', 'پونک')] },
      ] as FiltersState[],
      1,
    ],
  ])('%s', async (_, id, online, districts, states, requests) => {
    routes['area-list'] = districts;
    const run = start();
    run.platform.connectivity.setOnline(online);
    // Sent to a bloc that never got FiltersStarted: choosing a city does not depend on the first
    // load.
    run.bloc.add(new FiltersShahrSelected(id));
    await run.bloc.settle();
    expect(run.states).toEqual(states);
    // Counting requests separates the two kinds of error: offline sends none, while a refused
    // answer needs one.
    expect(run.paths()).toHaveLength(requests);
  });
});
