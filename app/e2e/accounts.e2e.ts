/*
 * Drives the app as two consultants of different agencies who sign in one after the other on the
 * same page, and checks that the second meets nothing of the first. The first test opens the pages
 * fed by the server and leaves a city, a search and a filter behind, signs out, then walks the
 * same pages again while recording the requests sent. The second test covers what stays on the
 * device, the searches and seen listings, and ends by signing the first consultant in again to
 * find them. Setting pages open over the main screen, so each visit is followed by leavePages
 * before the bar is used.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  barButton,
  CONSULTANT,
  drawerEntry,
  mainScreenSettled,
  openDrawer,
  PASSWORD,
  pressBack,
  settled,
} from './consultant';
import { outDir, useAppHarness } from './harness';

/**
 * These two belong together: sign-in picks the consultant by name from the list offered after the
 * agency code is entered.
 */
const OTHER_AGENCY = '2002';
const OTHER_CONSULTANT = 'سارا نوری';

/** Signs in at any Agency, as a consultant would. */
async function signInAt(page: Page, agency: string, consultant: string): Promise<void> {
  try {
    // A new page is still on about:blank and gets loaded here. After a sign-out the form is
    // already shown, so nothing is loaded, and whatever the app still holds in memory stays there
    // for the next consultant to run into.
    if (page.url() === 'about:blank') await page.goto('/');
    await page.getByLabel('کد املاک').waitFor({ timeout: 30_000 });
    await page.getByLabel('کد املاک').fill(agency);
    // The same button label serves two steps: here it submits the agency code, and further down
    // the password.
    await page.getByRole('button', { name: 'ثبت' }).click();
    await page.getByRole('button', { name: 'نام کاربری' }).click();
    await page.getByRole('option', { name: consultant }).click();
    await page.getByLabel('رمز عبور').fill(PASSWORD);
    await page.getByRole('button', { name: 'ثبت' }).click();
    await mainScreenSettled(page, 30_000);
  } catch (error) {
    // A failing screenshot is swallowed so that the error reported is the one that broke the
    // sign-in.
    await page.screenshot({ path: `${outDir}/accounts-sign-in-failed.png` }).catch(() => undefined);
    throw error;
  }
}

/**
 * `tile` is the button on the settings page, and `shown` is a text that proves the page behind it
 * has come. The last match is awaited because waiting on a locator that matches several elements
 * throws.
 */
async function openSetting(page: Page, tile: string, shown: string) {
  await openDrawer(page);
  await drawerEntry(page, 'تنظیمات').click();
  await page.getByRole('button', { name: tile, exact: true }).waitFor();
  await settled(page);
  await page.getByRole('button', { name: tile, exact: true }).click();
  await page.getByText(shown, { exact: true }).last().waitFor();
  await settled(page);
}

/**
 * Goes back until the main screen is alone. From a setting page that takes two presses, one to the
 * settings page and one to the main screen; on the main screen itself it does nothing. The page
 * count covers the moment when the bar is visible but a leaving page is still beside it.
 */
async function leavePages(page: Page) {
  while ((await page.locator('.bottom-navigation').isVisible()) === false || (await openPages(page)) > 1) {
    await pressBack(page);
    await settled(page);
  }
}

/**
 * Ionic marks covered pages as hidden, so this is normally 1, and 2 while one page slides over
 * another.
 */
const openPages = (page: Page) => page.locator('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)').count();

/**
 * Reads the texts at once without waiting, so the caller must have waited for the page, as
 * openSetting does.
 */
const cardValues = (page: Page) => page.locator('.kit-card-info__value').allTextContents();

/**
 * The drawer entry and the dialog's confirm button carry the same word, so each is looked up
 * inside its own container. It ends on the agency code field, where signInAt takes over.
 */
