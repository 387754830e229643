import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { MelkCard } from '@/model/melk/melk-card';
import { MelkCardView } from '@/widgets/card/melk-card-view';
import { PictureUrlContext } from '@/widgets/card/picture-url';
import { BottomLoader } from '@/widgets/state/bottom-loader';
import './melk-list.css';

export interface MelkListProps {
  readonly items: readonly MelkCard[];
  /** One more row after the last card shows the bottom loader. */
  readonly moreComing: boolean;
  /** Called with the tapped card's `codeMelk`; keep it stable so the cards stay memoised. */
  /** A returned promise (the page it opens) holds the card until it settles. */
  readonly onTap: (codeMelk: string) => unknown;
  /** The picture base address; the app's own when not given. */
  readonly pictureUrl?: string;
  /** Draws the row of `items[index]` in place of the plain card. */
  readonly renderRow?: (melk: MelkCard, index: number) => ReactNode;
}

/** Every row is this tall (the card's own height); the list's height is their sum. */
export const MELK_ROW_HEIGHT = 175;

/** Rows drawn beyond each edge of the visible part, so a scroll step rarely meets an undrawn row. */
const OVERSCAN = 1;
const rowSize = () => MELK_ROW_HEIGHT;

/**
 * The scroll view's size, except while it has none (its page hidden under another, or no
 * layout at all): the rows drawn then stay, instead of being dropped and drawn again on return.
 */
function observeShownRect(
  instance: Virtualizer<HTMLElement, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) report(rect);
  });
}

/** The view that scrolls the list: the nearest Ionic content, or the nearest box that scrolls vertically. */
export async function scrollViewOf(element: HTMLElement): Promise<HTMLElement | null> {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (parent.tagName === 'ION-CONTENT') {
      const content = parent as HTMLIonContentElement;
      return typeof content.getScrollElement === 'function' ? content.getScrollElement() : null;
    }
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return null;
}

/**
 * The listing cards, as tall as all their rows: the list sits inside the screen's own
 * scroll view, which owns the scroll position. Only the rows near the visible part are
 * drawn, so a list of a thousand Listings costs what a screenful does; until the scroll
 * view is known the first screenful is drawn.
 */
export function MelkList({ items, moreComing, onTap, pictureUrl: given, renderRow }: MelkListProps) {
  const appPictureUrl = useContext(PictureUrlContext);
  const pictureUrl = given ?? appPictureUrl;
  const list = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);

  // A page appended makes the list taller at once and draws its rows in the next frame, so
  // the two halves of that work do not fall in one long frame.
  const [drawnCount, setDrawnCount] = useState(items.length);
  if (items.length < drawnCount) setDrawnCount(items.length);
  useEffect(() => {
    if (drawnCount >= items.length) return;
    const frame = requestAnimationFrame(() => setDrawnCount(items.length));
    return () => cancelAnimationFrame(frame);
  }, [drawnCount, items.length]);

  useLayoutEffect(() => {
    let live = true;
    if (list.current)
      void scrollViewOf(list.current).then((found) => {
        if (live) setView(found);
      });
    return () => {
      live = false;
    };
  }, []);

  // Where the rows start inside the scroll view (a header or a count label may come first).
  useLayoutEffect(() => {
    const rows = list.current;
    if (!view || !rows) return;
    setOffset(rows.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop);
  }, [view]);

  const virtualizer = useVirtualizer({
    count: Math.min(drawnCount, items.length),
    getScrollElement: () => view,
    estimateSize: rowSize,
    overscan: OVERSCAN,
    scrollMargin: offset,
    initialRect: { width: 0, height: window.innerHeight },
    observeElementRect: observeShownRect,
    // The rows a scroll reaches are drawn in a task of their own after the scroll event, not
    // inside it: a jump to the end would otherwise draw them and the loader in one long task.
    useFlushSync: false,
  });

  const drawn = view
    ? virtualizer.getVirtualItems().map((row) => ({ index: row.index, top: row.start - offset }))
    : Array.from(
        { length: Math.min(items.length, Math.ceil(window.innerHeight / MELK_ROW_HEIGHT) + OVERSCAN) },
        (_, i) => ({
          index: i,
          top: i * MELK_ROW_HEIGHT,
        }),
      );

  return (
    <div role="list" className="melk-list" ref={list} data-count={items.length}>
      <div className="melk-list__rows" style={{ height: items.length * MELK_ROW_HEIGHT }}>
        {drawn.map(({ index, top }) => {
          const melk = items[index];
          if (!melk) return null;
          return (
            <div
              role="listitem"
              key={index}
              className="melk-list__row"
              aria-posinset={index + 1}
              aria-setsize={items.length}
              style={{ transform: `translateY(${top}px)` }}
            >
              {renderRow ? renderRow(melk, index) : <MelkCardView melk={melk} pictureUrl={pictureUrl} onTap={onTap} />}
            </div>
          );
        })}
      </div>
      {moreComing ? <BottomLoader /> : null}
    </div>
  );
}
