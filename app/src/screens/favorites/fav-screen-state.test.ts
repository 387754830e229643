/*
 * Runs the favorites screen's reducer and its near-end scroll rule as plain functions, with no
 * controller, server or rendering. Small helpers build loaded pages and fold states or actions
 * through favScreenReducer, starting from INITIAL_FAV_SCREEN; the resulting value is then compared
 * directly or given to pageToLoadOnScroll. The cases follow paging, removals, reloads, errors and
 * a first page that arrives twice.
 */
import { describe, expect, it } from 'vitest';
import { listingJson } from '@/test/listings-test-wiring';
import { AppException } from '@/model/general/app-exception';
import { MelkCard } from '@/model/melk/melk-card';
import {
  FavDeleteFailed,
  FavDeleteSuccess,
  FavDeleteWaiting,
  FavEmpty,
  FavError,
  FavLoaded,
  FavLoading,
  type FavState,
} from './bloc/fav-state';
import {
  favScreenReducer,
  INITIAL_FAV_SCREEN,
  pageToLoadOnScroll,
  type FavScreenAction,
  type FavScreenState,
} from './fav-screen-state';

/**
 * Counts on across the whole file, so no two cards share a codeMelk. A waiting removal filters by
 * that code, and a repeated one would take away more than one card.
 */
let made = 0;
/**
 * With replaces left false the reducer appends these cards, unless a reload has marked the list
 * fresh.
 */
const page = (size: number, count = 120, hasNext = true, replaces = false, savedAt?: number) =>
  new FavLoaded(
    Array.from({ length: size }, () => MelkCard.fromJson(listingJson('M' + ++made))),
    hasNext,
    count,
    savedAt,
    replaces,
  );
/** A page 1, as the controller gives it. */
const first = (size: number, count = 120, savedAt?: number) => page(size, count, true, true, savedAt);
const act = (values: FavScreenState, ...actions: FavScreenAction[]) => actions.reduce(favScreenReducer, values);
const feed = (values: FavScreenState, ...states: FavState[]) =>
  act(values, ...states.map((state): FavScreenAction => ({ kind: 'state', state })));
/** Scrolled to the end: the page asked for, if any. */
const toEnd = (values: FavScreenState) => pageToLoadOnScroll(values, 1000, 1000);

