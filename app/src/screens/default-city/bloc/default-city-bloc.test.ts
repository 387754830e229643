/*
 * Tests the default city bloc on a real repository and data source, with preferences held in
 * memory and prepared server answers. A test calls open() with the stored preferences, sets the
 * connectivity or the answer if it needs one, then passes events to run() and compares the
 * recorded states, the stored keys or the requests. The groups cover reading the stored city,
 * saving it, loading the province's cities, and a preference store that fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DefaultCityRepository } from '@/data/repository/default-city-repository';
import { DefaultCityDataSource } from '@/data/source/default-city-data-source';
import { ReferenceListRequests } from '@/data/source/reference-list-requests';
import { NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { Location } from '@/model/melk/location';
import type { PreferenceStore } from '@/platform/preferences/preference-store';
import { queryOf, startInfoWiring, type InfoWiring } from '@/test/info-test-wiring';
import { recordStates } from '@/test/record-states';
import { DefaultCityTexts } from '../default-city-texts';
import { DefaultCityBloc } from './default-city-bloc';
import {
  DefaultCityGetCurrent,
  DefaultCityGetShahrList,
  DefaultCitySaveChanges,
  DefaultCityTryAgain,
  type DefaultCityEvent,
} from './default-city-event';
import type { DefaultCityState } from './default-city-state';

/**
 * Filled by open(), not by a shared beforeEach, because the tests differ in what is stored
 * beforehand.
 */
let w: InfoWiring;
let states: DefaultCityState[];
let bloc: DefaultCityBloc;

const cities = [
  { id: '11', name: 'north' },
  { id: '12', name: 'south' },
];

/**
 * The optional store replaces the preferences for the data source only; connectivity, logger and
 * server still come from the wiring. Recording starts before any event, so the initial state is
 * not among the states.
 */
async function open(preferences: Record<string, string>, store?: PreferenceStore): Promise<void> {
  w = await startInfoWiring(preferences);
  const repository = new DefaultCityRepository(
    new DefaultCityDataSource(new ReferenceListRequests(w.remote, w.platform.logger), store ?? w.platform.preferences),
  );
  bloc = new DefaultCityBloc(repository, w.platform.connectivity, w.platform.logger);
  states = recordStates(bloc);
}

// Relies on open() having run in the test, as it closes whatever bloc and wiring that call made.
afterEach(async () => {
  await bloc.close();
  await w.close();
});

/**
 * Queues the events together and waits once, so the expected states follow the order of the
 * events.
 */
async function run(...events: DefaultCityEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await bloc.settle();
}

/**
 * Reads the wiring's own preferences, past the bloc and repository, to see what was really
 * written.
 */
const stored = () => [w.platform.preferences.values.get('shahr_id'), w.platform.preferences.values.get('shahr_name')];

describe('the stored default city', () => {
  // The id alone decides whether a city is chosen. Id '12' without a name still counts and reports
  // the name '', while an empty id next to the name 'south' reports the not-chosen text and no
  // city.
  it.each([
    ['none stored', {}, DefaultCityTexts.notChosen, undefined],
    ['one stored', { shahr_id: '12', shahr_name: 'south' }, 'south', new Location('12', 'south')],
    ['an id without a name', { shahr_id: '12' }, '', new Location('12', '')],
    ['an empty id', { shahr_id: '', shahr_name: 'south' }, DefaultCityTexts.notChosen, undefined],
  ])('%s', async (_, preferences, name, city) => {
    await open(preferences);
    await run(new DefaultCityGetCurrent());
    // toEqual ignores properties that are undefined and does not compare classes, so a plain
    // object matches the state, with or without a city.
    expect(states).toEqual([{ kind: 'DefaultCityCurrentLoaded', name, city }]);
  });

  it('is reported offline too: it needs no server', async () => {
    await open({ shahr_id: '12', shahr_name: 'south' });
    w.platform.connectivity.setOnline(false);
    await run(new DefaultCityGetCurrent());
    expect(states).toEqual([{ kind: 'DefaultCityCurrentLoaded', name: 'south', city: new Location('12', 'south') }]);
  });
});

describe('saving', () => {
  // A different city is stored beforehand, so a save has to overwrite 'north' and a removal has
  // something to remove.
  beforeEach(async () => {
    await open({ ostan_id: '1', code_amlak: 'A', shahr_id: '11', shahr_name: 'north' });
  });

  it("stores a city's id and name and reports its name", async () => {
    await run(new DefaultCitySaveChanges(new Location('12', 'south')));
    expect(stored()).toEqual(['12', 'south']);
    expect(states).toEqual([{ kind: 'DefaultCityCurrentLoaded', name: 'south', city: new Location('12', 'south') }]);
  });

  it('removes both keys for the placeholder and reports none chosen', async () => {
    // The placeholder is a Location with an empty id; its text plays no part in the decision.
    await run(new DefaultCitySaveChanges(new Location('', DefaultCityTexts.chooseCity)));
    // has() is used because a key stored as an empty string would also read as no choice, and here
    // the keys must be gone.
    expect([w.platform.preferences.values.has('shahr_id'), w.platform.preferences.values.has('shahr_name')]).toEqual([
      false,
      false,
    ]);
    expect(states).toEqual([{ kind: 'DefaultCityCurrentLoaded', name: DefaultCityTexts.notChosen }]);
  });

  it('saves offline as well', async () => {
    w.platform.connectivity.setOnline(false);
    await run(new DefaultCitySaveChanges(new Location('12', 'south')));
    expect(stored()).toEqual(['12', 'south']);
  });
});

