/*
 * Breaks one reply at a time with a Playwright route and checks that the app leaves its waiting
 * state, shows a message and recovers. Most tests follow one order: sign in, install the route,
 * cause the request, wait for the error, remove the route, retry. The route has to go before the
 * retry is pressed, or the retry would fail the same way. The last test breaks the whole
 * connection instead and moves the page's clock by hand.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  AGENCY_CODE,
  barButton,
  CONSULTANT,
  drawerEntry,
  mainScreenSettled,
  openDrawer,
  PASSWORD,
  settled,
  signIn,
} from './consultant';
import { servedAppDir, useAppHarness } from './harness';

/**
 * Expected for replies that arrive but make no sense, whether a 502 page or JSON of the wrong
 * shape. A connection that fails has its own text.
 */
const UNREADABLE = 'خطای نامشخص';

/** What a proxy in front of the server sends when the server is down. */
const badGateway = (route: Route) =>
  route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' });

/**
 * Goes through the drawer to the settings page and presses one tile there. A route meant to spoil
 * the tile's page must be in place before this call, since the last click opens that page.
 */
async function openSetting(page: Page, tile: string) {
  await openDrawer(page);
  await drawerEntry(page, 'تنظیمات').click();
  await page.getByRole('button', { name: tile, exact: true }).waitFor();
  await settled(page);
  await page.getByRole('button', { name: tile, exact: true }).click();
}

/** The error view with the message, whose retry loads once the server answers again. */
async function errorViewRetries(page: Page, path: string, message: string, loaded: string) {
  // Message and button must both be there while the route still answers, which shows that the
  // error view came from the bad reply.
  await page.getByText(message, { exact: true }).waitFor();
  const retry = page.getByRole('button', { name: 'تلاش مجدد' });
  await retry.waitFor();
  await page.unroute(`**/v1/${path}*`);
  await retry.click();
  // Searches only the cards' values, so the same name shown elsewhere does not count as loaded.
  await page.locator('.kit-card-info__value').getByText(loaded, { exact: true }).first().waitFor();
}

