import type { Locator } from 'playwright-core';

/** How many cards the listing lists in `scope` hold; they draw only the rows near the visible part. */
export async function listedCount(scope: Locator): Promise<number> {
  const counts = await scope
    .locator('.melk-list')
    .evaluateAll((lists) => lists.map((list) => Number(list.getAttribute('data-count') ?? 0)));
  return counts.reduce((sum, n) => sum + n, 0);
}

/**
 * The codes of the cards of the one listing list in `scope`, in list order, gathered by
 * walking its scroll view from top to bottom; the scroll position is put back after.
 * Walking past 80 % asks for the next page when one is due, like any scroll.
 */
export async function listedCodes(scope: Locator): Promise<string[]> {
  return scope.locator('.melk-list').evaluate(async (list) => {
    let view: HTMLElement | null = null;
    for (let parent = list.parentElement; parent && !view; parent = parent.parentElement) {
      if (parent.tagName === 'ION-CONTENT') view = await (parent as HTMLIonContentElement).getScrollElement();
      else if (['auto', 'scroll'].includes(getComputedStyle(parent).overflowY)) view = parent;
    }
    if (!view) throw new Error('the list has no scroll view');
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const kept = view.scrollTop;
    const codes = new Map<number, string>();
    view.scrollTop = 0;
    for (;;) {
      await frame();
      for (const row of list.querySelectorAll('[role="listitem"]')) {
        const code = row.querySelector('[data-code-melk]')?.getAttribute('data-code-melk');
        if (code) codes.set(Number(row.getAttribute('aria-posinset')), code);
      }
      if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) break;
      view.scrollTop += view.clientHeight / 2;
    }
    view.scrollTop = kept;
    await frame();
    return [...codes.entries()].sort((a, b) => a[0] - b[0]).map(([, code]) => code);
  });
}

/** Scrolls the listing list in `scope` until its row at `index` (from 0) is drawn in view. */
export async function showRow(scope: Locator, index: number): Promise<void> {
  await scope.locator('.melk-list').evaluate(async (list, at) => {
    let view: HTMLElement | null = null;
    for (let parent = list.parentElement; parent && !view; parent = parent.parentElement) {
      if (parent.tagName === 'ION-CONTENT') view = await (parent as HTMLIonContentElement).getScrollElement();
      else if (['auto', 'scroll'].includes(getComputedStyle(parent).overflowY)) view = parent;
    }
    if (!view) throw new Error('the list has no scroll view');
    const top = list.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
    view.scrollTop = top + at * 175;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, index);
}
