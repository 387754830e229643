/*
 * Runs FavBloc against a wired-up test server, device cache, preferences and connectivity, and
 * compares the states it emits with the expected sequence. A test sets the server's favorites or
 * steers a failure, sends events through the bloc, waits for it to settle and reads the recorded
 * states. Nobody is signed in at first; the tests that need kept pages or a waiting removal write
 * the sign-in preferences themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiPath, queryOf, SIGNED_IN, startListingsWiring, type ListingsWiring } from '@/test/listings-test-wiring';
import { NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { FavBloc } from './fav-bloc';
import { FavIconClicked, FavStarted, FavUndoRemoval } from './fav-event';
import type { FavState } from './fav-state';
import { recordStates } from '@/test/record-states';

/**
 * Replaced before each test, and bloc and states once more in the kept-pages block, so the helpers
 * read them when called rather than capture them.
 */
let w: ListingsWiring;
let bloc: FavBloc;
let states: FavState[];

beforeEach(async () => {
  w = await startListingsWiring();
  // Enough Listings for the largest case here, 120 favorites.
  w.api.addListings(130);
  bloc = new FavBloc(w.favoritesRepository, w.platform.connectivity, w.platform.logger);
  states = recordStates(bloc);
});
afterEach(async () => {
  // The bloc closes before the wiring whose repository it uses.
  await bloc.close();
  await w.close();
});

/** What each state shows: the list's status, or the removal's kind. */
const kinds = () => states.map((state) => (state.kind === 'FavPaged' ? state.list.status : state.kind));

/**
 * Adds the events without waiting between them, then waits once for the bloc to settle. Tests
 * whose pages must arrive in order call it once per page.
 */
async function run(...events: Parameters<FavBloc['add']>[0][]): Promise<void> {
  for (const event of events) bloc.add(event);
  await bloc.settle();
}

/**
 * Puts the codes M1, M2 and so on straight into the server's list, so no request is made for them.
 * It appends, so a second call in one test would repeat codes.
 */
function favorite(count: number): void {
  for (let i = 1; i <= count; i++) w.api.favorites.push('M' + i);
}

describe('favorites pages kept on the device', () => {
  // Signs in and loads 60 favorites online as pages of 50 and 10, which leaves both pages on the
  // device for the tests below.
  beforeEach(async () => {
    for (const [key, value] of Object.entries(SIGNED_IN)) await w.platform.preferences.setString(key, value);
    favorite(60);
    await run(new FavStarted(1));
    await run(new FavStarted(2));
    // The cache must have finished its writes, or the reopened tab could find a page missing.
    await w.cache.idle();
    // The tab opened anew, as after a restart.
    await bloc.close();
    // A new bloc has drawn nothing yet, so its first load may again draw from the device, while
    // the repository and its cache stay the same.
    bloc = new FavBloc(w.favoritesRepository, w.platform.connectivity, w.platform.logger);
    states = recordStates(bloc);
  });

  // Sums up a state as first code, item count and saved mark, such as "M1 50 saved"; a state that
  // is not loaded gives only its status.
  const shown = () =>
    states.map((s) =>
      s.list.status === 'loaded'
        ? `${s.list.items[0]?.codeMelk} ${s.list.items.length}${s.list.savedAt === undefined ? '' : ' saved'}`
        : s.list.status,
    );

  it.each([
    { name: 'offline', steer: () => w.platform.connectivity.setOnline(false), first: ['M1 50 saved'] },
    {
      name: 'a request without an answer',
      // The device's page is drawn without the mark while the server is asked, and gets the mark
      // once the request has failed. Offline there is nothing to wait for, so the marked page
      // comes alone.
      steer: () => w.api.drop('v1/my-interest-list'),
      first: ['M1 50', 'M1 50 saved'],
    },
  ])('come back with the saved-copy mark, page by page, when $name', async ({ steer, first }) => {
    steer();
    await run(new FavStarted(1));
    expect(shown()).toEqual(first);
    // The photos come back as blob addresses too, not as addresses on the server.
    expect(states.at(-1)?.list.items[0]?.pictures[0]).toMatch(/^blob:/);
    // Emptied in place because the recorder goes on adding to this same array; assigning a new one
    // would lose the later states.
    states.length = 0;
    await run(new FavStarted(2));
    // Page 2 adds its 10 Listings to the 50 already drawn. It comes as one state, since only the
    // tab's first load draws from the device ahead of the server.
    expect(shown()).toEqual(['M1 60 saved']);
  });

  it('are drawn at once and replaced by the page of the server, and the error view without a kept page', async () => {
    // Changes only the server, so the kept page still begins with M1 and the two sources can be
    // told apart.
    w.api.favorites.unshift('M99');
    await run(new FavStarted(1));
    expect(shown()).toEqual(['M1 50', 'M99 50']);
    states.length = 0;
    w.platform.connectivity.setOnline(false);
    // Page 3 was not loaded before, so the device has nothing to offer for it.
    await run(new FavStarted(3));
    expect(shown()).toEqual(['failure']);
    // The pages drawn stay under the error view, for its retry.
    expect(states.at(-1)?.list.items).toHaveLength(50);
  });

  it('are drawn at once only for the first page of the tab: a reload after a removal never brings the card back', async () => {
    await run(new FavStarted(1));
    await run(new FavIconClicked('M1'));
    states.length = 0;
    await run(new FavStarted(1));
    // With 59 favorites left, the server's first page runs from M2 and is full again. Drawing the
    // kept page first would have shown M1 in place of the loading state.
    expect(shown()).toEqual(['loading', 'M2 50']);
  });

  it('are not shown to another consultant', async () => {
    // Kept pages belong to the user id they were saved under, so another id finds none, and being
    // offline rules out the server as a source.
    await w.platform.preferences.setString('user_id', '8');
    w.platform.connectivity.setOnline(false);
    await run(new FavStarted(1));
    expect(shown()).toEqual(['failure']);
  });
});

