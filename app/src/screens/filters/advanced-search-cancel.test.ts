/*
 * Checks how overlapping searches in the search bloc affect each other, with one answer held back
 * by the test API server. Each test starts an advanced search, waits for its request to arrive,
 * and sends a second search before letting the first go. A second advanced search ends the first,
 * while a text search leaves it running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiPath, listingJson, queryOf, startListingsWiring, type ListingsWiring } from '@/test/listings-test-wiring';
import { DEAL_RENT, DEAL_SALE } from '@/model/melk/deal-type';
import { SearchFilter } from '@/model/search/search-filter';
import { SearchBloc } from '@/screens/search/bloc/search-bloc';
import { Search } from '@/screens/search/bloc/search-event';
import type { SearchState } from '@/screens/search/bloc/search-state';

let w: ListingsWiring;
let bloc: SearchBloc;
let states: SearchState[];

beforeEach(async () => {
  w = await startListingsWiring();
  // Even indexes are sales and odd ones rentals, three of each, so the deal types in a result show
  // which search it answers.
  w.api.addListings(6, (i) => listingJson('M' + (i + 1), { noeMoamele: i % 2 === 0 ? DEAL_SALE : DEAL_RENT }));
  // The advanced search of this loopback server filters by deal type only.
  w.api.answer('v1/advanced-search', (request) => {
    const deal = queryOf(request).get('noeMoamele');
    const found = w.api.listings.filter((l) => l['noeMoamele'] === deal);
    return { status: 200, body: { data: found, has_next: false, count: found.length, current_page: 1, page_next: 2 } };
  });
  bloc = new SearchBloc(w.searchRepository, w.platform.connectivity, w.platform.logger);
  states = [];
  bloc.subscribe((state) => states.push(state));
});
afterEach(async () => {
  await bloc.close();
  await w.close();
});

const advanced = (noeMoamele: string) => new SearchFilter({ isAdvanced: true, noeMoamele });

describe('advanced searches one after another', () => {
  it('a newer one cancels the older still in flight: the older ends without a state, the newer answer follows', async () => {
    const slow = w.api.hold(
      (request) => apiPath(request) === 'v1/advanced-search' && queryOf(request).get('noeMoamele') === DEAL_SALE,
    );
    bloc.add(new Search(advanced(DEAL_SALE), 1));
    // Without this wait the second search could be added before the first request is under way,
    // and nothing in flight would be cancelled.
    await slow.arrived;
    bloc.add(new Search(advanced(DEAL_RENT), 1));
    // Settles while the sale answer is still held, so the older search must have ended without it.
    await bloc.settle();
    slow.release();
    // Both searches show loading; the last two states belong to the rental search, and the
    // cancelled one adds no SearchError.
    expect(states.map((s) => s.kind)).toEqual([
      'SearchLoading',
      'SearchLoading',
      'SearchResetPaging',
      'SearchResultLoaded',
    ]);
    const shown = states[3];
    expect(shown?.kind === 'SearchResultLoaded' && shown.listings.map((l) => l.noeMoamele)).toEqual([
      DEAL_RENT,
      DEAL_RENT,
      DEAL_RENT,
    ]);
  });

  it('a text search does not cancel an advanced one', async () => {
    const slow = w.api.hold((request) => apiPath(request) === 'v1/advanced-search');
    bloc.add(new Search(advanced(DEAL_SALE), 1));
    await slow.arrived;
    bloc.add(new Search(new SearchFilter({ searchText: 'M1' }), 1));
    // Polls for the text result because the advanced search is still held; settling waits until it
    // is released.
    await expect.poll(() => states.filter((s) => s.kind === 'SearchResultLoaded').length).toBe(1);
    slow.release();
    await bloc.settle();
    expect(states.filter((s) => s.kind === 'SearchError')).toEqual([]);
    // One result from each search: the text search first, then the released advanced one.
    expect(states.filter((s) => s.kind === 'SearchResultLoaded')).toHaveLength(2);
  });
});
