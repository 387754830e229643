/*
 * Drives the search bloc through its events against a test server and checks the exact sequence of
 * states, the requests sent and the texts remembered. Events go in through `run`, which waits for
 * the bloc to settle, while `states` collects whatever the bloc emits. The cases cover single
 * searches and their failures, two searches in flight together, the search history, and the
 * merging of pages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiPath, listingJson, queryOf, startListingsWiring, type ListingsWiring } from '@/test/listings-test-wiring';
import { NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { SearchFilter } from '@/model/search/search-filter';
import { SearchBloc } from './search-bloc';
import { GetSearchHistory, Search, SearchRemoveHistory, SearchTryAgain } from './search-event';
import type { SearchState } from './search-state';
import { recordStates } from '@/test/record-states';

let w: ListingsWiring;
let bloc: SearchBloc;
let states: SearchState[];

beforeEach(async () => {
  w = await startListingsWiring();
  // Half of the 120 listings go to each district: even `i` gives 'ونک' and odd `i` gives 'تجریش',
  // 60 each. With 50 to a page, either text finds a full first page and a second page of 10.
  w.api.addListings(120, (i) => listingJson('M' + (i + 1), { mahdode: i % 2 === 0 ? 'ونک' : 'تجریش' }));
  bloc = new SearchBloc(w.searchRepository, w.platform.connectivity, w.platform.logger);
  states = recordStates(bloc);
});
afterEach(async () => {
  await bloc.close();
  await w.close();
});

const kinds = () => states.map((state) => state.kind);
/**
 * Any other state, or none at all, gives an empty list, so a wrong state fails the comparison
 * instead of throwing.
 */
const listingsOf = (state: SearchState | undefined) => (state?.kind === 'SearchResultLoaded' ? state.listings : []);
const historyOf = (state: SearchState | undefined) =>
  state?.kind === 'SearchHistoryLoaded' ? state.history.map((h) => h.searchText) : [];
const text = (searchText: string) => new SearchFilter({ searchText });

/**
 * Adds all events without waiting in between, then waits once; tests that need one search finished
 * before the next call this twice.
 */
async function run(...events: Parameters<SearchBloc['add']>[0][]): Promise<void> {
  for (const event of events) bloc.add(event);
  await bloc.settle();
}

/**
 * Pending writes are flushed first, so the values read are the ones really remembered.
 */
async function rememberedTexts(): Promise<string[]> {
  await w.searchBox.flush();
  return w.searchBox.values.map((record) => record.searchText);
}

