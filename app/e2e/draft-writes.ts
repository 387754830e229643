import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** How many times the drafts' box file has been written to in this browser profile. */
export function draftWrites(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const opening = indexedDB.open('record-store');
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('chunks')) {
            db.close();
            resolve(0);
            return;
          }
          const name = 'wizard_draft_box.box';
          const count = db
            .transaction('chunks')
            .objectStore('chunks')
            .count(IDBKeyRange.bound([name, 0], [name, Number.POSITIVE_INFINITY]));
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
        };
        opening.onerror = () => resolve(0);
      }),
  );
}

/**
 * Waits until what was just entered has been written as the draft: a write since `before`,
 * then a quiet spell longer than the wait for changes to settle, so the last one is in.
 */
export async function draftSettled(page: Page, before: number): Promise<void> {
  await expect.poll(() => draftWrites(page), { timeout: 15_000 }).not.toBe(before);
  let last = await draftWrites(page);
  for (let round = 0; round < 15; round++) {
    await page.waitForTimeout(2000);
    const now = await draftWrites(page);
    if (now === last) return;
    last = now;
  }
  throw new Error('the draft kept being written');
}
