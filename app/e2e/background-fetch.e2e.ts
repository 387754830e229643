import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { drawerEntry, mainScreenSettled, openDrawer, signIn } from './consultant';
import { useAppHarness } from './harness';

const isCode = (url: string) => /\/assets\/[^/?#]+\.(js|css)([?#].*)?$/.test(url);

/** Settles once the page has asked for no code for `quiet` milliseconds. */
async function codeSettled(page: Page, quiet = 1500): Promise<void> {
  const count = () =>
    page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\.(js|css)$/.test(e.name)).length);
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

  it('are fetched while the splash waits: signing in and opening pages asks for no code, even offline', async () => {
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
    await app.setOffline(true);
    await page.locator('.bottom-navigation').getByRole('button', { name: 'جستجو' }).click();
    await page.getByLabel('جستجوی ملک').waitFor();
    await openDrawer(page);
    await drawerEntry(page, 'درباره ما').click();
    await page.locator('ion-nav > .ion-page').last().getByText('درباره ما', { exact: true }).first().waitFor();
    expect(await page.getByText('خطا در اتصال به اینترنت', { exact: true }).count()).toBe(0);
    expect(asked).toEqual([]);
  });
});
