/*
 * Ends the consultant's sessions on the test server while the app is still signed in, then checks
 * how the app gets back to sign-in. The page learns of the ending only from its next request, so
 * each test ends the session first and then triggers one: from the bottom tabs, from a details
 * page or by signing out. Request listeners count how often the app reacts. All ways must leave no
 * stored token, while a stored reminder has to outlast the change.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { barButton, CONSULTANT, drawerEntry, openDrawer, settled, signIn } from './consultant';
import { useAppHarness } from './harness';

// Wednesday 20 Khordad 1405, 10:00 in Tehran; time flows on from there.
const NOW = new Date('2026-06-10T10:00:00+03:30');
const ENDED = 'نشست شما معتبر نیست. لطفا دوباره وارد شوید.';

const snackBar = (page: Page) => page.locator('.kit-snack-bar');

/**
 * Returns the names of matching keys, not their values, so an empty list means that nobody is
 * signed in. The reminder that survives in the first test must therefore live outside these keys.
 */
const storedToken = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.includes('access_token') || key.startsWith('CapacitorStorage.')),
  );

/** Back at the sign-in screen, told why. */
async function backAtSignIn(page: Page) {
  await page.getByLabel('کد املاک').waitFor({ timeout: 30_000 });
  // Takes the first bar, as reading the text of several matches at once would be an error.
  await expect.poll(() => snackBar(page).first().textContent(), { timeout: 10_000 }).toBe(ENDED);
  expect(await storedToken(page)).toEqual([]);
}

async function openReminders(page: Page) {
  await openDrawer(page);
  await drawerEntry(page, 'یادآوری').click();
  await page.locator('.reminders-tab-bar').waitFor();
  await settled(page);
}

async function addReminderForToday(page: Page, title: string) {
  await openReminders(page);
  await page.getByRole('button', { name: 'افزودن یادآور' }).click();
  await page.locator('.insert-reminder').waitFor();
  await settled(page);
  await page.getByLabel('عنوان یادآوری').fill(title);
  await page.getByRole('button', { name: 'تاریخ یادآوری' }).click();
  const dateDialog = page.getByRole('dialog', { name: 'تاریخ یادآوری' });
  await dateDialog.locator('.rmdp-day:not(.rmdp-deactive) span', { hasText: /^۲۱$/ }).click();
  await dateDialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'زمان یادآوری' }).click();
  const timeDialog = page.getByRole('dialog', { name: 'زمان یادآوری' });
  await timeDialog.getByRole('button', { name: 'انتخاب' }).click();
  await timeDialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'ثبت یادآوری' }).click();
  await page.locator('.insert-reminder').waitFor({ state: 'detached' });
  await settled(page);
  // Leaves the reminders page, because the test goes on with the bottom navigation of the main
  // screen.
  await page.locator('.reminders-tab-bar').getByRole('button', { name: 'بازگشت' }).click();
  await page.locator('.reminders-tab-bar').waitFor({ state: 'detached' });
  await settled(page);
}

describe('a session the server has ended', () => {
  const app = useAppHarness();

  it('leads from the home tab back to sign-in with the message, once, and the reminders stay', async () => {
    const page = await app.newPage();
    await page.clock.install({ time: NOW });
    await signIn(page);
    await addReminderForToday(page, 'بازدید با مالک');

    await app.server.control('end-sessions', { userName: CONSULTANT });
    // Listening starts after sign-in, so requests from the app's own start are not counted and one
    // entry stands for one return.
    const splashes: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v1/lastVersion')) splashes.push(request.url());
    });
    // Two tabs that ask the server, one right after the other: two refusals, one way back.
    await page.evaluate(() => {
      for (const name of ['ملک های مورد علاقه', 'ملک های من'])
        document.querySelector<HTMLElement>(`.bottom-navigation [aria-label="${name}"]`)?.click();
    });
    await backAtSignIn(page);
    expect(splashes).toHaveLength(1);
    await app.screenshot(page, 'session-ended-sign-in');

    // Waits until the message has gone, so that the second sign-in begins without a bar on the
    // screen.
    await expect.poll(() => snackBar(page).count(), { timeout: 10_000 }).toBe(0);
    await signIn(page);
    await openReminders(page);
    // The reminder is dated ۲۱, the day after the fixed clock's date, so it is read from the full
    // list rather than today's.
    await page.locator('.reminders-tab-bar').getByRole('button', { name: 'همه یادآوری ها' }).click();
    await expect
      .poll(() => page.locator('.reminders-root__tab:not([hidden]) .reminder-card__title').allTextContents())
      .toEqual(['بازدید با مالک']);
  });

  it('leads from an open details page back to sign-in with the message', async () => {
    const page = await app.newPage();
    await signIn(page);
    await barButton(page, 'جستجو').click();
    const field = page.getByLabel('جستجوی ملک');
    await field.fill('ونک');
    await field.press('Enter');
    await page.locator('.search-area__results [data-code-melk]').first().click();
    await page.locator('.details-screen').waitFor();
    await settled(page);

    await app.server.control('end-sessions', {});
    // Marking a favourite needs the server, and its refusal is what reveals the ended session.
    await page.locator('.details-header').getByRole('button', { name: 'علاقه مندی' }).click();
    await backAtSignIn(page);
    // The details page must be gone, not merely covered by the sign-in screen.
    expect(await page.locator('.details-screen').count()).toBe(0);
  });

  it('sign-out still works, counting the unknown session as signed out, and a double tap sends it once', async () => {
    const page = await app.newPage();
    await signIn(page);
    await app.server.control('end-sessions', {});
    await openDrawer(page);
    await page.locator('ion-menu').getByText('خروج', { exact: true }).click();
    await page.getByText('میخواهید از حساب کاربری خود خارج شوید؟').waitFor();
    // Registered before the tap, so that a first request sent at once is not missed.
    const signOuts: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v1/logout')) signOuts.push(request.url());
    });
    // A double tap on "خروج" sends one request.
    await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).dblclick();
    await page.getByLabel('کد املاک').waitFor({ timeout: 30_000 });
    // Counted only once the sign-in screen is back, when a second tap has had its chance to send
    // something.
    expect(signOuts).toHaveLength(1);
    expect(await page.getByText('خطایی رخ داده. دوباره تلاش کنید.').count()).toBe(0);
    expect(await storedToken(page)).toEqual([]);
  });
});
