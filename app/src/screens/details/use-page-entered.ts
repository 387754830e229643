import { useEffect, useState, type RefObject } from 'react';

/** When the page's slide cannot be heard ending (it ended before we listened), this long at most. */
export const ENTER_FALLBACK_MS = 1500;

const whenIdle = (work: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 300 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
};

/**
 * True once the page holding `inside` has slid in and the main thread is idle, so that work
 * the first look does not need (setting up the photo gallery) does not hold the slide's last
 * frames. A page outside a page stack counts as entered at once.
 */
export function usePageEntered(inside: RefObject<HTMLElement | null>): boolean {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const page = inside.current?.closest('.ion-page');
    if (!page || page.parentElement?.tagName !== 'ION-NAV') {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- where the page stands is known only once it is drawn
      setEntered(true);
      return;
    }
    let cancelIdle: (() => void) | undefined;
    const enter = () => {
      if (cancelIdle) return;
      cancelIdle = whenIdle(() => setEntered(true));
    };
    page.addEventListener('ionViewDidEnter', enter);
    const fallback = setTimeout(enter, ENTER_FALLBACK_MS);
    return () => {
      page.removeEventListener('ionViewDidEnter', enter);
      clearTimeout(fallback);
      cancelIdle?.();
    };
  }, [inside]);
  return entered;
}
