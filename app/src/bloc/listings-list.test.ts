/*
 * Checks the pure functions that build a paged list by replaying short scripts against them. A
 * script is folded over INITIAL_LISTINGS, each step becoming one call of emptyList, failedList or
 * mergePage on the list the previous step returned. Cards, last page and count are checked under
 * both pagings, because those cases must come out the same; the retry page and the next page
 * depend on the paging and have cases of their own.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '@/model/general/app-exception';
import type { MelkCard } from '@/model/melk/melk-card';
import {
  emptyList,
  failedList,
  INITIAL_LISTINGS,
  mergePage,
  withoutListing,
  type ListingsList,
  type ListingsPaging,
} from './listings-list';

/**
 * The merge reads nothing of a card but its codeMelk, so a bare object cast to the type is enough.
 */
const cards = (...codes: string[]) => codes.map((codeMelk) => ({ codeMelk }) as unknown as MelkCard);

/** Page `page` of a list of `count`, holding `codes`; its "page_next" is the page after it. */
function answer(page: number, codes: string[], count = 120, hasNext = true) {
  // currentPage equals the page asked for, so both pagings see the same page number; pageNext is
  // filled in even when hasNext is false.
  return { listings: cards(...codes), hasNext, count, currentPage: page, pageNext: page + 1 };
}

type Step =
  | { readonly page: number; readonly codes: string[]; readonly fresh?: boolean; readonly count?: number }
  | { readonly failed: number }
  | 'empty';

function after(paging: ListingsPaging, steps: Step[]): ListingsList {
  return steps.reduce<ListingsList>((list, step) => {
    if (step === 'empty') return emptyList(list);
    // The fresh argument is true just for page 1, the loader's own default, so a failed page 1 is
    // retried as page 1 even after page 2 was merged.
    if ('failed' in step) return failedList(list, paging, step.failed, step.failed === 1, new AppException('x'));
    return mergePage(list, paging, step.page, step.fresh ?? false, answer(step.page, step.codes, step.count));
  }, INITIAL_LISTINGS);
}

const codes = (list: ListingsList) => list.items.map((melk) => melk.codeMelk);