describe('favorites pages on screen', () => {
  it('a removal waiting for the server takes its card away and a failed one keeps the list drawn', () => {
    const loaded = page(3, 3, false);
    const [first, second] = loaded.listings;
    // The waiting state names one code, so 3 cards become 2 and the count drops by the same
    // difference: 3 - (3 - 2) = 2. The loaded state stays the one shown.
    let values = feed(INITIAL_FAV_SCREEN, loaded, new FavDeleteWaiting(first!.codeMelk));
    expect([values.shown, values.listings.map((m) => m.codeMelk), values.count]).toEqual([
      loaded,
      loaded.listings.slice(1).map((m) => m.codeMelk),
      2,
    ]);
    values = feed(values, new FavDeleteFailed('later'));
    expect([values.shown, values.listings[0]]).toEqual([loaded, second]);
  });

  it('120 favorites: pages 1 and 2 hold 100, the end asks for page 3, and nothing after all 120', () => {
    let values = feed(INITIAL_FAV_SCREEN, new FavLoading(), page(50));
    expect(toEnd(values)).toBe(2);
    values = feed(act(values, { kind: 'loadMore' }), page(50));
    expect([values.listings.length, values.hasNext, toEnd(values)]).toEqual([100, true, 3]);
    // 100 + 20 cards reach the count of 120, which is what stops the scroll rule. The page number
    // still moves on to 4, so it alone does not tell that the end was reached.
    values = feed(act(values, { kind: 'loadMore' }), page(20, 120, false));
    expect([values.listings.length, values.page, toEnd(values)]).toEqual([120, 4, undefined]);
  });

  it.each([
    { name: 'below 80 % of the extent', position: 799, expected: undefined },
    { name: 'at 80 % of the extent', position: 800, expected: 2 },
  ])('the near-end rule $name', ({ position, expected }) => {
    // The limit is 0.8 * 1000 = 800 and only a smaller position is turned down, so 799 gives
    // nothing and 800 asks for page 2.
    expect(pageToLoadOnScroll(feed(INITIAL_FAV_SCREEN, page(50)), position, 1000)).toBe(expected);
  });

  it('asks once while a page is on its way; whatever state comes next ends the wait', () => {
    const asked = act(feed(INITIAL_FAV_SCREEN, page(50)), { kind: 'loadMore' });
    expect(toEnd(asked)).toBeUndefined();
    // An error clears the wait but leaves the page number and the 50 cards, so the next scroll can
    // ask for page 2 again.
    const failed = feed(asked, new FavError(new AppException('x')));
    expect([failed.loadingMore, failed.page, failed.listings.length]).toEqual([false, 2, 50]);
  });

  it.each<[string, FavScreenAction]>([
    ['a reload', { kind: 'reload' }],
    ['a removal', { kind: 'state', state: new FavDeleteSuccess('حذف شد') }],
  ])('after %s page 1 replaces the list, and no next page is asked for meanwhile', (_, restart) => {
    // Two pages leave 100 of 120 cards, which would normally ask for page 3. The fresh mark set by
    // the restart is what blocks it.
    const restarted = act(feed(INITIAL_FAV_SCREEN, page(50), page(50)), restart);
    expect([restarted.page, toEnd(restarted)]).toEqual([1, undefined]);
    const first = page(49, 119);
    // This page does not carry the replaces flag, so the replacement rests on the fresh mark
    // alone, which has to survive the loading state in between.
    const after = feed(restarted, new FavLoading(), first);
    expect(after.listings).toEqual(first.listings);
    expect([after.page, after.count, toEnd(after)]).toEqual([2, 119, 2]);
  });

  it.each<{ name: string; states: () => FavState[]; drawn: (states: FavState[]) => FavState[] }>([
    {
      name: 'the kept page 1 drawn while the server is asked is replaced by the page of the server',
      states: () => [first(50), first(49, 119)],
      drawn: (states) => [states[1]!],
    },
    {
      name: 'the kept page 1 stays with its mark when the server gives no answer',
      states: () => [first(50), first(50, 120, 5)],
      drawn: (states) => [states[1]!],
    },
    {
      name: 'a later page adds to page 1 of the server',
      states: () => [first(50), first(50), page(50)],
      drawn: (states) => [states[1]!, states[2]!],
    },
    {
      name: 'a page 1 after a reload replaces it as before',
      states: () => [first(50), page(50), new FavDeleteSuccess('x'), first(50)],
      drawn: (states) => [states[3]!],
    },
  ])('$name, and the next page asked for follows it', ({ states, drawn }) => {
    // The states are built once per case and drawn picks from that same array, so the expected
    // cards are the very ones that were fed in.
    const given = states();
    const values = feed(INITIAL_FAV_SCREEN, new FavLoading(), ...given);
    const pages = drawn(given).map((state) => (state.kind === 'FavLoaded' ? state.listings : []));
    expect(values.listings).toEqual(pages.flat());
    // A replacing page sets the next page to 2 and each added one raises it by 1, so two drawn
    // pages lead to page 3.
    expect([values.page, toEnd(values)]).toEqual([pages.length + 1, pages.length + 1]);
  });

  it('a removal is drawn as a wait until the reloaded page comes', () => {
    expect(feed(INITIAL_FAV_SCREEN, page(3), new FavDeleteSuccess('x')).shown.kind).toBe('FavDeleteSuccess');
  });

  it('a later page that comes back empty shows the empty view; the retry after an error asks for the same page', () => {
    // The empty state changes what is shown but not the page number, which stays at 2 through the
    // error as well.
    const values = feed(INITIAL_FAV_SCREEN, page(50), new FavEmpty());
    expect(values.shown.kind).toBe('FavEmpty');
    expect(feed(values, new FavError(new AppException('x'))).page).toBe(2);
  });
});
