/*
 * Checks when the listings view asks for another page and which page it retries. Lists are built
 * with the real merge function, and scrolling is imitated by giving the results box fixed sizes.
 * Mock handlers stay the same across redraws, so their recorded calls add up over a whole test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { INITIAL_LISTINGS, mergePage, type ListingsList } from '@/bloc/listings-list';
import { AppException } from '@/model/general/app-exception';
import { MelkCard } from '@/model/melk/melk-card';
import { ListingsListView } from './listings-list-view';

/**
 * Each call merges into the initial list, so page(2) is a new list object holding only its own
 * listing, not page 1's.
 */
const page = (n: number): ListingsList =>
  mergePage(INITIAL_LISTINGS, 'numbered', n, true, {
    listings: [MelkCard.fromJson({ codeMelk: `C${n}` })],
    hasNext: true,
    count: 9,
    currentPage: n,
    pageNext: n + 1,
  });

function renderList(list: ListingsList) {
  const handlers = { onPage: vi.fn(), onRetry: vi.fn(), onReload: vi.fn() };
  const draw = (shown: ListingsList) => (
    <ListingsListView
      list={shown}
      onOpen={() => undefined}
      {...handlers}
      pullToRefresh={false}
      className="results"
      stateClassName="state"
      testId="results"
    />
  );
  const view = render(draw(list));
  /** A scroll of the results box to `fraction` of its extent (jsdom lays nothing out). */
  const scrollTo = (fraction: number) => {
    const box = screen.getByTestId('results');
    // Configurable, because every scroll defines these again. The extent is 2000 - 1000 = 1000, so
    // a fraction of 0.8 sets scrollTop to 800.
    Object.defineProperties(box, {
      scrollHeight: { value: 2000, configurable: true },
      clientHeight: { value: 1000, configurable: true },
    });
    box.scrollTop = fraction * 1000;
    fireEvent.scroll(box);
  };
  return { ...handlers, scrollTo, redraw: (shown: ListingsList) => view.rerender(draw(shown)) };
}

describe('the list view', () => {
  it('asks once for the next page however many scroll events come before the next list', () => {
    const first = page(1);
    const view = renderList(first);
    // Several of these positions lie near the end, yet only one request may come out of them.
    for (const fraction of [0.5, 0.79, 0.8, 0.85, 0.9, 1]) view.scrollTo(fraction);
    expect(view.onPage.mock.calls).toEqual([[2]]);
    // Drawn again with the same list (the keyboard, the theme), it still asks nothing more.
    view.redraw(first);
    view.scrollTo(0.95);
    expect(view.onPage.mock.calls).toEqual([[2]]);
    // Any list that comes after (the page, or its failure and the retry) lets it ask again.
    view.redraw(page(2));
    view.scrollTo(0.95);
    expect(view.onPage.mock.calls).toEqual([[2], [3]]);
  });

  it('asks nothing near the end when no more is to be asked for', () => {
    // Without a next page, even the very end of the list must ask for nothing.
    const view = renderList({ ...page(1), nextPage: undefined });
    view.scrollTo(1);
    expect(view.onPage).not.toHaveBeenCalled();
  });

  it('retries the page the list names from the error view', () => {
    const failed: ListingsList = { ...page(2), status: 'failure', retryPage: 2, error: new AppException('بعدا') };
    const view = renderList(failed);
    expect(screen.getByText('بعدا')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(view.onRetry.mock.calls).toEqual([[2]]);
  });
});