describe('favorites pages', () => {
  it('shows the empty view when there are none', async () => {
    await run(new FavStarted(1));
    expect(kinds()).toEqual(['loading', 'empty']);
  });

  it('brings 120 favorites in pages of 50, the later pages without the loading view', async () => {
    favorite(120);
    await run(new FavStarted(1));
    await run(new FavStarted(2));
    await run(new FavStarted(3));
    // Only page 1 emits a loading state; later pages go straight to loaded, so the drawn cards
    // stay visible.
    expect(kinds()).toEqual(['loading', 'loaded', 'loaded', 'loaded']);
    // Skips the loading state. The items add up as 50, 100 and 120, and the last page has no next
    // page to ask for.
    const pages = states.slice(1).map(({ list }) => [list.items.length, list.hasNext, list.count, list.nextPage]);
    expect(pages).toEqual([
      [50, true, 120, 2],
      [100, true, 120, 3],
      [120, false, 120, undefined],
    ]);
    expect(
      w.api.requestsTo('v1/my-interest-list').map((r) => [queryOf(r).get('size'), queryOf(r).get('page')]),
    ).toEqual([
      ['50', '1'],
      ['50', '2'],
      ['50', '3'],
    ]);
  });

  it('shows the empty view for a later page that comes back empty', async () => {
    favorite(3);
    // Three favorites fit on page 1, so page 2 is past the end.
    await run(new FavStarted(2));
    expect(kinds()).toEqual(['empty']);
  });

  // Offline fails without a loading state because no request is made; a refusal shows loading
  // first and then carries the server's own message.
  it.each([
    { name: 'offline', offline: true, answer: undefined, expected: ['failure'], message: NO_INTERNET_MESSAGE },
    {
      name: 'refused',
      offline: false,
      answer: { status: 401, body: { message: 'signed out' } },
      expected: ['loading', 'failure'],
      message: 'signed out',
    },
  ])('shows the error view when $name', async ({ offline, answer, expected, message }) => {
    w.platform.connectivity.setOnline(!offline);
    if (answer) w.api.answer('v1/my-interest-list', answer);
    await run(new FavStarted(1));
    expect(kinds()).toEqual(expected);
    expect(states.at(-1)?.list).toMatchObject({ error: { message }, retryPage: 1 });
  });

  // Each body breaks one field and keeps the others valid, so a case fails for that field alone.
  it.each([
    { name: '"data" that is not an array', body: { data: {}, has_next: false, count: 0 } },
    { name: 'a "has_next" that is not a boolean', body: { data: [], has_next: 'no', count: 0 } },
    { name: 'an absent "count"', body: { data: [], has_next: false } },
  ])('logs an answer with $name and ends in the error view, not an endless loading one', async ({ body }) => {
    w.api.answer('v1/my-interest-list', { status: 200, body });
    await run(new FavStarted(1));
    expect(kinds()).toEqual(['loading', 'failure']);
    expect(states.at(-1)?.list).toMatchObject({ error: { message: UNKNOWN_ERROR_MESSAGE } });
    // The log line shows that the error went through the bloc's failure handler, which also builds
    // the error view.
    expect(w.platform.logger.lines.some((line) => line.startsWith('FavBloc: FavStarted failed'))).toBe(true);
  });
});

