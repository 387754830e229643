/*
 * Checks the places tab with its own and public listings: paging on scroll, pull to refresh, the
 * error view with its retry, and the way on to one consultant's listings. Two kinds of evidence
 * are set side by side: the requests, recorded by pageRequests or held back by page.route, and the
 * rows the list shows. Since only rows near the visible part are drawn, totals come from listed,
 * and a row has to be scrolled into view before its code is read. The page size of 50 lies behind
 * the expected totals.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { barButton, drawerEntry, openDrawer, pressBack, settled, signIn } from './consultant';
import { useAppHarness } from './harness';
import { listedCount, showRow } from './listed-cards';

const placesTab = (page: Page) => page.locator('[data-tab="4"]');
const cards = (page: Page) => placesTab(page).locator('[data-code-melk]');
/** The cards the list holds: only those near the visible part are drawn. */
const listed = (page: Page) => listedCount(placesTab(page));
const countLabel = (page: Page) => placesTab(page).locator('.places-list__count');
const toggle = (page: Page) => placesTab(page).getByRole('switch');

/**
 * Returns a live array that the listener goes on filling, so it must be set up before the requests
 * it is to count. The question mark ends the path: 'my-place' does not match '/v1/my-places?'. A
 * request is recorded when it is sent, whether or not it is answered.
 */
function pageRequests(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`/v1/${path}?`)) seen.push(request.url());
  });
  return seen;
}

/** The count the label shows, read as a number. */
async function shownCount(page: Page): Promise<number> {
  const text = (await countLabel(page).textContent()) ?? '';
  // The pattern guards the conversion below: '120 نتیجه' splits at the space and gives 120. \d
  // takes only the digits 0 to 9, so a label with Persian digits fails here rather than turning
  // into NaN.
  expect(text).toMatch(/^\d+ نتیجه$/);
  return Number(text.split(' ')[0]);
}

async function scrollToEnd(page: Page, list = placesTab(page).locator('ion-content.places-list')) {
  // ion-content scrolls an inner element, which it hands out asynchronously; setting scrollTop on
  // the host would not move the list. A value beyond the end is cut to the last position by the
  // browser.
  await list.evaluate(async (content) => {
    const view = await (content as HTMLIonContentElement).getScrollElement();
    view.scrollTop = view.scrollHeight;
  });
}

