import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { barButton, drawerEntry, mainScreenSettled, openDrawer, signIn } from './consultant';
import { useAppHarness } from './harness';

/**
 * Matches /assets/a.js and /assets/a.css?x=1, but not /assets/sub/a.js.
 */
const isCode = (url: string) => /\/assets\/[^/?#]+\.(js|css)([?#].*)?$/.test(url);

/** Settles once the page has asked for no code for `quiet` milliseconds. */
async function codeSettled(page: Page, quiet = 1500): Promise<void> {
  const count = () =>
    page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\.(js|css)$/.test(e.name)).length);
  // No count equals -1, so at least one quiet period passes. Counts of 12, 15, 15 return at the
  // third, after two waits.
  let last = -1;
  for (;;) {
    const now = await count();
    if (now === last) return;
    last = now;
    await page.waitForTimeout(quiet);
  }
}

describe('the pages after the first screen', () => {
  const app = useAppHarness();

  it('sign-in and the main screen with its tabs are fetched while the splash waits: they ask for no code, even offline', async () => {
    const page = await app.newPage();
    await page.goto('/');
    await page.getByLabel('کد املاک').waitFor({ timeout: 30_000 });
    await codeSettled(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (isCode(request.url())) asked.push(new URL(request.url()).pathname);
    });

    await signIn(page);
    await mainScreenSettled(page);
    // The details page, which every tab's cards open, comes while the main screen is shown.
    await codeSettled(page);
    await app.setOffline(true);
    for (const [tab, screen] of [
      ['جستجو', '.search-screen'],
      ['ملک های من', '.places-main'],
      ['ملک های مورد علاقه', '.favorite-screen__content, .favorite-screen__state'],
    ] as const) {
      // The tab's own screen, not the failure view of a page whose code could not come.
      await barButton(page, tab).click();
      await page.locator(`.main-screen__slot:not([hidden])`).locator(screen).first().waitFor();
    }
    // Only pages a tab opens (details, the filters the search tab asks for) come after sign-in.
    expect(asked.filter((path) => /(login|main|home|search|favorite|places-main)-screen/.test(path))).toEqual([]);
  });

  it('a page further off is not fetched at start; it comes on its first opening', async () => {
    const page = await app.newPage();
    await page.goto('/');
    await page.getByLabel('کد املاک').waitFor({ timeout: 30_000 });
    await codeSettled(page);
    const fetched = () =>
      page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('about-us-screen')));
    expect(await fetched()).toBe(false);

    await signIn(page);
    await mainScreenSettled(page);
    await codeSettled(page);
    expect(await fetched()).toBe(false);
    await openDrawer(page);
    await drawerEntry(page, 'درباره ما').click();
    await page.locator('ion-nav > .ion-page').last().getByText('درباره ما', { exact: true }).first().waitFor();
    expect(await fetched()).toBe(true);
  });
});