async function signOut(page: Page) {
  await openDrawer(page);
  await page.locator('ion-menu').getByText('خروج', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
  await page.getByLabel('کد املاک').waitFor({ timeout: 30_000 });
}

/**
 * The button is found by its accessible name, the hint, while its text is what tells the choice.
 */
const chosenText = (page: Page, hint: string) => page.getByRole('button', { name: hint, exact: true }).textContent();

describe('two consultants of two Agencies, one after the other, in one run', () => {
  const app = useAppHarness();

  it('the second finds nothing of the first on any page and in no request', async () => {
    const page = await app.newPage();
    await signInAt(page, '1001', CONSULTANT);

    // Everything that shows the first consultant's server data.
    await openSetting(page, 'پروفایل', 'کد ملی');
    // Shows that the name really appears here for the first consultant; without this the later
    // check for its absence could pass on an empty page.
    expect(await cardValues(page)).toContain(CONSULTANT);
    await leavePages(page);
    await openSetting(page, 'اطلاعات املاک', 'نام شرکت');
    expect(await cardValues(page)).toContain('مشاور املاک کلوارا');
    await leavePages(page);
    await openSetting(page, 'تنظیم شهر پیش فرض', 'شهر پیش فرض');
    await page.getByRole('button', { name: 'انتخاب شهر' }).click();
    await page.getByRole('option', { name: 'تهران', exact: true }).click();
    await page.getByRole('button', { name: 'ذخیره' }).click();
    // The saved city must show as the card's value before the page is left, or the default might
    // not be set yet.
    await page.locator('.kit-card-info__value').getByText('تهران', { exact: true }).waitFor();
    await leavePages(page);

    await barButton(page, 'جستجو').click();
    const field = page.getByLabel('جستجوی ملک');
    await field.fill('ونک');
    await field.press('Enter');
    await page.locator('.search-area__results [data-code-melk]').first().waitFor();
    await page.getByRole('button', { name: 'فیلتر' }).click();
    await page.getByText('فیلترها', { exact: true }).waitFor();
    await settled(page);
    await page.getByRole('button', { name: 'انتخاب محدوده' }).click();
    await page.getByRole('option', { name: 'ونک', exact: true }).click();
    await page.keyboard.press('Escape').catch(() => undefined);
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click();
    await page.getByText('فیلترها', { exact: true }).waitFor({ state: 'detached' });
    await page.locator('.search-area__results [data-code-melk]').first().waitFor();
    await barButton(page, 'ملک های مورد علاقه').click();
    await barButton(page, 'ملک های من').click();
    await page.locator('[data-tab="4"] [data-code-melk]').first().waitFor();
    await barButton(page, 'خانه').click();
    await signOut(page);

    const sent: Request[] = [];
    // Attached after the sign-out and before the next sign-in, so the first consultant's own
    // requests, which rightly carry their agency and searches, are not counted.
    page.on('request', (request) => {
      if (request.url().includes('/amlak/api/')) sent.push(request);
    });
    await signInAt(page, OTHER_AGENCY, OTHER_CONSULTANT);

    await openSetting(page, 'پروفایل', 'کد ملی');
    const profile = await cardValues(page);
    expect(profile).toContain(OTHER_CONSULTANT);
    expect(profile).not.toContain(CONSULTANT);
    await leavePages(page);
    await openSetting(page, 'اطلاعات املاک', 'نام شرکت');
    const agency = await cardValues(page);
    expect(agency).toContain('املاک نقش جهان');
    expect(agency).not.toContain('مشاور املاک کلوارا');
    await leavePages(page);
    await openSetting(page, 'تنظیم شهر پیش فرض', 'شهر پیش فرض');
    await page.locator('.kit-card-info__value').getByText('انتخاب نشده', { exact: true }).waitFor();
    expect(await chosenText(page, 'انتخاب شهر')).not.toContain('تهران');
    await page.getByRole('button', { name: 'انتخاب شهر' }).click();
    // The options may arrive late, hence the poll. The comparison is exact: the hint as first
    // entry and this agency's two cities, so one left over from the first agency fails it.
    await expect
      .poll(() => page.getByRole('dialog', { name: 'انتخاب شهر' }).getByRole('option').allTextContents())
      .toEqual(['انتخاب شهر', 'اصفهان', 'کاشان']);
    await page.keyboard.press('Escape');
    await leavePages(page);

    await barButton(page, 'جستجو').click();
    expect(await page.getByLabel('جستجوی ملک').inputValue()).toBe('');
    // count() does not wait, so the zero result text is awaited before the cards are counted.
    await page.getByText('0 نتیجه').waitFor();
    expect(await page.locator('.search-area__results [data-code-melk]').count()).toBe(0);
    await page.getByRole('button', { name: 'فیلتر' }).click();
    await page.getByText('فیلترها', { exact: true }).waitFor();
    await settled(page);
    expect(await chosenText(page, 'انتخاب شهر')).not.toContain('تهران');
    await page.getByRole('button', { name: 'انتخاب شهر' }).click();
    await expect
      .poll(() => page.getByRole('dialog', { name: 'انتخاب شهر' }).getByRole('option').allTextContents())
      .toEqual(['انتخاب شهر', 'اصفهان', 'کاشان']);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click();
    await page.getByText('فیلترها', { exact: true }).waitFor({ state: 'detached' });
    // At least one search must have been sent by now, since the lookup of `search` below relies on
    // finding one.
    await expect.poll(() => sent.filter((r) => r.url().includes('/v1/advanced-search')).length).toBeGreaterThan(0);
    await barButton(page, 'ملک های مورد علاقه').click();
    await barButton(page, 'ملک های من').click();
    await settled(page);

    // Persian text is percent-encoded in a URL: ونک travels as %D9%88%D9%86%DA%A9, so the traces
    // can be found only after decoding.
    const decoded = sent.map((r) => decodeURIComponent(r.url()));
    for (const trace of ['ونک', 'تهران', 'codeAmlak=1001'])
      expect(decoded.filter((url) => url.includes(trace))).toEqual([]);
    const search = sent.find((r) => r.url().includes('/v1/advanced-search'))!;
    // The parameter must be absent altogether; an empty one would fail as well.
    expect(new URL(search.url()).searchParams.has('search')).toBe(false);
  });

  it("keeps each consultant's searches and seen Listings on the device, shown to that consultant alone", async () => {
    const page = await app.newPage();
    // Types the first letter of ونک so that a kept search is suggested. An empty list is a valid
    // answer and gives nothing to wait for, hence the fixed pause once the panel is attached.
    // Entries are trimmed because toContain compares whole array items.
    const history = async () => {
      await barButton(page, 'جستجو').click();
      const field = page.getByLabel('جستجوی ملک');
      await field.fill('');
      await field.pressSequentially('و');
      await page.locator('.suggestions__panel').waitFor({ state: 'attached' });
      await page.waitForTimeout(500);
      const entries = await page.locator('.suggestions__choose').allTextContents();
      await pressBack(page);
      return entries.map((e) => e.trim());
    };
    // Returns the codes of the cards on the home tab. It may rightly be empty, so a fixed pause
    // stands in for waiting on a card.
    const seen = async () => {
      await barButton(page, 'خانه').click();
      await page.waitForTimeout(800);
      return page
        .locator('.home-screen [data-code-melk]')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-code-melk')));
    };

    await signInAt(page, '1001', CONSULTANT);
    await barButton(page, 'جستجو').click();
    const field = page.getByLabel('جستجوی ملک');
    await field.fill('ونک');
    await field.press('Enter');
    const card = page.locator('.search-area__results [data-code-melk]').first();
    const code = (await card.getAttribute('data-code-melk'))!;
    await card.click();
    await page.locator('.details-screen').getByText(code, { exact: true }).first().waitFor();
    await settled(page);
    await leavePages(page);
    // Both traces must be there before the sign-out, or their absence for the other consultant
    // would prove nothing.
    expect(await seen()).toContain(code);
    expect(await history()).toContain('ونک');
    await signOut(page);

    await signInAt(page, OTHER_AGENCY, OTHER_CONSULTANT);
    expect(await seen()).toEqual([]);
    expect(await history()).not.toContain('ونک');
    await signOut(page);

    // Nothing was lost: the first consultant finds theirs again.
    await signInAt(page, '1001', CONSULTANT);
    expect(await seen()).toContain(code);
    expect(await history()).toContain('ونک');
  });
});