describe('merging pages', () => {
  it.each<{ name: string; steps: Step[]; items: string[]; page: number; count?: number }>([
    {
      name: 'pages 1 and 2 append',
      steps: [
        { page: 1, codes: ['A'] },
        { page: 2, codes: ['B'] },
      ],
      items: ['A', 'B'],
      page: 2,
    },
    {
      name: 'a page repeating the last merged one is not appended twice',
      steps: [
        { page: 1, codes: ['A'] },
        { page: 2, codes: ['B'] },
        { page: 2, codes: ['B'] },
      ],
      items: ['A', 'B'],
      page: 2,
    },
    {
      name: 'a page 1 starts afresh',
      steps: [
        { page: 1, codes: ['A'] },
        { page: 2, codes: ['B'] },
        { page: 1, codes: ['C'] },
      ],
      items: ['C'],
      page: 1,
    },
    {
      name: 'a page of a new search starts afresh at any page',
      steps: [
        { page: 1, codes: ['A'] },
        { page: 2, codes: ['B'] },
        { page: 3, codes: ['C'], fresh: true },
      ],
      items: ['C'],
      page: 3,
    },
    {
      name: 'a card a later page repeats (the list moved on the server) is held once',
      steps: [
        { page: 1, codes: ['A', 'B'] },
        { page: 2, codes: ['B', 'C'] },
      ],
      items: ['A', 'B', 'C'],
      page: 2,
    },
    {
      name: 'an error on page 3 keeps pages 1 and 2, with the count 0',
      steps: [{ page: 1, codes: ['A'] }, { page: 2, codes: ['B'] }, { failed: 3 }],
      items: ['A', 'B'],
      page: 2,
      count: 0,
    },
    {
      name: 'an empty later page keeps the pages, with the count 0',
      steps: [{ page: 1, codes: ['A'] }, 'empty'],
      items: ['A'],
      page: 1,
      count: 0,
    },
    {
      name: 'the retried page 3 brings pages 1 and 2 back with it',
      steps: [{ page: 1, codes: ['A'] }, { page: 2, codes: ['B'] }, { failed: 3 }, { page: 3, codes: ['C'] }],
      items: ['A', 'B', 'C'],
      page: 3,
    },
  ])('$name', ({ steps, items, page, count = 120 }) => {
    for (const paging of ['numbered', 'counted'] as const) {
      const list = after(paging, steps);
      expect(codes(list)).toEqual(items);
      expect(list.page).toBe(page);
      // A script ending in a merged page keeps the answer's 120; one ending in a failed or empty
      // page expects 0 although its cards stay.
      expect(list.count).toBe(count);
    }
  });

  // With pages 1 and 2 merged and page 3 failed, numbered retries list.page, which is 2, while
  // counted retries the requested 3. A failed page 1 gives 1 in both.
  it.each<{ paging: ListingsPaging; steps: Step[]; retry: number }>([
    { paging: 'numbered', steps: [{ failed: 1 }], retry: 1 },
    { paging: 'numbered', steps: [{ page: 1, codes: ['A'] }, { page: 2, codes: ['B'] }, { failed: 3 }], retry: 2 },
    { paging: 'numbered', steps: [{ page: 1, codes: ['A'] }, { page: 2, codes: ['B'] }, { failed: 1 }], retry: 1 },
    { paging: 'counted', steps: [{ page: 1, codes: ['A'] }, { page: 2, codes: ['B'] }, { failed: 3 }], retry: 3 },
    { paging: 'counted', steps: [{ page: 1, codes: ['A'] }, { page: 2, codes: ['B'] }, { failed: 1 }], retry: 1 },
  ])('the $paging retry after $steps.length steps asks for page $retry', ({ paging, steps, retry }) => {
    expect(after(paging, steps).retryPage).toBe(retry);
  });

  it('asks for more while the cards received are fewer than the count (counted) or the page has a next (numbered)', () => {
    const full = (n: number) => Array.from({ length: 50 }, (_, i) => `${n}-${i}`);
    // Received grows to 50, 100 and 150 against the count of 120: the first two are below it and
    // ask for pages 2 and 3, 150 is not and ends the list.
    const counted = [1, 2, 3]
      .map((page) =>
        after(
          'counted',
          [1, 2, 3].slice(0, page).map((p) => ({ page: p, codes: full(p) })),
        ),
      )
      .map((l) => l.nextPage);
    expect(counted).toEqual([2, 3, undefined]);
    // Repeated cards still count as received, so a list that moved on the server ends where its count says.
    const repeated = after('counted', [
      { page: 1, codes: ['A', 'B'], count: 4 },
      { page: 2, codes: ['B', 'C'], count: 4 },
    ]);
    // Four cards came but three are held; comparing the held ones with the count of 4 would ask
    // for a page 3.
    expect([codes(repeated), repeated.nextPage]).toEqual([['A', 'B', 'C'], undefined]);
    const last = mergePage(INITIAL_LISTINGS, 'numbered', 1, true, answer(1, ['A'], 9, false));
    expect(last.nextPage).toBeUndefined();
    expect(mergePage(INITIAL_LISTINGS, 'numbered', 1, true, answer(1, ['A'])).nextPage).toBe(2);
  });

  it('takes a card away for a removal waiting for the server, and the count with it', () => {
    const list = after('counted', [{ page: 1, codes: ['A', 'B'], count: 3 }]);
    const without = withoutListing(list, 'A');
    // Two of three cards came, so nextPage was already 2 and the removal leaves it so, while the
    // count goes from 3 to 2.
    expect([codes(without), without.count, without.nextPage === undefined]).toEqual([['B'], 2, false]);
    // A code the list does not hold returns the very same object, so the count is not lowered for
    // it.
    expect(withoutListing(list, 'Z')).toBe(list);
  });
});
