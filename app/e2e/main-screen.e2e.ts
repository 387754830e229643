/*
 * Drives the main screen through a browser and checks what a back press does in each state, how
 * the bottom bar and the drawer steer the tabs, and the layout at phone size. Each test takes a
 * page of its own and signs in before anything else. Where back presses may reach the point of
 * leaving the app, the page comes from openApp; the other tests take theirs from the harness
 * directly. Outcomes are read from the DOM, by polling where the app needs time to react.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { barButton, drawerEntry, mainScreenSettled, openDrawer, pressBack, signIn } from './consultant';
import { outDir, useAppHarness } from './harness';

const EXIT_HINT = 'برای خروج از برنامه دو بار دکمه بازگشت را بزنید.';

/**
 * The app in a window opened by a script, since only such a window may close itself: in the
 * browser build, leaving the app closes its window.
 */
async function openApp(app: ReturnType<typeof useAppHarness>): Promise<Page> {
  const opener = await app.newPage();
  // This page only has to sit on the app's origin, against which the '/' below is resolved. A
  // navigation error is ignored because nothing on the page is looked at.
  await opener.goto('/__no_such_page__').catch(() => undefined);
  // The popup wait is registered before the script opens the window; the other way round the event
  // could pass unheard. The void keeps evaluate from returning the window object.
  const [page] = await Promise.all([
    opener.waitForEvent('popup'),
    opener.evaluate(() => void window.open('/', '_blank')),
  ]);
  // The popup was not made by app.newPage, so its limit for waits is set here.
  page.setDefaultTimeout(15_000);
  return page;
}

/**
 * getAttribute waits for the element, not for a certain value, so a caller expecting a change that
 * may still be under way has to poll.
 */
const selectedTab = (page: Page) => page.locator('.bottom-navigation [aria-current="page"]').getAttribute('aria-label');
const toast = (page: Page) => page.locator('.kit-toast');