describe('a search', () => {
  it('shows a first page after the loading view and a reset, and remembers the text', async () => {
    await run(new Search(text('ونک'), 1));
    expect(kinds()).toEqual(['SearchLoading', 'SearchResetPaging', 'SearchResultLoaded']);
    // 50 of the 60 matches are on this page, so there is a next one.
    expect(states[2]?.results).toMatchObject({ hasNext: true, count: 60, page: 1, nextPage: 2 });
    expect(listingsOf(states[2])).toHaveLength(50);
    expect(await rememberedTexts()).toEqual(['ونک']);
  });

  // The page number makes the difference: a `Search` for page 2 emits only its result, with the 10
  // listings left over and no next page.
  it('brings a next page without the loading view and without remembering again', async () => {
    await run(new Search(text('ونک'), 2));
    expect(kinds()).toEqual(['SearchResultLoaded']);
    expect(states[0]?.results).toMatchObject({ hasNext: false, count: 60, page: 2, nextPage: undefined });
    expect(await rememberedTexts()).toEqual([]);
  });

  // A retry differs from a plain search for the same page: it shows the loading view and remembers
  // the text even at page 2.
  it('shows the loading view first on a retry of any page', async () => {
    await run(new SearchTryAgain(text('ونک'), 2));
    expect(kinds()).toEqual(['SearchLoading', 'SearchResultLoaded']);
    expect(await rememberedTexts()).toEqual(['ونک']);
  });

  it('asks nothing and remembers nothing for an empty plain text', async () => {
    await run(new Search(text(''), 1));
    expect(kinds()).toEqual(['SearchTextEmpty']);
    expect(w.api.requests).toHaveLength(0);
    expect(await rememberedTexts()).toEqual([]);
  });

  // With `isAdvanced` set, an empty text is no reason to stop; the filter's fields go out as query
  // parameters, and there is no text to remember.
  it('sends an empty text with filters in force to the advanced search', async () => {
    w.api.answer('v1/advanced-search', { status: 200, body: { data: [listingJson('M1')], has_next: false, count: 1 } });
    await run(new Search(new SearchFilter({ isAdvanced: true, noeMoamele: 'فروش' }), 1));
    expect(kinds()).toEqual(['SearchLoading', 'SearchResetPaging', 'SearchResultLoaded']);
    expect(queryOf(w.api.requestsTo('v1/advanced-search')[0]!).get('noeMoamele')).toBe('فروش');
    expect(await rememberedTexts()).toEqual([]);
  });

  it('reports no internet without asking the server', async () => {
    w.platform.connectivity.setOnline(false);
    await run(new Search(text('ونک'), 1));
    // No loading state comes first: the connectivity check happens before the loading view is
    // shown.
    expect(kinds()).toEqual(['SearchError']);
    expect(states[0]?.results).toMatchObject({ error: { message: NO_INTERNET_MESSAGE } });
    expect(w.api.requests).toHaveLength(0);
  });

  // Status 201 is treated as a failure just like 500, and in both cases the message in the body is
  // what the user sees.
  it.each([
    { name: 'a server refusal', answer: { status: 500, body: { message: 'server down' } }, message: 'server down' },
    {
      name: 'a success answered with 201',
      answer: { status: 201, body: { message: 'created?' } },
      message: 'created?',
    },
  ])('shows $name with its message', async ({ answer, message }) => {
    w.api.answer('v1/search-by-text', answer);
    await run(new Search(text('ونک'), 1));
    expect(kinds()).toEqual(['SearchLoading', 'SearchError']);
    expect(states[1]?.results).toMatchObject({ error: { message } });
  });

  // An empty answer emits no paging reset; page 3 also skips the loading view, as later pages do.
  it.each([1, 3])('shows the empty view for an empty page %i', async (page) => {
    await run(new Search(text('nothing matches'), page));
    expect(kinds()).toEqual(page === 1 ? ['SearchLoading', 'SearchResultEmpty'] : ['SearchResultEmpty']);
  });

  // The answer's own numbers count, not the page asked for. Page 4 was requested, so no loading
  // view shows, but the body names no page and is read as page 1 with next page 0, which resets
  // the paging.
  it('counts a page without page numbers as a fresh first page asking for page 0 next', async () => {
    w.api.answer('v1/search-by-text', { status: 200, body: { data: [listingJson('M1')], has_next: true, count: 9 } });
    await run(new Search(text('ونک'), 4));
    expect(kinds()).toEqual(['SearchResetPaging', 'SearchResultLoaded']);
    expect(states[1]?.results).toMatchObject({ page: 1, nextPage: 0 });
  });

  // All three answers have status 200 but a body that cannot be read. The failure must not escape
  // the bloc: it is logged, and the user gets the general message.
  it.each([
    { name: 'a code sent as a number', body: { data: [{ codeMelk: 5 }], has_next: false, count: 1 } },
    { name: 'a missing has_next', body: { data: [], count: 0 } },
    {
      name: 'an elevator count that is not a number',
      body: { data: [{ asansor: 'دارد - x' }], has_next: false, count: 1 },
    },
  ])('logs a page that fails to read ($name) and ends in the error view with its retry', async ({ body }) => {
    w.api.answer('v1/search-by-text', { status: 200, body });
    await run(new Search(text('ونک'), 1));
    expect(kinds()).toEqual(['SearchLoading', 'SearchError']);
    expect(states[1]?.results).toMatchObject({ error: { message: UNKNOWN_ERROR_MESSAGE } });
    expect(w.platform.logger.lines.some((line) => line.startsWith('SearchBloc: Search failed'))).toBe(true);
  });

  // The connectivity check still says online here, so the loading view shows before the request
  // fails; compare the offline case, which emits the error alone.
  it('gives no internet as the message of a request that gets no answer', async () => {
    await w.api.server.close();
    await run(new Search(text('ونک'), 1));
    expect(kinds()).toEqual(['SearchLoading', 'SearchError']);
    expect(states[1]?.results).toMatchObject({ error: { message: NO_INTERNET_MESSAGE } });
  });
});

