/*
 * Checks the drawing of a long list of fixed-height rows inside a scroll view, where only the rows
 * near the visible part exist in the DOM. Each test mounts the list through renderInView, moves it
 * with scrollTo and reads the result back with drawnRows. Rows are compared by position, card code
 * and offset, so a row holding the wrong card or standing in the wrong place fails. Checks that
 * depend on the scroll view being found, or on the next animation frame, sit in waitFor, while the
 * full height is checked at once.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MelkCard } from '@/model/melk/melk-card';
import { MELK_ROW_HEIGHT, MelkList } from './melk-list';

const VIEW_HEIGHT = 844;
const HEADER = 100;
/**
 * Codes count from 1 like aria-posinset, so the row at position n must hold card Cn; the tests
 * rely on this to spot a card in the wrong row.
 */
const cards = (n: number) => Array.from({ length: n }, (_, i) => MelkCard.fromJson({ codeMelk: `C${i + 1}` }));

/**
 * The list under a header inside a scroll view of phone height. jsdom lays nothing out, so
 * the view and the list report the boxes a browser would give them.
 */
function renderInView(items: readonly MelkCard[], moreComing = false) {
  const onTap = vi.fn();
  const view = render(
    <div data-testid="view" style={{ overflowY: 'auto', height: VIEW_HEIGHT }}>
      <div style={{ height: HEADER }} />
      <MelkList items={items} moreComing={moreComing} onTap={onTap} pictureUrl="" />
    </div>,
  );
  const scroller = view.getByTestId('view');
  const list = scroller.querySelector<HTMLElement>('.melk-list')!;
  let hidden = false;
  const box = (top: number, height: number) => ({ top, bottom: top + height, left: 0, right: 390, width: 390, height });
  scroller.getBoundingClientRect = () => (hidden ? box(0, 0) : box(0, VIEW_HEIGHT)) as DOMRect;
  // The top falls as the view scrolls, as in a browser. The list adds scrollTop back when it
  // measures where its rows start, so it gets 100 at any position: scrolled by 300, it computes
  // -200 - 0 + 300.
  list.getBoundingClientRect = () => box(HEADER - scroller.scrollTop, items.length * MELK_ROW_HEIGHT) as DOMRect;
  return {
    ...view,
    onTap,
    scroller,
    list,
    hide: () => (hidden = true),
    scrollTo(top: number) {
      act(() => {
        // Set before the event is fired, because a scroll listener reads the position from the
        // element and would otherwise see the old one.
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    },
  };
}

/** The positions (from 1) of the rows drawn, with the codes of their cards. */
const drawnRows = (list: HTMLElement) =>
  [...list.querySelectorAll('[role="listitem"]')].map((row) => ({
    at: Number(row.getAttribute('aria-posinset')),
    code: row.querySelector('[data-code-melk]')?.getAttribute('data-code-melk'),
    top: (row as HTMLElement).style.transform,
  }));

describe('listing list', () => {
  it('is as tall as all its rows, so the scroll extent that the load-more rule reads is that of every card', () => {
    const { list } = renderInView(cards(1000));
    const rows = list.querySelector<HTMLElement>('.melk-list__rows')!;
    // The height comes from the item count and not from the rows drawn, so it is 175000px on the
    // first render and needs no wait.
    expect(rows.style.height).toBe(`${1000 * MELK_ROW_HEIGHT}px`);
    expect(list.getAttribute('data-count')).toBe('1000');
  });

  it('draws the rows at the scroll position, each card in its own place, and not the rest', async () => {
    const { list, scrollTo } = renderInView(cards(1000));
    await waitFor(() => expect(drawnRows(list).length).toBeGreaterThan(0));
    // The view shows 844 px; the first rows are under the 100 px header.
    expect(drawnRows(list)[0]).toEqual({ at: 1, code: 'C1', top: 'translateY(0px)' });
    // Far above the handful of rows that fit, yet low enough to fail if the whole list were drawn.
    expect(drawnRows(list).length).toBeLessThan(15);

    scrollTo(HEADER + 500 * MELK_ROW_HEIGHT);
    // The list finds its scroll view through a promise, so the rows for this position may come a
    // moment after the scroll.
    await waitFor(() => expect(drawnRows(list).some((row) => row.at === 501)).toBe(true));
    const drawn = drawnRows(list);
    expect(drawn.length).toBeLessThan(15);
    // Row 501 (C501) is at the top of the view, and drawn at its place in the list.
    expect(drawn.find((row) => row.at === 501)).toEqual({
      at: 501,
      code: 'C501',
      top: `translateY(${500 * MELK_ROW_HEIGHT}px)`,
    });
    // 844 / 175 is 4.8, rounded up to 5, so rows 501 to 505 must all be there.
    const visible = Math.ceil(VIEW_HEIGHT / MELK_ROW_HEIGHT);
    for (let at = 501; at <= 500 + visible; at++) expect(drawn.map((row) => row.at)).toContain(at);
    expect(drawn.every((row) => row.code === `C${row.at}`)).toBe(true);
  });

  it('keeps the rows it drew while its view has no size (its page hidden under another)', async () => {
    // A resize observer the test drives, and a view whose size it sets.
    const observed: { callback: ResizeObserverCallback; target?: Element }[] = [];
    const original = window.ResizeObserver;
    // Must be in place before the list is rendered, since the list's observer is created once its
    // scroll view is known.
    window.ResizeObserver = class {
      private readonly entry: { callback: ResizeObserverCallback; target?: Element };
      constructor(callback: ResizeObserverCallback) {
        this.entry = { callback };
        observed.push(this.entry);
      }
      observe(target: Element) {
        // Remembers the element, so that resized can call just the observers that watch the scroll
        // view.
        this.entry.target = target;
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    try {
      const { list, scrollTo, scroller } = renderInView(cards(300));
      let height = VIEW_HEIGHT;
      // The getters read the height variable at each call, so changing it resizes the view. The
      // entry passed by resized has no box sizes, which leaves these properties as the source of
      // the size.
      Object.defineProperty(scroller, 'offsetHeight', { get: () => height });
      Object.defineProperty(scroller, 'offsetWidth', { get: () => (height === 0 ? 0 : 390) });
      const resized = () =>
        act(() => {
          for (const o of observed)
            if (o.target === scroller)
              o.callback([{ target: scroller } as unknown as ResizeObserverEntry], {} as ResizeObserver);
        });
      // Until the scroll view is observed, resized would find no callback to run and the first
      // size would be lost.
      await waitFor(() => expect(observed.some((o) => o.target === scroller)).toBe(true));
      resized();
      scrollTo(HEADER + 200 * MELK_ROW_HEIGHT);
      await waitFor(() => expect(drawnRows(list).some((row) => row.at === 201)).toBe(true));
      const before = drawnRows(list).map((row) => row.at);
      expect(before).toContain(205);

      // A report of height 0 is dropped by the list, so it goes on using 844 and the same rows
      // stay. Coming back reports 844 again, which changes nothing either.
      height = 0;
      resized();
      expect(drawnRows(list).map((row) => row.at)).toEqual(before);
      height = VIEW_HEIGHT;
      resized();
      expect(drawnRows(list).map((row) => row.at)).toEqual(before);
    } finally {
      // Runs even when an expectation fails, so the fake observer does not reach later tests.
      window.ResizeObserver = original;
    }
  });

  it('a page appended at the end grows the list at once and draws its rows right after; a reload draws only the new rows', async () => {
    const tap = vi.fn();
    const { list, scrollTo, rerender } = renderInView(cards(50), true);
    // The same element structure as in renderInView, so React updates the mounted nodes. The
    // stubbed boxes, the scroll position and the nodes already looked up stay valid.
    const again = (items: readonly MelkCard[], moreComing = true) =>
      rerender(
        <div data-testid="view" style={{ overflowY: 'auto', height: VIEW_HEIGHT }}>
          <div style={{ height: HEADER }} />
          <MelkList items={items} moreComing={moreComing} onTap={tap} pictureUrl="" />
        </div>,
      );
    const rows = list.querySelector<HTMLElement>('.melk-list__rows')!;
    await waitFor(() => expect(drawnRows(list).length).toBeGreaterThan(0));
    // Puts the end of the list at the bottom edge of the view: 100 + 8750 - 844 = 8006.
    scrollTo(HEADER + 50 * MELK_ROW_HEIGHT - VIEW_HEIGHT);
    await waitFor(() => expect(drawnRows(list).map((r) => r.at)).toContain(50));

    again(cards(100));
    expect(rows.style.height).toBe(`${100 * MELK_ROW_HEIGHT}px`);
    // The count of drawable rows goes from 50 to 100 in an animation frame, hence the wait. Row 51
    // starts at 8850, right where the view ends, so it shows up as the extra row beyond the edge.
    await waitFor(() => expect(drawnRows(list).some((row) => row.at === 51)).toBe(true));
    expect(drawnRows(list).every((row) => row.code === `C${row.at}`)).toBe(true);

    // Pulled down: the first page again, with other Listings; nothing of the old rows stays.
    const fresh = Array.from({ length: 50 }, (_, i) => MelkCard.fromJson({ codeMelk: `N${i + 1}` }));
    scrollTo(0);
    again(fresh);
    expect(rows.style.height).toBe(`${50 * MELK_ROW_HEIGHT}px`);
    await waitFor(() => expect(drawnRows(list)[0]?.code).toBe('N1'));
    // Fewer items lower the drawable count during the render itself, so no position above 50 may
    // remain.
    expect(drawnRows(list).every((row) => row.at <= 50 && row.code === `N${row.at}`)).toBe(true);
  });

  it('shows the bottom loader after the last row while more is coming, and a tap gives the card code', async () => {
    const { list, onTap, rerender, container } = renderInView(cards(3), true);
    await waitFor(() => expect(drawnRows(list)).toHaveLength(3));
    expect(container.querySelector('.melk-list > .kit-bottom-loader')).not.toBeNull();
    fireEvent.click(list.querySelector('[data-code-melk="C2"]')!);
    expect(onTap).toHaveBeenCalledWith('C2');
    // Without the header the list is now the first child, where a div stood before, so React
    // mounts it anew. The earlier list node is detached, which is why the next check searches the
    // container.
    rerender(
      <div style={{ overflowY: 'auto', height: VIEW_HEIGHT }}>
        <MelkList items={cards(3)} moreComing={false} onTap={onTap} pictureUrl="" />
      </div>,
    );
    expect(container.querySelector('.kit-bottom-loader')).toBeNull();
  });
});
