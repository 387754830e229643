import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { queryOf, startListingsWiring, type ListingsWiring } from '@/test/listings-test-wiring';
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
      name: 'a refusal',
      answer: { status: 500, body: { message: 'later' } },
      expected: [{ kind: 'FavError', error: { message: 'later' } }],
    },
    { name: 'a success without message', answer: { status: 200, body: { message: null } }, expected: [] },
  ])('answers $name', async ({ answer, expected }) => {
    w.api.answer('v1/add-or-delete-interest', answer);
    await run(new FavIconClicked('M1'));
    expect(states).toMatchObject(expected);
  });
});