describe('main screen', () => {
  const app = useAppHarness();

  it('home, search, favorites, back: home; then the exit hint, and a second back within 2 s leaves the app, never for the sign-in', async () => {
    const page = await openApp(app);
    await signIn(page);
    await mainScreenSettled(page);
    // The sign-in page is not kept beneath, so neither its password.
    expect(await page.getByLabel('رمز عبور').count()).toBe(0);
    // Two tab changes are followed by a single back, which must land on home and not on the search
    // tab in between.
    await barButton(page, 'جستجو').click();
    await barButton(page, 'ملک های مورد علاقه').click();
    await pressBack(page);
    await expect.poll(() => selectedTab(page)).toBe('خانه');
    // The history is empty now: the next back is the first press on home.
    await pressBack(page);
    await expect.poll(() => toast(page).textContent(), { timeout: 5_000 }).toBe(EXIT_HINT);
    // The close wait starts before the press, since the window may be gone by the time pressBack
    // returns.
    const closed = page.waitForEvent('close', { timeout: 5_000 });
    await pressBack(page);
    await closed;
  });

  it('when the main screen is the only page, the double press closes the app', async () => {
    const page = await openApp(app);
    await signIn(page);
    // Started again with the token stored, the splash puts the main screen in place of every page.
    await page.reload();
    await mainScreenSettled(page);
    await pressBack(page);
    // One toast shows that the press counted as the first of two; its wording is checked in the
    // other tests.
    await expect.poll(() => toast(page).count(), { timeout: 5_000 }).toBe(1);
    const closed = page.waitForEvent('close', { timeout: 5_000 });
    await pressBack(page);
    await closed;
  });

  it('a back later than 2 s after the hint shows the hint again', async () => {
    const page = await openApp(app);
    await signIn(page);
    await pressBack(page);
    await expect.poll(() => toast(page).count(), { timeout: 5_000 }).toBe(1);
    // 2,300 ms is 300 ms past the limit: the toast has gone, and the next press must count as a
    // first one again.
    await page.waitForTimeout(2_300);
    expect(await toast(page).count()).toBe(0);
    await pressBack(page);
    await expect.poll(() => toast(page).textContent(), { timeout: 5_000 }).toBe(EXIT_HINT);
    // This means something only because the page came from openApp, whose window is able to close
    // itself.
    expect(page.isClosed()).toBe(false);
  });

  it('back with the drawer open only closes it', async () => {
    const page = await app.newPage();
    await signIn(page);
    // Leaving home first makes a back that also reached the tabs visible: the selected tab would
    // change.
    await barButton(page, 'ملک های مورد علاقه').click();
    await openDrawer(page);
    await pressBack(page);
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    expect(await selectedTab(page)).toBe('ملک های مورد علاقه');
    expect(await toast(page).count()).toBe(0);
  });

  it('back on the search tab with the field focused only blurs it', async () => {
    const page = await app.newPage();
    await signIn(page);
    await barButton(page, 'جستجو').click();
    const field = page.locator('[data-tab="1"] input').first();
    await field.focus();
    await pressBack(page);
    expect(await field.evaluate((e) => e === document.activeElement)).toBe(false);
    expect(await selectedTab(page)).toBe('جستجو');
    // The first press was used up by the focused field; with the focus gone, the same press now
    // moves to home.
    await pressBack(page);
    expect(await selectedTab(page)).toBe('خانه');
  });

  // The places tab starts on the Consultant's own Listings; the drawer entry redraws it with the public ones.
  it("the drawer's public listings switch the places tab showing the own ones", async () => {
    const page = await app.newPage();
    await signIn(page);
    await barButton(page, 'ملک های من').click();
    const places = page.locator('[data-tab="4"]');
    // The own listings must be fully loaded before their text is taken. Read too early, the text
    // would differ later through loading alone, and the last check would pass without any switch.
    await page.waitForLoadState('networkidle');
    const own = await places.innerText();
    await openDrawer(page);
    await drawerEntry(page, 'ملک های عمومی').click();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    // The drawer changes what the tab shows, not which tab is selected, so the label still names
    // the own listings.
    expect(await selectedTab(page)).toBe('ملک های من');
    expect(await places.innerText()).not.toBe(own);
  });

  it('the middle button opens the wizard and keeps the tab', async () => {
    const page = await app.newPage();
    await signIn(page);
    await barButton(page, 'جستجو').click();
    // Counts the pages that are direct children of the first ion-nav, so an opened page adds
    // exactly one; pages nested deeper are left out by the :scope selector.
    const pages = () =>
      page
        .locator('ion-nav')
        .first()
        .evaluate((nav) => nav.querySelectorAll(':scope > .ion-page').length);
    const before = await pages();
    await barButton(page, 'افزودن ملک').click();
    await expect.poll(pages, { timeout: 5_000 }).toBe(before + 1);
    // The wizard asks before it is left.
    await page.getByRole('heading', { name: 'ثبت ملک' }).waitFor();
    await pressBack(page);
    await page.getByRole('button', { name: 'خروج' }).click();
    await expect.poll(pages, { timeout: 5_000 }).toBe(before);
    expect(await selectedTab(page)).toBe('جستجو');
  });

  it('toolbar, bottom bar and drawer at phone size', async () => {
    const page = await app.newPage();
    await signIn(page);
    await page.evaluate(() => document.fonts.ready);
    const toolbar = await page.locator('.main-toolbar').boundingBox();
    const bar = await page.locator('.bottom-navigation').boundingBox();
    // 12 + 366 + 12 makes a view 390 wide with equal margins. These numbers depend on the view
    // size the harness sets.
    expect(toolbar).toEqual({ x: 12, y: 12, width: 366, height: 55 });
    // With a view 844 high the bar's top is 844 - 12 - 75 = 757, which leaves 12 beneath it.
    expect(bar).toEqual({ x: 12, y: 844 - 12 - 75, width: 366, height: 75 });
    // Right to left: home is the rightmost button.
    const xs = await page
      .locator('.tab-bar-button')
      .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().x));
    // sort works in place, so a copy is sorted; sorting xs itself would compare the array with
    // itself and pass for any order.
    expect([...xs].sort((a, b) => b - a)).toEqual(xs);
    await page.locator('.main-toolbar').screenshot({ path: `${outDir}/main-toolbar.png` });
    await page.locator('.bottom-navigation').screenshot({ path: `${outDir}/main-bottom-bar.png` });
    await openDrawer(page);
    await app.screenshot(page, 'main-drawer');
    const titles = await page.locator('ion-menu .drawer-item').allInnerTexts();
    // The titles are compared as a whole, so adding, renaming or moving a drawer entry fails here
    // until the list is updated.
    expect(titles).toEqual([
      'جستجو',
      'ملک های مورد علاقه',
      'آخرین ملک های مشاهده شده',
      'افزودن ملک',
      'ملک های عمومی',
      'ملک های من',
      'یادآوری',
      'مشتریان و فایل‌های مناسب',
      'تنظیمات',
      'درباره ما',
      'تماس با ما',
      'خروج',
    ]);
  });
});
