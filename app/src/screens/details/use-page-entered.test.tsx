/*
 * Drives the hook through a probe that writes its result into a data attribute, so the tests read
 * from the DOM whether the page counts as entered. Fake timers replace the real waiting, and the
 * cases cover a page in a stack with and without the event, and a page outside a stack.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENTER_FALLBACK_MS, usePageEntered } from './use-page-entered';

function Probe() {
  const inside = useRef<HTMLDivElement>(null);
  const entered = usePageEntered(inside);
  return <div ref={inside} data-entered={String(entered)} />;
}

const entered = (container: HTMLElement) => container.querySelector('[data-entered]')!.getAttribute('data-entered');

/** The probe inside a page of a page stack, as the stack holds its pages. */
function renderInStack() {
  // Plain elements are enough: the hook looks only for the nearest .ion-page and the tag name of
  // its parent.
  const nav = document.createElement('ion-nav');
  const page = document.createElement('div');
  page.className = 'ion-page';
  nav.appendChild(page);
  document.body.appendChild(nav);
  const view = render(<Probe />, { container: page });
  return { ...view, page, nav };
}

describe('waiting for a page to slide in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('holds until the stack reports the page entered, then lets go once the thread is idle', () => {
    const { container, page } = renderInStack();
    // Still 100 ms short of the fallback, and no event has come, so nothing may have let go yet.
    act(() => vi.advanceTimersByTime(ENTER_FALLBACK_MS - 100));
    expect(entered(container)).toBe('false');
    act(() => {
      page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      // Longer than the 300 ms limit the hook gives its idle callback.
      vi.advanceTimersByTime(400);
    });
    expect(entered(container)).toBe('true');
  });

  it('lets go after a while even when the end of the slide was never heard', () => {
    const { container } = renderInStack();
    act(() => vi.advanceTimersByTime(ENTER_FALLBACK_MS + 400));
    expect(entered(container)).toBe('true');
  });

  it('outside a page stack there is no slide to wait for', () => {
    const { container } = render(<Probe />);
    expect(entered(container)).toBe('true');
  });
});