describe('the cities of the province', () => {
  // First load and retry must behave alike, so both events go through the same checks.
  it.each([
    ['the first load', new DefaultCityGetShahrList()],
    ['the retry', new DefaultCityTryAgain()],
  ])('%s asks for the stored province and Agency and keeps the server order', async (_, event) => {
    await open({ ostan_id: '8', code_amlak: 'K1' });
    // City 12 is sent before 11, so sorting by id or by name would show up as a changed order.
    w.answer('v1/city-list', { status: 200, body: { data: [cities[1], cities[0]] } });
    await run(event);
    expect(states).toEqual([
      { kind: 'DefaultCityShahrListLoaded', cities: [new Location('12', 'south'), new Location('11', 'north')] },
    ]);
    const [request] = w.requestsTo('v1/city-list');
    expect([queryOf(request!).get('stateId'), queryOf(request!).get('codeAmlak')]).toEqual(['8', 'K1']);
  });

  // A missing Agency code does not stop the request, unlike a missing province: the parameter
  // stays in the URL with an empty value.
  it('asks with an empty Agency code when none is stored', async () => {
    await open({ ostan_id: '8' });
    w.answer('v1/city-list', { status: 200, body: { data: [] } });
    await run(new DefaultCityGetShahrList());
    expect(w.requestsTo('v1/city-list').map((r) => r.url)).toEqual(['/amlak/api/v1/city-list?stateId=8&codeAmlak=']);
    expect(states).toEqual([{ kind: 'DefaultCityShahrListLoaded', cities: [] }]);
  });

  it.each([
    ['absent', {}],
    ['empty', { ostan_id: '' }],
  ])('without a province (%s) it says so, even offline, and asks nothing', async (_, preferences) => {
    await open(preferences);
    w.platform.connectivity.setOnline(false);
    await run(new DefaultCityGetShahrList(), new DefaultCityTryAgain());
    // Offline, yet the message is about the province: that check comes before the connection
    // check. Two events give two equal states, and neither is dropped as a repeat.
    expect(states).toEqual([
      { kind: 'DefaultCityShowMessage', message: DefaultCityTexts.missingProvince },
      { kind: 'DefaultCityShowMessage', message: DefaultCityTexts.missingProvince },
    ]);
    expect(w.server.requests).toHaveLength(0);
  });

  it.each([
    ['offline', true, 200, NO_INTERNET_MESSAGE],
    ['refused', false, 403, 'no access'],
  ])('reports an error when %s', async (_, offline, status, message) => {
    await open({ ostan_id: '8', code_amlak: 'K1' });
    w.platform.connectivity.setOnline(!offline);
    // The offline row prepares a good answer as well, so its error can come only from the
    // connection check. The refused row expects the server's own message to be passed on.
    w.answer('v1/city-list', { status, body: status === 200 ? { data: cities } : { message } });
    await run(new DefaultCityGetShahrList());
    expect(states).toEqual([{ kind: 'DefaultCityError', exception: { message } }]);
  });

  it.each([
    ['the first load', new DefaultCityGetShahrList()],
    ['the retry', new DefaultCityTryAgain()],
  ])('a proxy page instead of an answer ends %s in the error with its retry, never an empty wait', async (_, event) => {
    await open({ ostan_id: '8', code_amlak: 'K1' });
    // The body is HTML, so there is no server message to show and the error carries the general
    // one.
    w.answer('v1/city-list', { status: 502, body: '<html>Bad Gateway</html>' });
    await run(event);
    expect(states).toEqual([{ kind: 'DefaultCityError', exception: { message: UNKNOWN_ERROR_MESSAGE } }]);
  });

  // A successful reply whose data is not a list ends as a loaded state without cities, not as an
  // error.
  it('a list it cannot read is an empty list, and the page keeps only the placeholder', async () => {
    await open({ ostan_id: '8' });
    w.answer('v1/city-list', { status: 200, body: { data: 'cities' } });
    await run(new DefaultCityGetShahrList());
    expect(states).toEqual([{ kind: 'DefaultCityShahrListLoaded', cities: [] }]);
  });
});

it('a preference store that fails is logged and nothing is emitted', async () => {
  // Each method rejects, so the handlers fail at whichever store call they reach first.
  const failing: PreferenceStore = {
    getString: () => Promise.reject(new Error('store closed')),
    setString: () => Promise.reject(new Error('store closed')),
    getInt: () => Promise.reject(new Error('store closed')),
    setInt: () => Promise.reject(new Error('store closed')),
    remove: () => Promise.reject(new Error('store closed')),
    clear: () => Promise.reject(new Error('store closed')),
  };
  await open({}, failing);
  // The second event is still handled after the first has failed; the two log lines show it.
  await run(new DefaultCityGetCurrent(), new DefaultCitySaveChanges(new Location('1', 'a')));
  // For these two events the bloc has no failure state, so a failure leaves only the log line.
  expect(states).toEqual([]);
  expect(w.platform.logger.lines).toEqual([
    'DefaultCityBloc: DefaultCityGetCurrent failed: Error: store closed',
    'DefaultCityBloc: DefaultCitySaveChanges failed: Error: store closed',
  ]);
});
