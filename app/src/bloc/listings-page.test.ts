/*
 * Drives ListingsPages through whole loads and compares what it emits, in order, as short strings.
 * `holder` plays the controller: each emitted list becomes the one the loader reads at its next
 * step, and is also recorded as one line. The first two tables cover a single request without and
 * with the device's copy; the last group keeps two requests open at once and chooses when each
 * answer comes. The paging is numbered throughout, so a merged page's number is the one its answer
 * names.
 */
import { describe, expect, it } from 'vitest';
import { NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import { MyResponsePaging, type MyResponsePagingSuccess } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';
import { INITIAL_LISTINGS, type ListingsList } from './listings-list';
import { ListingsPages, type ListingsPageRequest } from './listings-page';

const card = (codeMelk: string) => ({ codeMelk }) as unknown as MelkCard;

/** A list as one line: its status, and for a loaded one its cards, last page and mark. */
function line(list: ListingsList): string {
  if (list.status === 'failure') return `error ${list.error?.message}`;
  if (list.status !== 'loaded') return list.status;
  const saved = list.savedAt === undefined ? '' : ` saved ${list.savedAt}`;
  return `${list.items.map((m) => m.codeMelk).join(',')} p${list.page}${saved}`;
}

/** A controller's list: the loader's emits become its state. */
function holder(start: ListingsList = INITIAL_LISTINGS) {
  const seen: string[] = [];
  let list = start;
  const pages = new ListingsPages('numbered', () => list);
  // afterLoading writes into the same record as the emits, so a case also proves when it ran:
  // after the first view and before the answer, and not at all offline or for a later page without
  // the loading view.
  const load = (request: Omit<ListingsPageRequest, 'online'> & { online?: boolean }) =>
    pages.load(
      { ...request, online: request.online ?? true, afterLoading: async () => void seen.push('remembered') },
      (next) => {
        // Without this assignment a page 2 would be merged into the starting list and lose page 1.
        list = next;
        seen.push(line(next));
      },
    );
  return { seen, load };
}

describe('one page of a listings list', () => {
  // The offline row has a successful answer that must not show up, since the loader returns before
  // calling fetch. The cancelled row carries the no-internet message too, but the cancelled flag
  // is looked at first, so no error line follows.
  it.each<[string, MyResponsePaging<MelkCard[]>, { online?: boolean; page?: number; showLoading?: boolean }, string[]]>(
    [
      [
        'offline',
        MyResponsePaging.success([card('A1')], false, 1),
        { online: false },
        [`error ${NO_INTERNET_MESSAGE}`],
      ],
      ['a first page', MyResponsePaging.success([card('A1')], true, 9, 1, 2), {}, ['loading', 'remembered', 'A1 p1']],
      [
        'a next page, without the loading view',
        MyResponsePaging.success([card('A1')], false, 9, 2, 0),
        { page: 2 },
        ['A1 p2'],
      ],
      [
        'a retried next page, with it',
        MyResponsePaging.success([card('A1')], false, 9, 2, 0),
        { page: 2, showLoading: true },
        ['loading', 'remembered', 'A1 p2'],
      ],
      ['an empty page', MyResponsePaging.success<MelkCard[]>([], false, 0), {}, ['loading', 'remembered', 'empty']],
      ['a refusal', MyResponsePaging.failure('بعدا'), {}, ['loading', 'remembered', 'error بعدا']],
      [
        'a page cancelled by a newer one',
        MyResponsePaging.failure(NO_INTERNET_MESSAGE, true),
        {},
        ['loading', 'remembered'],
      ],
    ],
  )('%s', async (_, answer, options, expected) => {
    const { seen, load } = holder();
    await load({
      page: options.page ?? 1,
      online: options.online,
      showLoading: options.showLoading,
      fetch: async () => answer,
    });
    expect(seen).toEqual(expected);
  });
});

describe('one page of a listings list with the device copy', () => {
  const server = card('A1');
  const kept = card('S1');

  async function loadWithCopy(
    answer: MyResponsePaging<MelkCard[]>,
    options: { online?: boolean; page?: number; copy?: 'kept' | 'empty' | 'unreadable'; savedFirst?: boolean } = {},
  ): Promise<string[]> {
    const page = options.page ?? 1;
    const copy = options.copy ?? 'kept';
    // A later page is asked for with page 1 (card P1) already drawn.
    const before: ListingsList =
      page === 1 ? INITIAL_LISTINGS : { ...INITIAL_LISTINGS, status: 'loaded', items: [card('P1')], page: 1 };
    const { seen, load } = holder(before);
    await load({
      page,
      online: options.online,
      fetch: async () => answer,
      cached: async () => {
        // Thrown in an async function, this becomes a rejected promise, which the loader turns
        // into undefined, the same as having no copy.
        if (copy === 'unreadable') throw new Error('damaged');
        const data = copy === 'kept' ? [kept] : [];
        const value = MyResponsePaging.success(data, true, 9, page, page + 1) as MyResponsePagingSuccess<MelkCard[]>;
        // The 5 appears in a record just where the loader passes savedAt on; a copy drawn while
        // the server is still being asked goes without it.
        return { value, savedAt: 5 };
      },
      savedFirst: options.savedFirst,
    });
    return seen;
  }

  // A kept copy can be drawn twice in one load: S1 without a mark while waiting, then with it when
  // the answer is the no-internet message. Page 1 replaces the list both times, so S1 stays
  // single. A refusal with other text goes to the error view instead. Page 2 shows nothing until
  // its answer, and then adds to P1.
  it.each<[string, MyResponsePaging<MelkCard[]>, Parameters<typeof loadWithCopy>[1], string[]]>([
    [
      'page 1 is drawn at once and the server page replaces it',
      MyResponsePaging.success([server], true, 9, 1, 2),
      {},
      ['S1 p1', 'remembered', 'A1 p1'],
    ],
    [
      'page 1 without an answer stays, now with its mark',
      MyResponsePaging.failure(NO_INTERNET_MESSAGE),
      {},
      ['S1 p1', 'remembered', 'S1 p1 saved 5'],
    ],
    [
      'page 1 refused ends in the error view',
      MyResponsePaging.failure('بعدا'),
      {},
      ['S1 p1', 'remembered', 'error بعدا'],
    ],
    [
      'page 1 the server finds empty ends in the empty view',
      MyResponsePaging.success<MelkCard[]>([], false, 0),
      {},
      ['S1 p1', 'remembered', 'empty'],
    ],
    [
      'page 1 cancelled by a newer request adds nothing',
      MyResponsePaging.failure(NO_INTERNET_MESSAGE, true),
      {},
      ['S1 p1', 'remembered'],
    ],
    [
      'page 1 offline is drawn with its mark',
      MyResponsePaging.success([server], true, 9),
      { online: false },
      ['S1 p1 saved 5'],
    ],
    [
      'page 1 not drawn from the device first waits in the loading view, and still falls back on it',
      MyResponsePaging.failure(NO_INTERNET_MESSAGE),
      { savedFirst: false },
      ['loading', 'remembered', 'S1 p1 saved 5'],
    ],
    [
      'an empty copy is not drawn',
      MyResponsePaging.success([server], true, 9, 1, 2),
      { copy: 'empty' },
      ['loading', 'remembered', 'A1 p1'],
    ],
    [
      'a copy that cannot be read is not drawn',
      MyResponsePaging.failure(NO_INTERNET_MESSAGE),
      { copy: 'unreadable' },
      ['loading', 'remembered', `error ${NO_INTERNET_MESSAGE}`],
    ],
    [
      'a later page waits for the server and is added',
      MyResponsePaging.success([server], false, 9, 2, 0),
      { page: 2 },
      ['P1,A1 p2'],
    ],
    [
      'a later page without an answer is added from the device with its mark',
      MyResponsePaging.failure(NO_INTERNET_MESSAGE),
      { page: 2 },
      ['P1,S1 p2 saved 5'],
    ],
  ])('%s', async (_, answer, options, expected) => {
    expect(await loadWithCopy(answer, options)).toEqual(expected);
  });
});

describe('pages in flight together', () => {
  function held() {
    let release: (answer: MyResponsePaging<MelkCard[]>) => void = () => undefined;
    // The executor runs at once, so `release` already is the real resolve function when it is
    // returned below.
    const answer = new Promise<MyResponsePaging<MelkCard[]>>((resolve) => (release = resolve));
    return { fetch: () => answer, release };
  }

  it.each([
    { name: 'a page', late: MyResponsePaging.success([card('B1')], true, 9, 2, 3) },
    { name: 'a failure', late: MyResponsePaging.failure<MelkCard[]>('بعدا') },
  ])('$name of a later page asked for before the list started afresh is dropped', async ({ late }) => {
    const { seen, load } = holder();
    await load({ page: 1, fetch: async () => MyResponsePaging.success([card('A1')], true, 9, 1, 2) });
    const page2 = held();
    // This load runs up to its fetch before returning and keeps epoch 1; the refresh started next
    // raises the epoch to 2, so the late answer no longer matches, be it a page or a failure.
    const second = load({ page: 2, fetch: page2.fetch });
    const refresh = held();
    const first = load({ page: 1, fetch: refresh.fetch });
    page2.release(late);
    await second;
    refresh.release(MyResponsePaging.success([card('C1')], true, 9, 1, 2));
    await first;
    // Nothing stands between the second 'remembered' and C1: page 2 was answered in that gap and
    // emitted nothing.
    expect(seen).toEqual(['loading', 'remembered', 'A1 p1', 'loading', 'remembered', 'C1 p1']);
  });

  it('merges each answer into the list as it is when the answer comes', async () => {
    const { seen, load } = holder();
    const page1 = held();
    const first = load({ page: 1, fetch: page1.fetch });
    const page2 = held();
    const second = load({ page: 2, fetch: page2.fetch });
    // The page 1 load is still waiting on its saved-copy read and has not called fetch yet; a
    // promise resolved early keeps its value, so the answer is not lost.
    page1.release(MyResponsePaging.success([card('A1')], true, 9, 1, 2));
    await first;
    page2.release(MyResponsePaging.success([card('B1')], true, 9, 2, 3));
    await second;
    // Page 2 was asked for while no page was merged, but lands on the list that holds A1 by then;
    // merged into the list of its request time it would read B1 p2.
    expect(seen.at(-1)).toBe('A1,B1 p2');
  });
});
