/*
 * Runs loadListingsPage against a ready-made answer and compares the whole ordered list of what it
 * emitted. The states are plain strings, so one comparison covers which states came, in which
 * order and with which page numbers. The afterLoading hook writes into the same list, which pins
 * its place between the loading state and the states made from the answer.
 */
import { describe, expect, it } from 'vitest';
import { type AppException, NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';
import { loadListingsPage, type ListingsPageStates } from './listings-page';

/**
 * Only the number of cards reaches the states here, so one field and a cast are enough.
 */
const card = { codeMelk: 'M1' } as unknown as MelkCard;
const states: ListingsPageStates<string> = {
  loading: () => 'loading',
  // Returns an array so that the table also covers several states emitted one by one: one card on
  // page 1 with next page 2 gives 'reset 1', then 'loaded 1 next 2'.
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
    // The offline row passes a successful answer, so its lone error state shows that the answer
    // was left unused.
    fetch: async () => answer,
    states,
    emit: (state) => emitted.push(state),
    showLoading: options.showLoading,
    // `void` discards the number that push returns, since the hook must resolve with nothing.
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
