import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { queryOf, SIGNED_IN, startListingsWiring, type ListingsWiring } from '@/test/listings-test-wiring';
import { NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { FavBloc } from './fav-bloc';
import { FavIconClicked, FavStarted, FavUndoRemoval } from './fav-event';
import type { FavState } from './fav-state';

let w: ListingsWiring;
let bloc: FavBloc;
let states: FavState[];

beforeEach(async () => {
  w = await startListingsWiring();
  w.api.addListings(130);
  bloc = new FavBloc(w.favoritesRepository, w.platform.connectivity, w.platform.logger);
  states = [];
  bloc.subscribe((state) => states.push(state));
});
afterEach(async () => {
  await bloc.close();
  await w.close();
});

const kinds = () => states.map((state) => state.kind);

async function run(...events: Parameters<FavBloc['add']>[0][]): Promise<void> {
  for (const event of events) bloc.add(event);
  await bloc.settle();
}

function favorite(count: number): void {
  for (let i = 1; i <= count; i++) w.api.favorites.push('M' + i);
}

describe('favorites pages kept on the device', () => {
  beforeEach(async () => {
    for (const [key, value] of Object.entries(SIGNED_IN)) await w.platform.preferences.setString(key, value);
    favorite(60);
    await run(new FavStarted(1));
    await run(new FavStarted(2));
    await w.cache.idle();
    // The tab opened anew, as after a restart.
    await bloc.close();
    bloc = new FavBloc(w.favoritesRepository, w.platform.connectivity, w.platform.logger);
    states = [];
    bloc.subscribe((state) => states.push(state));
  });

  const shown = () =>
    states.map((s) =>
      s.kind === 'FavLoaded'
        ? `${s.listings[0]?.codeMelk} ${s.listings.length}${s.savedAt === undefined ? '' : ' saved'}`
        : s.kind,
    );

  it.each([
    { name: 'offline', steer: () => w.platform.connectivity.setOnline(false), first: ['M1 50 saved'] },
    {
      name: 'a request without an answer',
      steer: () => w.api.drop('v1/my-interest-list'),
      first: ['M1 50', 'M1 50 saved'],
    },
  ])('come back with the saved-copy mark, page by page, when $name', async ({ steer, first }) => {
    steer();
    await run(new FavStarted(1));
    expect(shown()).toEqual(first);
    const loaded = states.at(-1);
    expect(loaded?.kind === 'FavLoaded' && loaded.listings[0]?.pictures[0]).toMatch(/^blob:/);
    states = [];
    await run(new FavStarted(2));
    expect(shown()).toEqual(['M51 10 saved']);
  });

  it('are drawn at once and replaced by the page of the server, and the error view without a kept page', async () => {
    w.api.favorites.unshift('M99');
    await run(new FavStarted(1));
    expect(shown()).toEqual(['M1 50', 'M99 50']);
    expect(states.map((s) => s.kind === 'FavLoaded' && s.replaces)).toEqual([true, true]);
    states = [];
    w.platform.connectivity.setOnline(false);
    await run(new FavStarted(3));
    expect(shown()).toEqual(['FavError']);
  });

  it('are drawn at once only for the first page of the tab: a reload after a removal never brings the card back', async () => {
    await run(new FavStarted(1));
    await run(new FavIconClicked('M1'));
    states = [];
    await run(new FavStarted(1));
    expect(shown()).toEqual(['FavLoading', 'M2 50']);
  });

  it('are not shown to another consultant', async () => {
    await w.platform.preferences.setString('user_id', '8');
    w.platform.connectivity.setOnline(false);
    await run(new FavStarted(1));
    expect(shown()).toEqual(['FavError']);
  });
});

describe('favorites pages', () => {
  it('shows the empty view when there are none', async () => {
    await run(new FavStarted(1));
    expect(kinds()).toEqual(['FavLoading', 'FavEmpty']);
  });

  it('brings 120 favorites in pages of 50, the later pages without the loading view', async () => {
    favorite(120);
    await run(new FavStarted(1));
    await run(new FavStarted(2));
    await run(new FavStarted(3));
    expect(kinds()).toEqual(['FavLoading', 'FavLoaded', 'FavLoaded', 'FavLoaded']);
    const pages = states.slice(1).map((s) => (s.kind === 'FavLoaded' ? [s.listings.length, s.hasNext, s.count] : []));
    expect(pages).toEqual([
      [50, true, 120],
      [50, true, 120],
      [20, false, 120],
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
    await run(new FavStarted(2));
    expect(kinds()).toEqual(['FavEmpty']);
  });

  it.each([
    { name: 'offline', offline: true, answer: undefined, expected: ['FavError'], message: NO_INTERNET_MESSAGE },
    {
      name: 'refused',
      offline: false,
      answer: { status: 401, body: { message: 'signed out' } },
      expected: ['FavLoading', 'FavError'],
      message: 'signed out',
    },
  ])('shows the error view when $name', async ({ offline, answer, expected, message }) => {
    w.platform.connectivity.setOnline(!offline);
    if (answer) w.api.answer('v1/my-interest-list', answer);
    await run(new FavStarted(1));
    expect(kinds()).toEqual(expected);
    expect(states.at(-1)).toMatchObject({ error: { message } });
  });

  it.each([
    { name: '"data" that is not an array', body: { data: {}, has_next: false, count: 0 } },
    { name: 'a "has_next" that is not a boolean', body: { data: [], has_next: 'no', count: 0 } },
    { name: 'an absent "count"', body: { data: [], has_next: false } },
  ])('logs an answer with $name and ends in the error view, not an endless loading one', async ({ body }) => {
    w.api.answer('v1/my-interest-list', { status: 200, body });
    await run(new FavStarted(1));
    expect(kinds()).toEqual(['FavLoading', 'FavError']);
    expect(states.at(-1)).toMatchObject({ error: { message: UNKNOWN_ERROR_MESSAGE } });
    expect(w.platform.logger.lines.some((line) => line.startsWith('FavBloc: FavStarted failed'))).toBe(true);
  });
});

describe('removing a favorite', () => {
  it.each([
    {
      name: 'offline',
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
    expect(states).toMatchObject([{ kind: 'FavDeleteFailed', message: NO_INTERNET_MESSAGE }]);
    for (const [key, value] of Object.entries(SIGNED_IN)) await w.platform.preferences.setString(key, value);
    states = [];
    await run(new FavIconClicked('M1'));
    expect(states).toMatchObject([{ kind: 'FavDeleteWaiting', codeMelk: 'M1' }]);
    undo();
    await w.favoriteQueue.send();
    expect(w.api.favorites).toEqual(['M2']);
  });

  it('reports the server message, and the next first page no longer holds it', async () => {
    favorite(2);
    await run(new FavIconClicked('M1'));
    expect(states).toMatchObject([{ kind: 'FavDeleteSuccess', message: 'removed from favorites' }]);
    await run(new FavStarted(1));
    const loaded = states.at(-1);
    expect(loaded?.kind === 'FavLoaded' ? loaded.listings.map((l) => l.codeMelk) : []).toEqual(['M2']);
  });

  it('its undo marks the Listing again, and the undo itself offers no undo', async () => {
    favorite(2);
    await run(new FavIconClicked('M1'));
    expect(states).toMatchObject([{ kind: 'FavDeleteSuccess', codeMelk: 'M1', undoable: true }]);
    await run(new FavUndoRemoval('M1'));
    expect(states.at(-1)).toMatchObject({ kind: 'FavDeleteSuccess', codeMelk: 'M1', undoable: false });
    await run(new FavStarted(1));
    const loaded = states.at(-1);
    expect(loaded?.kind === 'FavLoaded' ? loaded.listings.map((l) => l.codeMelk).sort() : []).toEqual(['M1', 'M2']);
  });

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
});
