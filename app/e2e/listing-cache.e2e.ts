import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { barButton, drawerEntry, mainScreenSettled, openDrawer, signIn } from './consultant';
import { useAppHarness } from './harness';
import { listedCount } from './listed-cards';

const SEARCHED = 'ویلا';
const MARK = '.kit-saved-copy';

/** The server cannot be reached: its requests and photos get no answer, while the app's files still load. */
async function loseServer(page: Page): Promise<void> {
  await page.route(/\/(amlak\/api|KelvaraApp_picture)\//, (route) => route.abort('internetdisconnected'));
}

async function regainServer(page: Page): Promise<void> {
  await page.unroute(/\/(amlak\/api|KelvaraApp_picture)\//);
}

async function settled(page: Page) {
  await expect.poll(() => page.locator('ion-app > ion-nav > .ion-page[style*="pointer-events"]').count()).toBe(0);
  await page.waitForTimeout(100);
}

async function search(page: Page, text: string) {
  await barButton(page, 'جستجو').click();
  const field = page.getByLabel('جستجوی ملک');
  await field.fill(text);
  await field.press('Enter');
}

const results = (page: Page) => page.locator('.search-area__results');
const details = (page: Page) => page.locator('.details-screen');

async function openListing(page: Page, code: string) {
  await results(page).locator(`[data-code-melk="${code}"]`).click();
  await details(page).getByText(code, { exact: true }).waitFor();
  await settled(page);
}

async function closeListing(page: Page) {
  await page.locator('.details-header').getByRole('button', { name: 'بستن' }).click();
  await details(page).waitFor({ state: 'detached' });
  await settled(page);
}

async function openOwnListings(page: Page) {
  await openDrawer(page);
  await drawerEntry(page, 'ملک های من').click();
}

/** Photos the device holds, counted in the cache's own database. */
function storedPhotos(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('listing-cache');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('photos')) return resolve(0);
          const count = db.transaction('photos').objectStore('photos').count();
          count.onsuccess = () => resolve(count.result);
        };
        open.onerror = () => resolve(0);
      }),
  );
}

/** The first drawn picture in `scope` comes from the device, not the photo server. */
async function photoFromDevice(scope: ReturnType<Page['locator']>): Promise<boolean> {
  const src = await scope.locator('img[src^="blob:"]').first().getAttribute('src', { timeout: 10_000 });
  return src?.startsWith('blob:') ?? false;
}

describe('what a consultant has seen stays readable without the server', () => {
  const app = useAppHarness();

  it('the search, three Listings, the favourites and the own listings open after a restart without the server, marked, and refresh when it is back', async () => {
    const page = await app.newPage();
    await page.goto('/');
    await signIn(page);

    await search(page, SEARCHED);
    await expect.poll(() => listedCount(results(page))).toBeGreaterThan(3);
    const codes = await results(page)
      .locator('[data-code-melk]')
      .evaluateAll((cards) => cards.slice(0, 3).map((card) => card.getAttribute('data-code-melk') ?? ''));
    for (const code of codes) {
      await openListing(page, code);
      await closeListing(page);
    }
    await barButton(page, 'ملک های مورد علاقه').click();
    await page.locator('.fav-list [data-code-melk]').first().waitFor();
    await openOwnListings(page);
    await page.locator('.places-list [data-code-melk]').first().waitFor();
    await expect.poll(() => storedPhotos(page), { timeout: 20_000 }).toBeGreaterThan(6);

    await loseServer(page);
    await page.reload();
    await mainScreenSettled(page, 30_000);

    await barButton(page, 'ملک های مورد علاقه').click();
    const favorites = page.locator('.favorite-screen');
    await favorites.locator(MARK).waitFor();
    expect(await favorites.locator(MARK).textContent()).toMatch(
      /نسخه ذخیره شده در گوشی، به روز شده در 14\d\d\/\d\d\/\d\d ساعت \d\d:\d\d/,
    );
    expect(await photoFromDevice(favorites)).toBe(true);
    await app.screenshot(page, 'cache-favorites-saved');

    await openOwnListings(page);
    const own = page.locator('.places-list');
    await own.locator(MARK).waitFor();
    expect(await own.locator('[data-code-melk]').count()).toBeGreaterThan(0);

    await search(page, SEARCHED);
    await results(page).locator(MARK).waitFor();
    for (const code of codes) {
      await openListing(page, code);
      await details(page).locator(MARK).waitFor();
      expect(await photoFromDevice(details(page))).toBe(true);
      if (code === codes[0]) await app.screenshot(page, 'cache-details-saved');
      await closeListing(page);
    }

    await regainServer(page);
    await openListing(page, codes[0]!);
    await details(page).locator(MARK).waitFor({ state: 'detached' });
    await closeListing(page);
    await results(page).locator(MARK).getByRole('button', { name: 'تلاش مجدد' }).click();
    await results(page).locator(MARK).waitFor({ state: 'detached' });
    await barButton(page, 'ملک های مورد علاقه').click();
    // The tab asks again when shown; its retry is there for a page that stays.
    const retry = favorites.locator(MARK).getByRole('button', { name: 'تلاش مجدد' });
    if (await retry.isVisible()) await retry.click().catch(() => undefined);
    await favorites.locator(MARK).waitFor({ state: 'detached' });
    await favorites.locator('[data-code-melk]').first().waitFor();
  });
});
