import type { PageEntries } from './navigation';
import type { PageName } from './page-params';

/** However the first page fares, the background fetch starts after this long. */
const LONGEST_WAIT_MS = 5000;

/** A moment the page has nothing else to do (soon, where the browser cannot say). */
const idle = () =>
  new Promise<void>((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 500 });
    else setTimeout(done, 50);
  });

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

/**
 * Settles once the first page inside `stack` is drawn with its pictures, so that nothing
 * fetched after it competes with the first screen.
 */
export async function whenFirstPageDrawn(stack: () => Element | null, longest = LONGEST_WAIT_MS): Promise<void> {
  const until = performance.now() + longest;
  for (;;) {
    // The page's frame comes before what the page draws inside it.
    const content = stack()?.querySelector('.ion-page ion-content');
    const pictures = content ? [...content.querySelectorAll('img')] : [];
    if (content && pictures.every((p) => p.complete)) break;
    if (performance.now() > until) return;
    await frame();
  }
  await frame();
  await idle();
}

/**
 * Fetches the pages' code (and the theme's bold face, which the first screens do not draw),
 * the first two names first, then the rest, so that a later tap does not wait for it. A failure is
 * left for the page's own opening to meet (its error view, whose retry fetches again).
 */
export async function fetchInBackground(
  pages: PageEntries,
  names: readonly PageName[],
  fonts: readonly string[] = [],
): Promise<void> {
  const fetch = (name: PageName) => pages[name].load().catch(() => undefined);
  for (const font of fonts) void document.fonts?.load(font).catch(() => undefined);
  await Promise.all(names.slice(0, 2).map(fetch));
  await Promise.all(names.slice(2).map(fetch));
}