describe('removing a favorite', () => {
  it.each([
    {
      name: 'offline',
      // Returns the way back to normal, which the test calls before sending the queue.
      steer: () => {
        w.platform.connectivity.setOnline(false);
        return () => w.platform.connectivity.setOnline(true);
      },
    },
    { name: 'without an answer', steer: () => w.api.drop('v1/add-or-delete-interest') },
  ])('$name waits for the server, or says it failed with nobody to keep it for', async ({ steer }) => {
    favorite(2);
    const undo = steer();
    await run(new FavIconClicked('M1'));
    // Nobody is signed in yet, so the choice cannot be kept and the removal is reported as failed.
    // After the sign-in the same tap gives the waiting state.
    expect(states).toMatchObject([{ kind: 'FavDeleteFailed', message: NO_INTERNET_MESSAGE }]);
    for (const [key, value] of Object.entries(SIGNED_IN)) await w.platform.preferences.setString(key, value);
    states.length = 0;
    await run(new FavIconClicked('M1'));
    expect(states).toMatchObject([{ kind: 'FavDeleteWaiting', codeMelk: 'M1' }]);
    undo();
    // The removal reaches the server only here, once the connection is restored.
    await w.favoriteQueue.send();
    expect(w.api.favorites).toEqual(['M2']);
  });

  it('reports the server message, and the next first page no longer holds it', async () => {
    favorite(2);
    await run(new FavIconClicked('M1'));
    expect(states).toMatchObject([{ kind: 'FavDeleteSuccess', message: 'removed from favorites' }]);
    // The success state already carries a loading list, because the screen reloads from page 1 on
    // it; the next run plays that reload.
    expect(states[0]?.list.status).toBe('loading');
    await run(new FavStarted(1));
    expect(states.at(-1)?.list.items.map((l) => l.codeMelk)).toEqual(['M2']);
  });

  it('a second tap on the heart while its removal is on its way sends nothing, and its undo keeps the Listing', async () => {
    favorite(2);
    // Holds the first request at the server so that the second tap falls while the removal is
    // still under way. The request toggles the mark, so sending it twice would add the Listing
    // back.
    const held = w.api.hold((request) => apiPath(request) === 'v1/add-or-delete-interest');
    bloc.add(new FavIconClicked('M1'));
    await held.arrived;
    bloc.add(new FavIconClicked('M1'));
    // Time for a second request to reach the server, were it sent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    held.release();
    await bloc.settle();
    expect(w.api.requestsTo('v1/add-or-delete-interest')).toHaveLength(1);
    expect(states).toMatchObject([{ kind: 'FavDeleteSuccess', codeMelk: 'M1', undoable: true }]);
    await run(new FavUndoRemoval('M1'));
    // Sorted because the undo may put M1 at another place in the list.
    expect([...w.api.favorites].sort()).toEqual(['M1', 'M2']);
  });

  it('its undo marks the Listing again, and the undo itself offers no undo', async () => {
    favorite(2);
    await run(new FavIconClicked('M1'));
    expect(states).toMatchObject([{ kind: 'FavDeleteSuccess', codeMelk: 'M1', undoable: true }]);
    await run(new FavUndoRemoval('M1'));
    // The undo sends the same toggling request as the removal; only this flag tells the two
    // successes apart.
    expect(states.at(-1)).toMatchObject({ kind: 'FavDeleteSuccess', codeMelk: 'M1', undoable: false });
    await run(new FavStarted(1));
    expect(
      states
        .at(-1)
        ?.list.items.map((l) => l.codeMelk)
        .sort(),
    ).toEqual(['M1', 'M2']);
  });

  // A refusal passes on the server's message, while a success without one emits no state at all.
  it.each([
    {
      name: 'a refusal, keeping the list',
      answer: { status: 502, body: { message: 'later' } },
      expected: [{ kind: 'FavDeleteFailed', message: 'later' }],
    },
    { name: 'a success without message', answer: { status: 200, body: { message: null } }, expected: [] },
  ])('answers $name', async ({ answer, expected }) => {
    w.api.answer('v1/add-or-delete-interest', answer);
    await run(new FavIconClicked('M1'));
    expect(states).toMatchObject(expected);
  });

  // Unlike an unreadable list page, an unreadable removal answer has no error view: the failure
  // handler gives no state for it, so the log line is its only trace.
  it('logs an answer it cannot read through the controller rule, and emits nothing', async () => {
    w.api.answer('v1/add-or-delete-interest', { status: 200, body: { message: 5 } });
    await run(new FavIconClicked('M1'));
    expect(states).toEqual([]);
    expect(w.platform.logger.lines.some((line) => line.startsWith('FavBloc: FavIconClicked failed'))).toBe(true);
  });
});
