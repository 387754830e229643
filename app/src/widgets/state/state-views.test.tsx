/*
 * Renders the empty, error and loading views and checks what they show and which callback they
 * run. Pulls are simulated by dispatching the refresher's event directly, so the tests cover the
 * path from that event to the caller, not the gesture itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyState } from './empty-state';
import { ErrorState } from './error-state';
import { LoadingState } from './loading-state';

/**
 * The handler calls complete on the event's detail, so the fake event has to carry one that
 * returns a promise.
 */
function pull(container: HTMLElement) {
  const refresher = container.querySelector('ion-refresher') as HTMLElement;
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }));
}

describe('state views', () => {
  it('empty state shows its picture and text and refreshes when pulled', () => {
    const refresh = vi.fn();
    const { container } = render(<EmptyState onRefresh={refresh} />);
    expect(screen.getByText('هیچ آیتمی وجود ندارد')).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/icons/ic_emptyHome.svg');
    pull(container);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // Both ways of retrying must end in exactly one call of the same callback.
  it.each([
    ['the button', (c: HTMLElement) => fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' })) && c],
    ['a pull', (c: HTMLElement) => pull(c)],
  ])('error state retries on %s', (_, act) => {
    const retry = vi.fn();
    const { container } = render(<ErrorState message="خطا در اتصال به اینترنت" onRetry={retry} />);
    expect(screen.getByRole('alert').textContent).toContain('خطا در اتصال به اینترنت');
    act(container);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('error state with an empty message keeps an empty line between picture and button', () => {
    const { container } = render(<ErrorState message="" onRetry={() => {}} />);
    // Tag names in document order pin the layout: the P must remain even when it has no text to
    // show.
    const parts = Array.from(container.querySelector('.kit-state')!.children).map((e) => e.tagName);
    expect(parts).toEqual(['IMG', 'P', 'DIV']);
    expect(container.querySelector('.kit-state__message')!.textContent).toBe('');
  });

  it('loading state shows one progress mark', () => {
    render(<LoadingState />);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });
});
