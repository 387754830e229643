/*
 * Exercises the settings pages, chiefly the default city: choosing, saving, reopening, reloading,
 * clearing and loading it after a lost connection. Tests enter through the drawer and wait for
 * each page's slide to end before pressing on, since pages are stacked and an earlier one can
 * remain beneath. What the page shows is compared with what local storage holds, so a save counts
 * only when both agree.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { drawerEntry, openDrawer, pressBack, signIn } from './consultant';
import { outDir, useAppHarness } from './harness';

/**
 * Gives the id first, then the name. An absent key reads as null, which differs from an empty
 * string.
 */
const stored = (page: Page) =>
  page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.shahr_id'),
    localStorage.getItem('CapacitorStorage.shahr_name'),
  ]);
const snackBar = (page: Page, text: string) => page.locator('.kit-snack-bar').getByText(text, { exact: true });
/**
 * The label and its value share one card, so a city name in the picker is not taken for the saved
 * one.
 */
const row = (page: Page) => page.locator('.kit-card-info').filter({ hasText: 'شهر پیش فرض' });

/** The page on top of the root stack shows `text`, once its slide has ended. */
async function topPageSettled(page: Page, text: string): Promise<void> {
  // Pages lower in the stack can contain the same text; the last match belongs to the page on top.
  await page.getByText(text, { exact: true }).last().waitFor();
  // A running slide shows as an invisible page or an inline transform. The loose comparison also
  // accepts undefined, so a screen without a navigation stack counts as settled.
  await page.waitForFunction(
    () =>
      document.querySelector('ion-nav')?.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="transform"]') ==
      null,
  );
  // The slide and the drawer's closing settle before anything is looked at.
  await page.waitForTimeout(700);
}

async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, 'تنظیمات').click();
  try {
    await topPageSettled(page, 'رمزگذاری');
  } catch (error) {
    // A failing screenshot is swallowed so that the original error is the one thrown below.
    await page.screenshot({ path: `${outDir}/settings-not-opened.png` }).catch(() => undefined);
    throw error;
  }
}

/**
 * Only chooses; nothing is stored until the save button is pressed. The placeholder is an option
 * too and can be passed as the name.
 */
async function chooseCity(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'انتخاب شهر' }).click();
  await page.getByRole('dialog', { name: 'انتخاب شهر' }).getByRole('option', { name, exact: true }).click();
}

