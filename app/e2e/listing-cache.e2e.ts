/*
 * Exercises the running app with its server cut off, slowed down or back again, to show which
 * lists, Listings, photos and favourite taps the device keeps. The tests share one pattern: sign
 * in, visit screens while the server answers so that they get stored, then reload or cut the
 * routes and compare with what was noted before. That order is essential, since codes, counts and
 * heart states read in the first phase are the expected values of the second. Playwright routes on
 * the page stand in for the network, so a route left in place would spill into the steps that
 * follow it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { barButton, drawerEntry, mainScreenSettled, openDrawer, settled, signIn } from './consultant';
import { useAppHarness } from './harness';
import { listedCodes, listedCount } from './listed-cards';

/**
 * Has to be someone other than the consultant `signIn` takes by default, or the last test would
 * not show that stored data is kept apart.
 */
const SECOND_CONSULTANT = 'مریم احمدی';

/**
 * Has to bring at least five cards: the last test takes the ones at index 3 and 4.
 */
const SEARCHED = 'ویلا';
/**
 * Stands for a copy shown because the server failed. A kept list drawn while its request is still
 * pending carries no mark, which the first test checks by expecting 0.
 */
const MARK = '.kit-saved-copy';

/** The server cannot be reached: its requests and photos get no answer, while the app's files still load. */
async function loseServer(page: Page): Promise<void> {
  // An abort makes the request fail as a network error instead of an HTTP status. The browser
  // itself still counts as online, so the page gets no `offline` event.
  await page.route(/\/(amlak\/api|KelvaraApp_picture)\//, (route) => route.abort('internetdisconnected'));
}

/**
 * Playwright finds the route to remove by comparing the pattern's source and flags, so this
 * expression has to stay identical to the one in `loseServer`; otherwise the requests go on
 * failing.
 */
async function regainServer(page: Page): Promise<void> {
  await page.unroute(/\/(amlak\/api|KelvaraApp_picture)\//);
}

/**
 * Returns right after Enter without waiting for an answer, so callers poll the results or wait for
 * a mark themselves.
 */
async function search(page: Page, text: string) {
  await barButton(page, 'جستجو').click();
  const field = page.getByLabel('جستجوی ملک');
  await field.fill(text);
  await field.press('Enter');
}

/**
 * Locators are looked up anew at each use, so they stay valid across the reloads in these tests.
 */
const results = (page: Page) => page.locator('.search-area__results');
const details = (page: Page) => page.locator('.details-screen');

/**
 * Needs the results on screen and the card among the drawn rows. The exact match keeps a code such
 * as 12 from being found inside 123, and waiting for it proves that the details belong to this
 * Listing.
 */
async function openListing(page: Page, code: string) {
  await results(page).locator(`[data-code-melk="${code}"]`).click();
  await details(page).getByText(code, { exact: true }).waitFor();
  await settled(page);
}

/**
 * Waits until the screen has left the tree, so that the next `openListing` cannot read the details
 * or the heart of the previous Listing.
 */
async function closeListing(page: Page) {
  await page.locator('.details-header').getByRole('button', { name: 'بستن' }).click();
  await details(page).waitFor({ state: 'detached' });
  await settled(page);
}

/**
 * Ends with the tap in the drawer; callers wait for the list themselves.
 */
async function openOwnListings(page: Page) {
  await openDrawer(page);
  await drawerEntry(page, 'ملک های من').click();
}

/** Photos the device holds, counted in the cache's own database. */
function storedPhotos(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Without a version number the database opens at the version it already has, so the count
        // triggers no upgrade of existing data.
        const open = indexedDB.open('listing-cache');
        open.onsuccess = () => {
          const db = open.result;
          // A missing store counts as 0 rather than throwing, which lets the caller's poll try
          // again.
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
  // The selector itself demands a `blob:` source. With only server pictures drawn, `getAttribute`
  // times out after 10 s and throws, so the test fails there and not through a `false`.
  const src = await scope.locator('img[src^="blob:"]').first().getAttribute('src', { timeout: 10_000 });
  return src?.startsWith('blob:') ?? false;
}

describe('what a consultant has seen stays readable without the server', () => {
  const app = useAppHarness();

  it('a list kept on the device is drawn at once after a restart and the slow answer of the server replaces it, each card once', async () => {
    const page = await app.newPage();
    await page.goto('/');
    await signIn(page);
    // Each entry goes through the same round on the same page: `path` selects the request to hold
    // back, `scope` limits counts to that screen, and `name` labels a failed expectation.
    const lists = [
      {
        name: 'favourites',
        path: 'v1/my-interest-list',
        scope: page.locator('.favorite-screen'),
        open: () => barButton(page, 'ملک های مورد علاقه').click(),
      },
      {
        name: 'own listings',
        path: 'v1/my-place',
        scope: page.locator('.places-list'),
        open: () => openOwnListings(page),
      },
      { name: 'search', path: 'v1/search-by-text', scope: results(page), open: () => search(page, SEARCHED) },
    ];
    const firstCode = (scope: ReturnType<Page['locator']>) =>
      scope.locator('[data-code-melk]').first().getAttribute('data-code-melk', { timeout: 10_000 });

    for (const list of lists) {
      await list.open();
      // At least two cards are needed, because the late answer drops the first one and another
      // must be there to take its place.
      await expect.poll(() => listedCount(list.scope), { timeout: 15_000 }).toBeGreaterThan(1);
      const kept = await firstCode(list.scope);
      const keptCount = await listedCount(list.scope);

      // The server answers late, and without the first card: as if it had left the list meanwhile.
      let release!: () => void;
      // Stays pending until `release()` is called, so the checks in between run while the server
      // still owes its answer. `asked` grows before the wait, `served` is set only after it.
      const gate = new Promise<void>((done) => (release = done));
      let asked = 0;
      let served = -1;
      // The ending allows only a query or the end of the address, so a longer path that merely
      // starts the same is not held.
      const route = new RegExp(`/amlak/api/${list.path}(\\?|$)`);
      await page.route(route, async (answer) => {
        asked += 1;
        await gate;
        const response = await answer.fetch();
        const body = (await response.json()) as { data: unknown[]; count: number };
        // Rows and total shrink together to stay consistent: a page of 50 out of 80 becomes 49 out
        // of 79.
        body.data = body.data.slice(1);
        body.count -= 1;
        served = body.data.length;
        await answer.fulfill({ response, json: body });
      });
      // The route is in place before the reload, so the restarted app cannot get an early answer,
      // and the reload empties the page's memory: cards drawn now come from the device.
      await page.reload();
      await mainScreenSettled(page, 30_000);
      await list.open();

      // Makes sure the request is already out; the next three checks then describe the list during
      // the wait.
      await expect.poll(() => asked, { timeout: 15_000 }).toBeGreaterThan(0);
      expect(await firstCode(list.scope), list.name).toBe(kept);
      expect(await listedCount(list.scope), list.name).toBe(keptCount);
      expect(await list.scope.locator(MARK).count(), list.name).toBe(0);
      if (list.name === 'favourites') await app.screenshot(page, 'cache-favorites-while-asked');

      release();
      await expect.poll(() => firstCode(list.scope), { timeout: 15_000 }).not.toBe(kept);
      // Compared before `listedCodes` runs, because its walk may load a further page, and each
      // answered page overwrites `served`.
      await expect.poll(() => listedCount(list.scope)).toBe(served);
      const codes = await listedCodes(list.scope);
      // Checks two things at once: 49 distinct codes out of 49 without the dropped one give [49,
      // false]. A card drawn from both the stored and the new list would make the first number
      // smaller than the length.
      expect([new Set(codes).size, codes.includes(kept!)], list.name).toEqual([codes.length, false]);
      expect(await list.scope.locator(MARK).count(), list.name).toBe(0);
      // The next list starts with normal answers, since its first visit has to store a complete
      // copy.
      await page.unroute(route);
    }
  });

  it('the search, three Listings, the favourites and the own listings open after a restart without the server, marked, and refresh when it is back', async () => {
    const page = await app.newPage();
    await page.goto('/');
    await signIn(page);

    await search(page, SEARCHED);
    await expect.poll(() => listedCount(results(page))).toBeGreaterThan(3);
    const codes = await results(page)
      .locator('[data-code-melk]')
      .evaluateAll((cards) => cards.slice(0, 3).map((card) => card.getAttribute('data-code-melk') ?? ''));
    // Opening each Listing once is what puts its details on the device; the same codes are opened
    // again after the cut.
    for (const code of codes) {
      await openListing(page, code);
      await closeListing(page);
    }
    await barButton(page, 'ملک های مورد علاقه').click();
    await page.locator('.fav-list [data-code-melk]').first().waitFor();
    await openOwnListings(page);
    await page.locator('.places-list [data-code-melk]').first().waitFor();
    // Photos are still being written after the cards are drawn, so the cut has to wait for them.
    await expect.poll(() => storedPhotos(page), { timeout: 20_000 }).toBeGreaterThan(6);

    await loseServer(page);
    await page.reload();
    await mainScreenSettled(page, 30_000);

    await barButton(page, 'ملک های مورد علاقه').click();
    const favorites = page.locator('.favorite-screen');
    await favorites.locator(MARK).waitFor();
    // The year is one of the Persian calendar's 1400s, and `\d` accepts only the digits 0 to 9, so
    // Persian digits would fail here.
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
    // Opening the Listing again is enough to refresh it, whereas the results behind it keep their
    // mark until their own retry is tapped.
    await openListing(page, codes[0]!);
    await details(page).locator(MARK).waitFor({ state: 'detached' });
    await closeListing(page);
    await results(page).locator(MARK).getByRole('button', { name: 'تلاش مجدد' }).click();
    await results(page).locator(MARK).waitFor({ state: 'detached' });
    await barButton(page, 'ملک های مورد علاقه').click();
    // The tab asks again when shown; its retry is there for a page that stays.
    const retry = favorites.locator(MARK).getByRole('button', { name: 'تلاش مجدد' });
    // `isVisible` answers at once without waiting. The tab's own refresh may remove the button
    // before the click lands, so a failed click is ignored and the wait below decides.
    if (await retry.isVisible()) await retry.click().catch(() => undefined);
    await favorites.locator(MARK).waitFor({ state: 'detached' });
    await favorites.locator('[data-code-melk]').first().waitFor();
  });

  it('a favourite tapped twice without the server sends nothing, tapped once sends one request when it is back; another consultant sees none of it', async () => {
    const page = await app.newPage();
    await page.goto('/');
    await signIn(page);
    await search(page, SEARCHED);
    await expect.poll(() => listedCount(results(page))).toBeGreaterThan(3);
    // Takes the cards at index 3 and 4, the fourth and fifth.
    const [twice, once] = await results(page)
      .locator('[data-code-melk]')
      .evaluateAll((cards) => cards.slice(3, 5).map((card) => card.getAttribute('data-code-melk') ?? ''));
    const heart = page.locator('.details-header').getByRole('button', { name: 'علاقه مندی' });
    const marks: Record<string, string | null> = {};
    for (const code of [twice!, once!]) {
      await openListing(page, code);
      // Either card may already be a favourite, so the starting state is noted and later compared
      // instead of assuming `false`.
      marks[code] = await heart.getAttribute('aria-pressed');
      await closeListing(page);
    }

    await loseServer(page);
    await openListing(page, twice!);
    await heart.click();
    // The first tap has to be waiting before the second one comes, so that the second cancels a
    // stored change: false, true, then false again.
    await expect.poll(() => heart.getAttribute('data-waiting')).toBe('true');
    await heart.click();
    expect(await heart.getAttribute('aria-pressed')).toBe(marks[twice!]);
    await closeListing(page);
    await openListing(page, once!);
    await heart.click();
    await expect.poll(() => heart.getAttribute('data-waiting')).toBe('true');
    const chosen = await heart.getAttribute('aria-pressed');
    expect(chosen).not.toBe(marks[once!]);
    await app.screenshot(page, 'cache-heart-waiting');
    await closeListing(page);

    const toggles: string[] = [];
    // Listens before the server returns so that the first answer is not missed. Aborted requests
    // have no response, so attempts made during the cut do not count.
    page.on('response', (response) => {
      if (response.url().includes('/v1/add-or-delete-interest')) toggles.push(response.request().postData() ?? '');
    });
    await regainServer(page);
    await expect.poll(() => toggles.length, { timeout: 20_000 }).toBe(1);
    // One round of the queue more: still nothing for the Listing tapped twice.
    await page.waitForTimeout(6000);
    // Compares number and content together: exactly one request, carrying the code of the Listing
    // tapped once.
    expect(toggles).toEqual([JSON.stringify({ melkId: once })]);
    await openListing(page, once!);
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe(chosen);
    // Once nothing waits, the attribute is absent, not `false`.
    expect(await heart.getAttribute('data-waiting')).toBeNull();
    await closeListing(page);
    await openListing(page, twice!);
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe(marks[twice!]);
    await closeListing(page);

    // Another consultant on the same phone finds none of it without the server.
    await openDrawer(page);
    await page.locator('ion-menu').getByText('خروج', { exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
    // Signing in comes before the cut because it needs the server; after it, this consultant has
    // opened no list yet.
    await signIn(page, SECOND_CONSULTANT);
    await loseServer(page);
    await barButton(page, 'ملک های مورد علاقه').click();
    await page.locator('.favorite-screen').getByText('خطا در اتصال به اینترنت').waitFor();
    await search(page, SEARCHED);
    await page.locator('.search-area__state').getByText('خطا در اتصال به اینترنت').waitFor();
    expect(await page.locator(MARK).count()).toBe(0);
    await regainServer(page);

    // The settings row tells the device's size and empties it after a confirmation.
    await openDrawer(page);
    await drawerEntry(page, 'تنظیمات').click();
    const row = page.locator('.settings-cache');
    // Megabytes come with one decimal, as in 3.4, and kilobytes as a whole number. The pattern
    // also accepts 0 kilobytes, which is why the next check rules that out.
    await expect
      .poll(() => row.locator('.settings-cache__size').textContent())
      .toMatch(/^\d+(\.\d مگابایت| کیلوبایت)$/);
    expect(await row.locator('.settings-cache__size').textContent()).not.toBe('0 کیلوبایت');
    await settled(page);
    await app.screenshot(page, 'cache-settings-row');
    await row.getByRole('button', { name: 'پاک کردن' }).click();
    // The row and the dialog have buttons of the same name, so each is looked up in its own
    // container.
    await page.getByRole('dialog').getByRole('button', { name: 'پاک کردن' }).click();
    await expect.poll(() => row.locator('.settings-cache__size').textContent()).toBe('0 کیلوبایت');
  });
});
