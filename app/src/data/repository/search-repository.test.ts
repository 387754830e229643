import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SearchHistory } from '@/model/boxes/search-history';
import { SearchFilter } from '@/model/search/search-filter';
import { SortByType } from '@/enum/sort-by-type';
import { apiPath, listingJson, queryOf, startListingsWiring, type ListingsWiring } from '@/test/listings-test-wiring';

let w: ListingsWiring;

beforeEach(async () => {
  w = await startListingsWiring();
});
afterEach(async () => {
  await w.close();
});

async function remember(...texts: string[]): Promise<void> {
  for (const text of texts) await w.searchRepository.addSearchHistory(SearchHistory.of({ searchText: text }));
}

async function remembered(): Promise<string[]> {
  // Dropping the oldest search is not waited for by addSearchHistory, so pending writes are
  // flushed before the list is read.
  await w.searchBox.flush();
  return (await w.searchRepository.getSearchHistory()).map((record) => record.searchText);
}

describe('remembered searches', () => {
  // With five remembered, the oldest goes before the new text is looked at. Searching C again
  // after A to E drops A and finds C still there, leaving four. Searching A again drops A first,
  // so it is added anew at the end. With three remembered nothing is dropped, and A keeps its
  // place.
  it.each([
    {
      name: 'six texts keep the newest five',
      searched: ['A', 'B', 'C', 'D', 'E', 'F'],
      left: ['B', 'C', 'D', 'E', 'F'],
    },
    {
      name: 'a newer text searched again with five remembered only drops the oldest',
      searched: ['A', 'B', 'C', 'D', 'E', 'C'],
      left: ['B', 'C', 'D', 'E'],
    },
    {
      name: 'the oldest text searched again moves to the newest place',
      searched: ['A', 'B', 'C', 'D', 'E', 'A'],
      left: ['B', 'C', 'D', 'E', 'A'],
    },
    { name: 'a remembered text with room left changes nothing', searched: ['A', 'B', 'C', 'A'], left: ['A', 'B', 'C'] },
    {
      name: 'texts differing in letter case or spaces are different',
      searched: ['ab', 'Ab', 'ab '],
      left: ['ab', 'Ab', 'ab '],
    },
  ])('$name', async ({ searched, left }) => {
    await remember(...searched);
    expect(await remembered()).toEqual(left);
  });

  it('keeps the history across a new app run', async () => {
    await remember('ونک', 'تجریش');
    w = await w.reopen();
    expect(await remembered()).toEqual(['ونک', 'تجریش']);
  });

  it('deletes the first record with the text and tells its listeners of every change', async () => {
    let changes = 0;
    w.searchRepository.subscribe(() => changes++);
    await remember('A', 'B');
    await w.searchRepository.deleteSearchHistoryBySearchText('A');
    await w.searchRepository.deleteSearchHistoryBySearchText('not remembered');
    expect(await remembered()).toEqual(['B']);
    // Two adds and two deletes: the delete that matches no record is announced as well.
    expect(changes).toBe(4);
    w = await w.reopen();
    expect(await remembered()).toEqual(['B']);
  });
});

describe('search requests', () => {
  it('sends a plain filter to the text search with the typed text, 50 and the page', async () => {
    w.api.addListings(3, (i) => listingJson('M' + (i + 1), { mahdode: 'ونک' }));
    const page = await w.searchRepository.search(new SearchFilter({ searchText: 'ونک' }), 2);
    const [request] = w.api.requestsTo('v1/search-by-text');
    expect(request?.url).toMatch(/^\/amlak\/api\/v1\/search-by-text\?search=%D9%88%D9%86%DA%A9&size=50&page=2$/);
    expect(page.isSuccess).toBe(true);
    expect(page.currentPage).toBe(2);
    expect(page.pageNext).toBe(3);
  });

  it.each(['a&page=9', 'C#', 'x=y', '50% off', 'a+b'])('keeps the typed text %j one query value', async (text) => {
    await w.searchRepository.search(new SearchFilter({ searchText: text }), 1);
    const request = w.api.requestsTo('v1/search-by-text')[0]!;
    const query = queryOf(request);
    expect(query.get('search')).toBe(text);
    expect(query.get('size')).toBe('50');
    expect(query.get('page')).toBe('1');
  });

  it('sends an advanced filter to the advanced search, and a newer one cancels the older', async () => {
    const hold = w.api.hold(
      (request) => apiPath(request) === 'v1/advanced-search' && queryOf(request).get('page') === '1',
    );
    w.api.answer('v1/advanced-search', { status: 200, body: { data: [listingJson('M1')], has_next: false, count: 1 } });
    const filter = new SearchFilter({ isAdvanced: true, searchText: 'ونک', sortBy: SortByType.newest });
    const first = w.searchRepository.search(filter, 1);
    await hold.arrived;
    const second = await w.searchRepository.search(filter, 2);
    const cancelled = await first;
    hold.release();
    expect(second.isSuccess).toBe(true);
    expect(cancelled).toMatchObject({ isSuccess: false, cancelled: true });
    const query = queryOf(w.api.requestsTo('v1/advanced-search')[1]!);
    expect(query.get('search')).toBe('ونک');
    expect(query.get('sortBy')).toBe('1');
  });
});
