/*
 * Checks PlacesListValues without rendering anything: states are drawn into it by hand and its
 * fields and the page numbers it returns are read back. Draws and scrolls alternate as on a
 * screen, because a scroll that asks for a page blocks further requests until another state is
 * drawn. Object identity matters throughout, since a page state counts as new only if that very
 * object was not merged before.
 */
import { describe, expect, it } from 'vitest';
import { listingJson } from '@/test/listings-test-wiring';
import { MelkCard } from '@/model/melk/melk-card';
import { PlacesListValues, type PlacesView } from './places-list-values';

/**
 * Runs on across the whole file, so no two listings share a code and a list comparison can tell
 * one page from another.
 */
let made = 0;
/**
 * Returns a new state object on every call, so two calls with equal arguments count as two pages;
 * to draw the same page twice, a test must keep the result.
 */
function pageState(size: number, count: number, hasNext = true, replaces = false): { state: object; view: PlacesView } {
  const listings = Array.from({ length: size }, () => MelkCard.fromJson(listingJson('M' + ++made)));
  const state = { kind: 'Loaded' };
  return { state, view: { kind: 'page', state, listings, hasNext, count, replaces } };
}
/** A page 1, as the controllers give it. */
const firstPage = (size: number, count: number) => pageState(size, count, true, true);
/**
 * Drawn and viewed states are separate objects here, which does no harm as only page views have
 * their state remembered.
 */
const other = (view: PlacesView) => ({ state: { kind: view.kind }, view });

function draw(values: PlacesListValues, drawn: { state: object; view: PlacesView }): void {
  values.draw(drawn.state, drawn.view);
}

/** Scrolls to the end; the page asked for, if any. */
const toEnd = (values: PlacesListValues) => values.onScroll(1000, 1000);

describe('the list of a places screen', () => {
  it('with a count of 120 asks for pages 2 and 3, and none after the third', () => {
    const values = new PlacesListValues();
    draw(values, pageState(50, 120));
    expect(toEnd(values)).toBe(2);
    draw(values, pageState(50, 120));
    expect(toEnd(values)).toBe(3);
    // The server still says more are coming; the count decides.
    draw(values, pageState(20, 120, true));
    // 50 + 50 + 20 cards make 120, which is no longer below the count of 120, so the scroll asks
    // for nothing although hasNext is true.
    expect(values.results).toHaveLength(120);
    expect(toEnd(values)).toBeUndefined();
  });

  it('keeps asking page by page while full pages never reach the count', () => {
    const values = new PlacesListValues();
    const asked: Array<number | undefined> = [];
    for (let i = 0; i < 4; i++) {
      // Four full pages hold 200 of 1000 listings at most, so each scroll finds the list short of
      // its count.
      draw(values, pageState(50, 1000));
      asked.push(toEnd(values));
    }
    expect(asked).toEqual([2, 3, 4, 5]);
  });

  it.each([
    { name: 'below 80 % of the extent', position: 799, expected: undefined },
    { name: 'at 80 % of the extent', position: 800, expected: 2 },
  ])('asks for nothing $name', ({ position, expected }) => {
    const values = new PlacesListValues();
    draw(values, pageState(50, 120));
    expect(values.onScroll(position, 1000)).toBe(expected);
  });

  it('asks once while a request is pending; any newly drawn state ends the mark', () => {
    const values = new PlacesListValues();
    draw(values, pageState(50, 120));
    // The first call sets the pending mark, and the second is stopped by it.
    expect([toEnd(values), toEnd(values)]).toEqual([2, undefined]);
    draw(values, other({ kind: 'error', message: 'x' }));
    expect(values.loadPending).toBe(false);
  });

  it('adds no cards when the same page state is drawn again', () => {
    const values = new PlacesListValues();
    const first = pageState(50, 120);
    draw(values, first);
    draw(values, first);
    // Without this state in between, the next draw would end at the check for the state drawn
    // last; now only the memory of merged pages keeps the list at 50.
    draw(values, other({ kind: 'loading' }));
    draw(values, first);
    expect(values.results).toHaveLength(50);
    expect(values.nextPage).toBe(2);
  });

  it('shows the state count, not the number of cards, and 0 after an error or an empty answer', () => {
    const values = new PlacesListValues();
    draw(values, pageState(50, 120));
    expect(values.count).toBe(120);
    draw(values, other({ kind: 'error', message: 'x' }));
    expect(values.count).toBe(0);
    draw(values, pageState(50, 120));
    draw(values, other({ kind: 'empty' }));
    expect(values.count).toBe(0);
  });

  it('a failed later page is asked again on retry, and the earlier pages come back with it', () => {
    const values = new PlacesListValues();
    draw(values, pageState(50, 120));
    expect(toEnd(values)).toBe(2);
    // An error zeroes the count but leaves the results and the next page alone, so page 2 is still
    // due and its 50 cards join the 50 held.
    draw(values, other({ kind: 'error', message: 'x' }));
    expect(values.nextPage).toBe(2);
    draw(values, pageState(50, 120));
    expect(values.results).toHaveLength(100);
  });

  it('reloading from page 3 empties the results and starts again at page 1', () => {
    const values = new PlacesListValues();
    // Three added pages leave 150 cards and page 4 as the next one, so the reload has something to
    // undo.
    for (let i = 0; i < 3; i++) draw(values, pageState(50, 200));
    expect(values.reload()).toBe(1);
    expect(values.results).toHaveLength(0);
    draw(values, other({ kind: 'loading' }));
    draw(values, pageState(50, 200));
    expect([values.results.length, values.nextPage]).toEqual([50, 2]);
  });

  it.each([
    {
      name: 'the kept page 1 drawn while the server is asked is replaced by the page of the server',
      pages: () => [firstPage(50, 120), firstPage(49, 119)],
      kept: [1],
    },
    {
      name: 'the kept page 1 is drawn again with its mark when the server gives no answer',
      pages: () => [firstPage(50, 120), firstPage(50, 120)],
      kept: [1],
    },
    {
      name: 'a later page adds to page 1 of the server',
      pages: () => [firstPage(50, 120), firstPage(50, 120), pageState(50, 120)],
      kept: [1, 2],
    },
    {
      name: 'a page 1 coming after later pages replaces them',
      pages: () => [firstPage(50, 200), pageState(50, 200), pageState(50, 200), firstPage(50, 200)],
      kept: [3],
    },
  ])('$name, and the next page asked for follows it', ({ pages, kept }) => {
    const values = new PlacesListValues();
    const drawn = pages();
    draw(values, other({ kind: 'loading' }));
    for (const page of drawn) draw(values, page);
    // The indexes in `kept` name the drawn pages whose listings must remain, in order.
    const held = kept.flatMap((i) => (drawn[i]!.view.kind === 'page' ? drawn[i]!.view.listings : []));
    expect(values.results).toEqual(held);
    // One kept page gives page 2 and two give page 3. The scroll must return it too, which needs
    // fewer cards held than the last count: 100 of 120 in the two-page case.
    expect([values.nextPage, toEnd(values)]).toEqual([kept.length + 1, kept.length + 1]);
  });
});
