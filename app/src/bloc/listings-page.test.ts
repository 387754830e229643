import { describe, expect, it } from 'vitest';
import { type AppException, NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import { MyResponsePaging, type MyResponsePagingSuccess } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';
import { loadListingsPage, type ListingsPageStates } from './listings-page';

const card = { codeMelk: 'M1' } as unknown as MelkCard;
const states: ListingsPageStates<string> = {
  loading: () => 'loading',
  loaded: (page) => [`reset ${page.currentPage}`, `loaded ${page.listings.length} next ${page.nextPage}`],
  empty: () => 'empty',
  error: (error: AppException) => `error ${error.message}`,
};

async function load(
  answer: MyResponsePaging<MelkCard[]>,
  options: { online?: boolean; page?: number; showLoading?: boolean } = {},
): Promise<string[]> {
  const emitted: string[] = [];
  await loadListingsPage({
    page: options.page ?? 1,
    online: options.online ?? true,
    fetch: async () => answer,
    states,
    emit: (state) => emitted.push(state),
    showLoading: options.showLoading,
    afterLoading: async () => void emitted.push('remembered'),
  });
  return emitted;
}

describe('one page of a listings list', () => {
  it.each<[string, MyResponsePaging<MelkCard[]>, Parameters<typeof load>[1], string[]]>([
    ['offline', MyResponsePaging.success([card], false, 1), { online: false }, [`error ${NO_INTERNET_MESSAGE}`]],
    [
      'a first page',
      MyResponsePaging.success([card], true, 9, 1, 2),
      {},
      ['loading', 'remembered', 'reset 1', 'loaded 1 next 2'],
    ],
    [
      'a next page, without the loading view',
      MyResponsePaging.success([card], false, 9, 2, 0),
      { page: 2 },
      ['reset 2', 'loaded 1 next 0'],
    ],
    [
      'a retried next page, with it',
      MyResponsePaging.success([card], false, 9, 2, 0),
      { page: 2, showLoading: true },
      ['loading', 'remembered', 'reset 2', 'loaded 1 next 0'],
    ],
    ['an empty page', MyResponsePaging.success<MelkCard[]>([], false, 0), {}, ['loading', 'remembered', 'empty']],
    ['a refusal', MyResponsePaging.failure('بعدا'), {}, ['loading', 'remembered', 'error بعدا']],
    [
      'a page cancelled by a newer one',
      MyResponsePaging.failure(NO_INTERNET_MESSAGE, true),
      {},
      ['loading', 'remembered'],
    ],
  ])('%s', async (_, answer, options, expected) => {
    expect(await load(answer, options)).toEqual(expected);
  });
});

describe('one page of a listings list with the device copy', () => {
  const server = { codeMelk: 'A1' } as unknown as MelkCard;
  const kept = { codeMelk: 'S1' } as unknown as MelkCard;
  const described: ListingsPageStates<string> = {
    loading: () => 'loading',
    loaded: (page) =>
      `${page.listings[0]?.codeMelk} ${page.replaces ? 'replaces' : 'appends'}` +
      (page.savedAt === undefined ? '' : ` saved ${page.savedAt}`),
    empty: () => 'empty',
    error: (error: AppException) => `error ${error.message}`,
  };

  async function loadWithCopy(
    answer: MyResponsePaging<MelkCard[]>,
    options: { online?: boolean; page?: number; copy?: 'kept' | 'empty' | 'unreadable'; savedFirst?: boolean } = {},
  ): Promise<string[]> {
    const emitted: string[] = [];
    const page = options.page ?? 1;
    const copy = options.copy ?? 'kept';
    await loadListingsPage({
      page,
      online: options.online ?? true,
      fetch: async () => answer,
      cached: async () => {
        if (copy === 'unreadable') throw new Error('damaged');
        const data = copy === 'kept' ? [kept] : [];
        const value = MyResponsePaging.success(data, true, 9, page, page + 1) as MyResponsePagingSuccess<MelkCard[]>;
        return { value, savedAt: 5 };
      },
      states: described,
      emit: (state) => emitted.push(state),
      savedFirst: options.savedFirst,
      afterLoading: async () => void emitted.push('remembered'),
    });
    return emitted;
  }

  it.each<[string, MyResponsePaging<MelkCard[]>, Parameters<typeof loadWithCopy>[1], string[]]>([
    [
      'page 1 is drawn at once and the server page replaces it',
      MyResponsePaging.success([server], true, 9, 1, 2),
      {},
      ['S1 replaces', 'remembered', 'A1 replaces'],
    ],
    [
      'page 1 without an answer stays, now with its mark',
      MyResponsePaging.failure(NO_INTERNET_MESSAGE),
      {},
      ['S1 replaces', 'remembered', 'S1 replaces saved 5'],
    ],
    [
      'page 1 refused ends in the error view',
      MyResponsePaging.failure('بعدا'),
      {},
      ['S1 replaces', 'remembered', 'error بعدا'],
    ],
    [
      'page 1 the server finds empty ends in the empty view',
      MyResponsePaging.success<MelkCard[]>([], false, 0),
      {},
      ['S1 replaces', 'remembered', 'empty'],
    ],
    [
      'page 1 cancelled by a newer request adds nothing',
      MyResponsePaging.failure(NO_INTERNET_MESSAGE, true),
      {},
      ['S1 replaces', 'remembered'],
    ],
    [
      'page 1 offline is drawn with its mark',
      MyResponsePaging.success([server], true, 9),
      { online: false },
      ['S1 replaces saved 5'],
    ],
    [
      'page 1 not drawn from the device first waits in the loading view, and still falls back on it',
      MyResponsePaging.failure(NO_INTERNET_MESSAGE),
      { savedFirst: false },
      ['loading', 'remembered', 'S1 replaces saved 5'],
    ],
    [
      'an empty copy is not drawn',
      MyResponsePaging.success([server], true, 9, 1, 2),
      { copy: 'empty' },
      ['loading', 'remembered', 'A1 replaces'],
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
      ['A1 appends'],
    ],
    [
      'a later page without an answer is added from the device with its mark',
      MyResponsePaging.failure(NO_INTERNET_MESSAGE),
      { page: 2 },
      ['S1 appends saved 5'],
    ],
  ])('%s', async (_, answer, options, expected) => {
    expect(await loadWithCopy(answer, options)).toEqual(expected);
  });
});