describe('searches in flight together', () => {
  it('shows the answers in the order they arrive, the older last', async () => {
    // Holds back only the request whose search text is 'ونک', so the second search can overtake
    // it.
    const slow = w.api.hold(
      (request) => apiPath(request) === 'v1/search-by-text' && queryOf(request).get('search') === 'ونک',
    );
    bloc.add(new Search(text('ونک'), 1));
    // Makes sure the first request has reached the server before the second search starts.
    await slow.arrived;
    bloc.add(new Search(text('تجریش'), 1));
    // Four states are the two loading views plus the reset and result of 'تجریش'; only then is the
    // older answer let go.
    await expect.poll(() => kinds().length).toBe(4);
    slow.release();
    await bloc.settle();
    expect(kinds()).toEqual([
      'SearchLoading',
      'SearchLoading',
      'SearchResetPaging',
      'SearchResultLoaded',
      'SearchResetPaging',
      'SearchResultLoaded',
    ]);
    // Each first page starts the results afresh, the older one last.
    const mahdode = (index: number) => listingsOf(states[index])[0]?.mahdode;
    // State 3 is the result of the quicker, newer search and state 5 that of the held one, so the
    // older search ends up on screen.
    expect([mahdode(3), mahdode(5)]).toEqual(['تجریش', 'ونک']);
    // Texts are remembered in the order they were searched, not the order they were answered.
    expect(await rememberedTexts()).toEqual(['ونک', 'تجریش']);
  });
});

describe('remembered searches', () => {
  it('loads them newest first and deletes one by its text, asking the connectivity check each time', async () => {
    await run(new Search(text('A'), 1), new Search(text('B'), 1));
    await w.searchBox.flush();
    // Taken after the two searches, so that only the checks of the two history events are counted
    // below.
    const checks = w.platform.connectivity.checks;
    // Emptied in place, because the recorder goes on adding to this same array.
    states.length = 0;
    await run(new GetSearchHistory());
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ kind: 'SearchHistoryLoaded' });
    expect(historyOf(states[0])).toEqual(['B', 'A']);
    await run(new SearchRemoveHistory('B'));
    expect(await rememberedTexts()).toEqual(['A']);
    // One check for loading the history and one for deleting from it.
    expect(w.platform.connectivity.checks).toBe(checks + 2);
  });
});

describe('pages of one search', () => {
  // Pages 1 and 2 add up to 50 + 10 = 60 listings, and asking for page 2 again leaves 60 instead
  // of 70.
  it('merge in the controller, a retry of a merged page adding nothing, and a new search starting afresh', async () => {
    await run(new Search(text('ونک'), 1));
    await run(new Search(text('ونک'), 2));
    expect(listingsOf(states.at(-1))).toHaveLength(60);
    await run(new SearchTryAgain(text('ونک'), 2));
    expect(listingsOf(states.at(-1))).toHaveLength(60);
    // A new search asked for at a later page (a filter change) starts the results afresh.
    await run(new Search(text('تجریش'), 2));
    // Page 2 of 'تجریش' alone: its 10 last listings, with none of the 60 from 'ونک' left over.
    expect(listingsOf(states.at(-1)).map((l) => l.mahdode)).toEqual(Array(10).fill('تجریش'));
  });
});
