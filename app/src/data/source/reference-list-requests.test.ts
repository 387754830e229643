/*
 * Tests the reference-list requests over real HTTP, first directly and then through the two
 * repositories that fill in stored preferences. One server serves all the tests; before each, its
 * request record is emptied and the logger and `requests` are made anew. The route is not reset,
 * so a test that reaches the server sets its reply with `answer` first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import { createServerAccess } from '@/api/server-access';
import { sendJson, startLocalTestServer, unusedServerUrl, type LocalTestServer } from '@/test/local-test-server';
import { InsertMelkReferenceListsRepository } from '@/data/repository/insert-melk-reference-lists-repository';
import { SearchFiltersRepository } from '@/data/repository/search-filters-repository';
import { JsonReadError } from '@/model/general/json-read';
import { MyResponse } from '@/model/general/my-response';
import { Location } from '@/model/melk/location';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { MemoryPreferenceStore } from '@/platform/preferences/memory-preference-store';
import { AgencyPreferencesDataSource } from './agency-preferences-data-source';
import { InsertMelkReferenceLists } from './insert-melk-reference-lists';
import { ReferenceListRequests } from './reference-list-requests';
import { SearchFiltersDataSource } from './search-filters-data-source';

let server: LocalTestServer;
let logger: MemoryLogger;
let requests: ReferenceListRequests;

beforeAll(async () => {
  server = await startLocalTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // The record is emptied in place because the server outlives each test; otherwise `requests[0]`
  // and the full address lists below would include earlier tests' calls.
  server.requests.length = 0;
  logger = new MemoryLogger();
  requests = new ReferenceListRequests(createServerAccess(server.serverUrl, logger).remote, logger);
});

function answer(status: number, body: unknown): void {
  server.route = (_, res) => sendJson(res, status, body);
}

/**
 * Gives undefined when nothing was sent, so a missing request fails the address comparison instead
 * of throwing.
 */
const lastUrl = (): string | undefined => server.requests.at(-1)?.url;