describe('a reply the app cannot read ends the wait', () => {
  const app = useAppHarness();

  // The columns are the case's title, the tile to press, the API path to spoil, the spoiled
  // answer, and a value that proves the later load. The malformed case is valid JSON with status
  // 200, but its data is the number 7 instead of a record.
  it.each([
    ['the profile', 'پروفایل', 'profile', badGateway, CONSULTANT],
    [
      'the profile, with a malformed 200',
      'پروفایل',
      'profile',
      (r: Route) => r.fulfill({ json: { data: 7 } }),
      CONSULTANT,
    ],
    ['the Agency', 'اطلاعات املاک', 'check-code-amlak', badGateway, 'مشاور املاک کلوارا'],
  ])('%s: the error view with its retry, not an endless spinner', async (_, tile, path, answer, loaded) => {
    const page = await app.newPage();
    await signIn(page);
    // Installed only after the sign-in, which looks up the Agency code through check-code-amlak
    // itself and would otherwise stop there in the Agency case.
    await page.route(`**/v1/${path}*`, answer);
    await openSetting(page, tile);
    await errorViewRetries(page, path, UNREADABLE, loaded);
  });

  it('the first page of a search: the error view with its retry', async () => {
    const page = await app.newPage();
    await signIn(page);
    await page.route('**/v1/search-by-text*', badGateway);
    await barButton(page, 'جستجو').click();
    const field = page.getByLabel('جستجوی ملک');
    await field.fill('ونک');
    await field.press('Enter');
    await page.getByText(UNREADABLE, { exact: true }).waitFor();
    await page.unroute('**/v1/search-by-text*');
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    // A result carrying a listing code shows that the retry ran the search again, not merely that
    // the error went away.
    await page.locator('.search-area__results [data-code-melk]').first().waitFor();
  });

  // The first answer fails as JSON despite its status 200; the second parses, but has a list where
  // the listing's code belongs.
  it.each([
    [
      'an HTML page from a proxy',
      (r: Route) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }),
    ],
    ['a record of the wrong shape', (r: Route) => r.fulfill({ json: { data: { codeMelk: [] } } })],
  ])('a listing answered with %s: the error view with its retry', async (_, answer) => {
    const page = await app.newPage();
    await signIn(page);
    await barButton(page, 'جستجو').click();
    const field = page.getByLabel('جستجوی ملک');
    await field.fill('ونک');
    await field.press('Enter');
    // The search is left alone, so there is a result to open; only the listing's own request is
    // spoiled.
    await page.route('**/v1/get-melk*', answer);
    await page.locator('.search-area__results [data-code-melk]').first().click();
    // The search page stays in the document beneath, so the texts and buttons are looked for in
    // the topmost visible page only.
    const details = page.locator('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)').last();
    await details.getByText(UNREADABLE, { exact: true }).waitFor();
    await page.unroute('**/v1/get-melk*');
    await details.getByRole('button', { name: 'تلاش مجدد' }).click();
    // The share button stands for a loaded listing, the error view being gone by then.
    await details.getByRole('button', { name: 'اشتراک گذاری' }).waitFor();
  });

  it('sign-in: the failure snack bar, and the button works again', async () => {
    const page = await app.newPage();
    // Only the login call is broken; the code lookup before it still gets its real answer.
    await page.route('**/v1/login', badGateway);
    await page.goto('/');
    await page.getByLabel('کد املاک').waitFor({ timeout: 30_000 });
    await page.getByLabel('کد املاک').fill(AGENCY_CODE);
    await page.getByRole('button', { name: 'ثبت' }).click();
    await page.getByRole('button', { name: 'نام کاربری' }).click();
    await page.getByRole('option', { name: CONSULTANT }).click();
    await page.getByLabel('رمز عبور').fill(PASSWORD);
    // A locator finds its element anew on each use, so this one serves both presses, even if the
    // button was drawn again.
    const submit = page.getByRole('button', { name: 'ثبت' });
    await submit.click();
    await expect.poll(() => page.locator('.kit-snack-bar').first().textContent()).toBe(UNREADABLE);
    // A missing attribute passes as well as "false". The second press needs the button out of its
    // busy state.
    await expect.poll(() => submit.getAttribute('aria-busy')).not.toBe('true');
    await page.unroute('**/v1/login');
    await submit.click();
    await mainScreenSettled(page, 30_000);
  });

  it('a server that cannot be reached never shows "null": the Agency page says the connection failed', async () => {
    const page = await app.newPage();
    await signIn(page);
    // An aborted request has no status and no body, unlike the 502 page, and so must give the
    // connection message.
    await page.route('**/v1/check-code-amlak*', (route) => route.abort('connectionrefused'));
    await openSetting(page, 'اطلاعات املاک');
    await errorViewRetries(page, 'check-code-amlak', 'خطا در اتصال به اینترنت', 'مشاور املاک کلوارا');
    expect(await page.getByText('null', { exact: true }).count()).toBe(0);
  });

  it('started offline, the splash keeps offering its retry until a check gets through', async () => {
    const page = await app.newPage({ offline: true });
    // The app's own files come from the build, as an installed app's do.
    await page.route(/^[^?#]*\/(assets\/[^?#]+)?([?#].*)?$/, (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = path.endsWith('/') ? join(servedAppDir(), 'index.html') : join(servedAppDir(), path.slice(1));
      return existsSync(file) ? route.fulfill({ path: file }) : route.abort();
    });
    // Installed before the page loads, so that the splash sets its timers on this clock and runFor
    // can move them.
    await page.clock.install();
    await page.goto('/');
    const retry = page.locator('.kit-snack-bar').getByRole('button', { name: 'تلاش مجدد' });
    await retry.waitFor({ timeout: 30_000 });
    // Forty-five seconds pass for the page without the test waiting that long; a bar that closes
    // by itself would be gone afterwards.
    await page.clock.runFor(45_000);
    await retry.waitFor();
    await app.setOffline(false);
    await retry.click();
    // The sign-in screen follows the checks after the splash's own wait, on the page's clock.
    await expect
      .poll(
        async () => {
          // Each try moves the page's clock on by half a second, so a two-second wait is over
          // after about four tries.
          await page.clock.runFor(500);
          return page.getByLabel('کد املاک').count();
        },
        { timeout: 30_000 },
      )
      .toBe(1);
  });
});