describe('places', () => {
  const app = useAppHarness();

  it('own listings on the places tab; a card opens the details screen over the main screen', async () => {
    const page = await app.newPage();
    const own = pageRequests(page, 'my-place');
    await signIn(page);
    await barButton(page, 'ملک های من').click();
    await cards(page).first().waitFor();
    expect(await toggle(page).locator('.kit-toggle__knob').textContent()).toBe('ملک های من');
    const count = await shownCount(page);
    expect(count).toBeGreaterThan(0);
    // The first page holds at most 50: 30 results give 30 rows, 120 give 50.
    expect(await listed(page)).toBe(Math.min(count, 50));
    // The raw query strings are compared, so separators and parameter order count, and the single
    // entry means a single request.
    expect(own.map((url) => new URL(url).search)).toEqual(['?size=50&&page=1']);
    await page.evaluate(() => document.fonts.ready);
    await app.screenshot(page, 'places-own');

    const code = (await cards(page).first().getAttribute('data-code-melk'))!;
    await cards(page).first().click();
    const details = page.locator('.details-screen');
    // The tapped card's own code on the details screen shows that the right listing was opened.
    await details.getByText(code, { exact: true }).waitFor();
    await settled(page);
    await pressBack(page);
    await details.waitFor({ state: 'detached' });
    // Back on the tab as it was, without asking again.
    expect(await cards(page).first().getAttribute('data-code-melk')).toBe(code);
    expect(own).toHaveLength(1);
  });

  it('public listings from the drawer, page 2 on scrolling, and the toggle switching twice starts again at page 1', async () => {
    const page = await app.newPage();
    const pub = pageRequests(page, 'public-places');
    await signIn(page);
    await openDrawer(page);
    await drawerEntry(page, 'ملک های عمومی').click();
    await cards(page).first().waitFor();
    expect(await toggle(page).locator('.kit-toggle__knob').textContent()).toBe('ملک های عمومی');
    const count = await shownCount(page);
    // More than 100 results are needed for page 2 to be full, which the later step to exactly 100
    // rows relies on.
    expect(count).toBeGreaterThan(100);
    expect(await listed(page)).toBe(50);

    // Scrolled to the end several times before the answer: page 2 is asked once.
    let release = () => {};
    // A promise runs its function at once, so release is already the real resolver when the route
    // below starts waiting on it.
    const held = new Promise<void>((go) => (release = go));
    await page.route(
      (url) => url.pathname.endsWith('/v1/public-places') && url.searchParams.get('page') === '2',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    // All four scrolls happen while page 2 is held back, so a list that asked at each arrival at
    // the end would send it several times.
    for (let i = 0; i < 4; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(50);
    }
    // The poll ends as soon as the length is 2; a surplus request arriving later is caught below,
    // where all queries are compared.
    await expect.poll(() => pub.length).toBe(2);
    // The loader has to be looked for before release, while page 2 is certainly still on its way.
    expect(await placesTab(page).locator('.kit-bottom-loader').count()).toBe(1);
    release();
    await expect.poll(() => listed(page)).toBe(100);
    expect(pub.map((url) => new URL(url).search)).toEqual(['?size=50&page=1', '?size=50&page=2']);
    // The second page follows the first, not the first again (halfway down asks for nothing).
    const codeAt = (row: number) =>
      placesTab(page).locator(`[aria-posinset="${row}"] [data-code-melk]`).getAttribute('data-code-melk');
    // showRow counts from 0 and aria-posinset from 1, so index 50 is row 51, the first row of page
    // 2.
    await showRow(placesTab(page), 50);
    const secondFirst = await codeAt(51);
    await showRow(placesTab(page), 0);
    const codes = [await codeAt(1)];
    expect(secondFirst).not.toBe(codes[0]);
    expect(await shownCount(page)).toBe(count);
    await app.screenshot(page, 'places-public-page-2');

    // Pulling the list down starts again from page 1 alone.
    await placesTab(page)
      .locator('ion-refresher')
      .evaluate((refresher) =>
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })),
      );
    await expect.poll(() => listed(page)).toBe(50);
    // The first two entries are the earlier pages 1 and 2, so the slice leaves what the refresh
    // asked for.
    expect(pub.slice(2).map((url) => new URL(url).search)).toEqual(['?size=50&page=1']);
    expect(await cards(page).first().getAttribute('data-code-melk')).toBe(codes[0]);

    await toggle(page).click();
    await expect.poll(() => placesTab(page).locator('.places-main__list').getAttribute('data-list')).toBe('own');
    await toggle(page).click();
    await expect.poll(() => listed(page)).toBe(50);
    expect(await cards(page).first().getAttribute('data-code-melk')).toBe(codes[0]);
    // Three public requests came before the toggling, so exactly one is left for the return to the
    // public list.
    expect(pub.slice(3).map((url) => new URL(url).search)).toEqual(['?size=50&page=1']);
  });

  it('offline, the list shows the error view whose retry asks again once online', async () => {
    const page = await app.newPage();
    await signIn(page);
    await barButton(page, 'ملک های من').click();
    await cards(page).first().waitFor();
    // The connection is cut only after the own listings are shown. The toggle then asks for the
    // public ones, which this test has not opened before.
    await app.setOffline(true);
    await toggle(page).click();
    const error = placesTab(page).getByRole('alert');
    await error.getByText('خطا در اتصال به اینترنت').waitFor();
    // The knob's slide ends before the picture is taken.
    await page.waitForTimeout(300);
    await app.screenshot(page, 'places-offline');
    await app.setOffline(false);
    await error.getByRole('button', { name: 'تلاش مجدد' }).click();
    await cards(page).first().waitFor();
    expect(await listed(page)).toBe(50);
  });

  it('a late page 2 after a pull to refresh is dropped; a refused page 3 keeps pages 1 and 2 for its retry', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openDrawer(page);
    await drawerEntry(page, 'ملک های عمومی').click();
    await cards(page).first().waitFor();
    const firstCode = await cards(page).first().getAttribute('data-code-melk');
    // After scrolling, row 1 may no longer be drawn, so the list is brought back to its start
    // before the code is read.
    const firstRow = async () => {
      await showRow(placesTab(page), 0);
      return placesTab(page).locator('[aria-posinset="1"] [data-code-melk]').getAttribute('data-code-melk');
    };
    // A promise with its resolver outside. Opening it before anyone waits is fine: a later wait
    // passes at once.
    const gate = () => {
      let open = () => {};
      const opened = new Promise<void>((go) => (open = go));
      return { opened, open };
    };
    // Gives null for any other path, so the routes below leave other requests with a page
    // parameter alone.
    const pageOf = (url: URL) => (url.pathname.endsWith('/v1/public-places') ? url.searchParams.get('page') : null);

    // Page 2 asked for and held; the list pulled down, its page 1 held too.
    const second = gate();
    const first = gate();
    const asked = gate();
    await page.route(
      (url) => pageOf(url) === '2',
      async (route) => {
        asked.open();
        await second.opened;
        await route.continue();
      },
    );
    // Set only after the first page has loaded, so it is the refresh's page 1 that gets held.
    await page.route(
      (url) => pageOf(url) === '1',
      async (route) => {
        await first.opened;
        await route.continue();
      },
    );
    await scrollToEnd(page);
    // Page 2 must be under way before the list is pulled down; otherwise its answer would not be a
    // late one and the case would go untested.
    await asked.opened;
    await placesTab(page)
      .locator('ion-refresher')
      .evaluate((refresher) =>
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })),
      );
    // The page asked for before the refresh belongs to the list no longer shown: nothing of it is
    // drawn, neither added to page 1 (drawn from the device at once) nor in its place.
    second.open();
    // Nothing visible marks a dropped answer, so half a second is allowed for wrongly added rows
    // to appear.
    await page.waitForTimeout(500);
    expect(await listed(page)).toBe(50);
    expect(await firstRow()).toBe(firstCode);
    first.open();
    await expect.poll(() => listed(page)).toBe(50);
    expect(await firstRow()).toBe(firstCode);
    // Both gates are open by now, and without the routes the next pages load undisturbed.
    await page.unrouteAll();

    // Page 2 again, then a refused page 3: the error view, whose retry brings pages 1 and 2 back with page 3.
    await scrollToEnd(page);
    await expect.poll(() => listed(page)).toBe(100);
    await page.route(
      (url) => pageOf(url) === '3',
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"بعدا"}' }),
    );
    await scrollToEnd(page);
    const error = placesTab(page).getByRole('alert');
    // The text comes from the body of the 500 answer, so the error view must show the server's own
    // message.
    await error.getByText('بعدا').waitFor();
    // The refusal has to be lifted before the retry, or page 3 would fail again.
    await page.unrouteAll();
    await error.getByRole('button', { name: 'تلاش مجدد' }).click();
    const count = await (async () => {
      await expect.poll(() => listed(page)).toBeGreaterThan(100);
      return shownCount(page);
    })();
    // Three pages hold at most 150: with 130 results 130 rows are expected, with 400 it is 150.
    expect(await listed(page)).toBe(Math.min(count, 150));
    expect(await firstRow()).toBe(firstCode);
  });

  it("a consultant's listings open from the details screen, with the name in the title; back returns to the details", async () => {
    const page = await app.newPage();
    const byUser = pageRequests(page, 'get-melk-by-userId');
    await signIn(page);
    await openDrawer(page);
    await drawerEntry(page, 'ملک های عمومی').click();
    await cards(page).first().click();
    const details = page.locator('.details-screen');
    const link = details.getByRole('button', { name: 'مشاهده همه آگهی های این مشاور' });
    await link.waitFor();
    await settled(page);
    // textContent runs the labels and values together, so the name is cut out between its own
    // label and the next one. The lazy group stops at the first 'شماره'; with no match the result
    // is undefined, which the check below catches.
    const name = ((await details.locator('.details-consultant').textContent()) ?? '')
      .match(/نام مشاور: (.+?)شماره/)?.[1]
      ?.trim();
    expect(name).toBeTruthy();
    await link.click();

    const byUserPage = page.locator('.melk-by-user');
    await byUserPage.locator('[data-code-melk]').first().waitFor();
    // The title is put together from the name read on the details screen, which ties this list to
    // the same consultant.
    await page.getByRole('heading', { name: 'املاک ' + name }).waitFor();
    await settled(page);
    expect(byUser).toHaveLength(1);
    // Any numeric userId is accepted, while the size and page are fixed. The length check above
    // makes sure the entry exists.
    expect(new URL(byUser[0]!).search).toMatch(/^\?userId=\d+&size=50&page=1$/);
    await app.screenshot(page, 'places-by-consultant');

    await pressBack(page);
    await byUserPage.waitFor({ state: 'detached' });
    await link.waitFor();
  });
});