describe('reference-list requests', () => {
  // Each row holds a name, the call and the exact address expected. The rows with an empty code or
  // province show that the parameter is still sent, with nothing after its "=".
  it.each<[string, (r: ReferenceListRequests) => Promise<unknown>, string]>([
    ['provinces', (r) => r.getOstanAttrList('A1'), '/amlak/api/v1/state-list?codeAmlak=A1'],
    ['provinces without an Agency code', (r) => r.getOstanAttrList(''), '/amlak/api/v1/state-list?codeAmlak='],
    ['cities', (r) => r.getShahrAttrList('3', 'A1'), '/amlak/api/v1/city-list?stateId=3&codeAmlak=A1'],
    [
      'cities of an empty province',
      (r) => r.getShahrAttrList('', 'A1'),
      '/amlak/api/v1/city-list?stateId=&codeAmlak=A1',
    ],
    ['districts', (r) => r.getMahdoodeAttrList('12', 'A1'), '/amlak/api/v1/area-list?cityId=12&codeAmlak=A1'],
    ['property types', (r) => r.getNoeMelkAttrList(), '/amlak/api/v1/noeMelk-att-list'],
    ['directions', (r) => r.getJahatAttrList(), '/amlak/api/v1/jahat-att-list'],
    ['facades', (r) => r.getNamaAttrList(), '/amlak/api/v1/nama-att-list'],
    ['kitchen services', (r) => r.getServiceAshpazkhaneAttrList(), '/amlak/api/v1/servisAshpazKhane-att-list'],
    ['amenities', (r) => r.getEmkanatAttrList(), '/amlak/api/v1/emkanat-att-list'],
  ])('%s: GET %s', async (_, call, url) => {
    answer(200, { data: [] });
    const response = (await call(requests)) as { isSuccess: boolean; data: unknown };
    expect(server.requests[0]?.method).toBe('GET');
    expect(lastUrl()).toBe(url);
    expect([response.isSuccess, response.data]).toEqual([true, []]);
    // A list that can be read leaves just the line for the reply itself; the test with a numeric
    // id below expects a second one.
    expect(logger.lines).toEqual(['status code: 200 | body: {"data":[]}']);
  });

  it('reads places and districts', async () => {
    // A null `name` is read as an empty text, so the place keeps its id and its position in the
    // list.
    answer(200, {
      data: [
        { id: '1', name: 'a' },
        { id: '2', name: null },
      ],
    });
    expect(await requests.getShahrAttrList('3', 'A')).toEqual(
      MyResponse.success([new Location('1', 'a'), new Location('2', '')]),
    );
    // Districts carry their name under `mahdode`; the `name` beside it must not be taken, which is
    // why they have a converter of their own.
    answer(200, { data: [{ id: '7', mahdode: 'm', name: 'ignored' }] });
    expect(await requests.getMahdoodeAttrList('1', 'A')).toEqual(MyResponse.success([new Location('7', 'm')]));
  });

  // One unreadable entry costs the whole list: the good city "1" is dropped along with the numeric
  // id 5. The caller sees a success with no items, so the extra log line is the only trace.
  it('a city with a numeric id empties the list, and the request still succeeds', async () => {
    answer(200, {
      data: [
        { id: '1', name: 'a' },
        { id: 5, name: 'b' },
      ],
    });
    expect(await requests.getShahrAttrList('3', 'A')).toEqual(MyResponse.success([]));
    expect(logger.lines).toHaveLength(2);
  });

  it('an error status gives the server message', async () => {
    answer(403, { message: 'no access' });
    expect(await requests.getNoeMelkAttrList()).toEqual(MyResponse.failure('no access'));
  });

  // A refusal becomes a failure response only when the body has a text to show. Here there is
  // none, so the promise rejects with `JsonReadError`.
  it('an error status without a text message reaches the caller', async () => {
    answer(500, { error: true });
    await expect(requests.getNoeMelkAttrList()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('no answer gives the connection message', async () => {
    // Only the address differs from the shared `requests`: nothing listens there, so the call
    // resolves to a failure with the connection message instead of rejecting.
    const offline = new ReferenceListRequests(createServerAccess(await unusedServerUrl(), logger).remote, logger);
    const response = await offline.getOstanAttrList('A');
    expect([response.isSuccess, response.message]).toEqual([false, NO_INTERNET_MESSAGE]);
  });

  it('sends Persian and separator characters in query values as the address rules say', async () => {
    answer(200, { data: [] });
    await requests.getShahrAttrList('۳ ا', 'a&b');
    // "۳" becomes %DB%B3, the space %20 and "ا" %D8%A7, whereas the "&" inside the Agency code is
    // sent as it stands.
    expect(lastUrl()).toBe('/amlak/api/v1/city-list?stateId=%DB%B3%20%D8%A7&codeAmlak=a&b');
  });
});

describe('SearchFiltersRepository', () => {
  // Builds the repository over given preferences. It takes the current `requests`, so it has to be
  // called inside a test, after `beforeEach` has set that variable.
  function repository(prefs: Record<string, string>): SearchFiltersRepository {
    return new SearchFiltersRepository(
      new SearchFiltersDataSource(requests),
      new AgencyPreferencesDataSource(new MemoryPreferenceStore(prefs)),
    );
  }

  it('asks for the cities of the stored province with the stored Agency code', async () => {
    answer(200, { data: [] });
    // The caller passes nothing: `ostan_id` becomes `stateId` and `code_amlak` becomes
    // `codeAmlak`.
    await repository({ ostan_id: '8', code_amlak: 'K1' }).getShahrAttrList();
    expect(lastUrl()).toBe('/amlak/api/v1/city-list?stateId=8&codeAmlak=K1');
  });

  it('reads absent preferences as empty texts', async () => {
    answer(200, { data: [] });
    const repo = repository({});
    await repo.getShahrAttrList();
    expect(lastUrl()).toBe('/amlak/api/v1/city-list?stateId=&codeAmlak=');
    await repo.getMahdoodeAttrList('4');
    expect(lastUrl()).toBe('/amlak/api/v1/area-list?cityId=4&codeAmlak=');
    // With no city stored, the result is still a `Location`, with empty id and name, so callers
    // need no check for undefined.
    expect(await repo.getDefaultCity()).toEqual(new Location('', ''));
  });

  it('reads the default city from the settings', async () => {
    expect(await repository({ shahr_id: '4', shahr_name: 'c' }).getDefaultCity()).toEqual(new Location('4', 'c'));
  });
});

describe('InsertMelkReferenceListsRepository', () => {
  it('reads the Agency code at every call, so a later sign-in counts at once', async () => {
    answer(200, { data: [] });
    const store = new MemoryPreferenceStore({});
    const repo = new InsertMelkReferenceListsRepository(
      new InsertMelkReferenceLists(requests),
      new AgencyPreferencesDataSource(store),
    );
    // The first call runs before a code is stored and the next two after it, on the same
    // repository. A code read once at construction would leave all three addresses with an empty
    // `codeAmlak`.
    await repo.getOstanAttrList();
    await store.setString('code_amlak', 'K2');
    await repo.getShahrAttrList('5');
    await repo.getMahdoodeAttrList('9');
    expect(server.requests.map((r) => r.url)).toEqual([
      '/amlak/api/v1/state-list?codeAmlak=',
      '/amlak/api/v1/city-list?stateId=5&codeAmlak=K2',
      '/amlak/api/v1/area-list?cityId=9&codeAmlak=K2',
    ]);
  });
});