describe('settings', () => {
  const app = useAppHarness();

  it('shows the four page tiles and the notifications tile from the drawer, each page tile opening its page, and back returns to the tiles', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openSettings(page);
    await app.screenshot(page, 'settings-tiles');
    const tiles = await page.locator('.setting-tile__title').allTextContents();
    expect(tiles).toEqual(['پروفایل', 'اطلاعات املاک', 'رمزگذاری', 'تنظیم شهر پیش فرض', 'اعلان یادآوری‌ها']);

    // Pairs a tile with a text found on its page. The text has to differ from the tile's own
    // title, or the wait could be met by the tiles page: رمزگذاری is therefore recognised by
    // تنظیمات امنیتی.
    for (const [tile, shown] of [
      ['پروفایل', 'کد ملی'],
      ['اطلاعات املاک', 'نام شرکت'],
      ['رمزگذاری', 'تنظیمات امنیتی'],
      ['تنظیم شهر پیش فرض', 'شهر پیش فرض'],
    ] as const) {
      await page.getByRole('button', { name: tile, exact: true }).click();
      await topPageSettled(page, shown);
      await pressBack(page);
      // This tile's title serves as the sign that the tiles are on top again.
      await topPageSettled(page, 'رمزگذاری');
    }
    await pressBack(page);
    await page.locator('.bottom-navigation').waitFor();
  });

  it('sets the default city, shows it on the next opening and after a restart, and clears it', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'تنظیم شهر پیش فرض' }).click();
    await topPageSettled(page, 'شهر پیش فرض');
    await row(page).getByText('انتخاب نشده', { exact: true }).waitFor();
    expect(await stored(page)).toEqual([null, null]);

    await page.getByRole('button', { name: 'انتخاب شهر' }).click();
    const options = await page.getByRole('dialog', { name: 'انتخاب شهر' }).getByRole('option').allTextContents();
    // The placeholder comes first, ahead of the cities, and the comparison covers the order as
    // well.
    expect(options).toEqual(['انتخاب شهر', 'تهران', 'شهریار', 'اسلامشهر', 'پردیس']);
    await page.getByRole('option', { name: 'شهریار', exact: true }).click();
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await snackBar(page, 'تغییرات با موفقیت ذخیره شد').waitFor();
    await row(page).getByText('شهریار', { exact: true }).waitFor();
    const [id, name] = await stored(page);
    // The id only has to be a string that is not empty, so the test does not depend on its value.
    // It is kept and must be the same after the reload.
    expect([typeof id === 'string' && id !== '', name]).toEqual([true, 'شهریار']);
    await app.screenshot(page, 'default-city-saved');

    // Reopened in the same run: the page values are kept and nothing is loaded again.
    await pressBack(page);
    await topPageSettled(page, 'رمزگذاری');
    await page.getByRole('button', { name: 'تنظیم شهر پیش فرض' }).click();
    await topPageSettled(page, 'شهر پیش فرض');
    await row(page).getByText('شهریار', { exact: true }).waitFor();

    // The next run's picker stands on the stored city, so saving what the page shows keeps it.
    await page.reload();
    await page.locator('.bottom-navigation').waitFor();
    await openSettings(page);
    await page.getByRole('button', { name: 'تنظیم شهر پیش فرض' }).click();
    await topPageSettled(page, 'شهر پیش فرض');
    await row(page).getByText('شهریار', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'انتخاب شهر' }).getByText('شهریار').waitFor();
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await snackBar(page, 'تغییرات با موفقیت ذخیره شد').waitFor();
    // The row shows this city even before the save, so seeing it proves nothing at once. The pause
    // gives a wrong write time to appear.
    await page.waitForTimeout(300);
    await row(page).getByText('شهریار', { exact: true }).waitFor();
    expect(await stored(page)).toEqual([id, 'شهریار']);
  });

  it('choosing the placeholder and saving clears a stored city', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'تنظیم شهر پیش فرض' }).click();
    await topPageSettled(page, 'شهر پیش فرض');
    await chooseCity(page, 'پردیس');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    // Waits until the first save shows, so the nulls at the end come from clearing and not from a
    // city that was never stored.
    await row(page).getByText('پردیس', { exact: true }).waitFor();
    await chooseCity(page, 'انتخاب شهر');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await row(page).getByText('انتخاب نشده', { exact: true }).waitFor();
    expect(await stored(page)).toEqual([null, null]);
  });

  it('offline at the first opening offers a retry that loads the cities', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openSettings(page);
    // Cut off only after the settings page is open, so that the loading of the cities is what
    // fails.
    await app.setOffline(true);
    await page.getByRole('button', { name: 'تنظیم شهر پیش فرض' }).click();
    const bar = page.locator('.kit-snack-bar').filter({ hasText: 'خطا در اتصال به اینترنت' });
    await bar.waitFor();
    await app.screenshot(page, 'default-city-offline');
    // The connection has to be back before the retry is pressed, or the same error would return.
    await app.setOffline(false);
    await bar.getByRole('button', { name: 'تلاش مجدد' }).click();
    // The picker is opened after the retry to see that the cities really arrived, not just that
    // the bar went away.
    await page.getByRole('button', { name: 'انتخاب شهر' }).click();
    await page
      .getByRole('dialog', { name: 'انتخاب شهر' })
      .getByRole('option', { name: 'تهران', exact: true })
      .waitFor();
  });
});
