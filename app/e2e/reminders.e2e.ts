/*
 * Drives the reminders pages of the running app in a browser, from the drawer entry to the stored
 * reminder and back. The helpers open the page, pick days on the Persian calendar, fill the form
 * and save it. The tests chain them and read the result from the cards of the shown tab. Each test
 * installs a fixed clock before signing in, because the expected day names, the day numbers and
 * the split into tabs follow from that moment. Most reads are polled, since the lists change some
 * time after a press.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { barButton, drawerEntry, mainScreenSettled, openDrawer, pressBack, settled, signIn } from './consultant';
import { useAppHarness } from './harness';

// Wednesday 20 Khordad 1405, 10:00 in Tehran; time flows on from there.
const NOW = new Date('2026-06-10T10:00:00+03:30');
/**
 * Days are printed here with Latin digits, while the calendar cells are matched by Persian digits
 * such as ۲۰. The two spellings cannot stand in for each other.
 */
const TODAY = 'چهارشنبه، 20 خرداد 1405';
const TOMORROW = 'پنجشنبه، 21 خرداد 1405';

const snackBar = (page: Page) => page.locator('.kit-snack-bar');
/**
 * Passes over tabs marked hidden. The cards and the empty view are looked up inside this one, so a
 * card in another tab is not counted by mistake.
 */
const shownTab = (page: Page) => page.locator('.reminders-root__tab:not([hidden])');
const cards = (page: Page) => shownTab(page).locator('.reminder-card');
const emptyView = (page: Page) => shownTab(page).getByText('هیچ آیتمی وجود ندارد');
/**
 * Reads what is there at that moment without waiting, so callers wrap it in a poll.
 */
const cardTitles = (page: Page) => cards(page).locator('.reminder-card__title').allTextContents();
/**
 * The search stays inside the tab bar, because a page heading can carry the same words as a tab.
 * The bar's back button is found this way too.
 */
const tab = (page: Page, name: string) => page.locator('.reminders-tab-bar').getByRole('button', { name });

async function openReminders(page: Page) {
  await openDrawer(page);
  await drawerEntry(page, 'یادآوری').click();
  await page.locator('.reminders-tab-bar').waitFor();
  await settled(page);
  // A drawer still closing takes the next system back for itself.
  await expect
    .poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()))
    .toBe(false);
}

/** Picks a day of the shown month on the Persian calendar by its Persian day number. */
async function pickDay(page: Page, pickerName: string, persianDay: string) {
  const dialog = page.getByRole('dialog', { name: pickerName });
  // The anchors make the whole cell text match: without them ۲ would also find ۲۰ and ۲۱.
  // Deactivated cells are left out because a neighbouring month's day can show the same number.
  await dialog.locator('.rmdp-day:not(.rmdp-deactive) span', { hasText: new RegExp(`^${persianDay}$`) }).click();
  // Choosing a day closes this dialog by itself, unlike the time dialog, which needs its own
  // confirming button.
  await dialog.waitFor({ state: 'detached' });
}

/** Fills the add-reminder page: a title, a day of this month, and the time the picker offers. */
async function fillReminder(page: Page, title: string, persianDay: string) {
  await page.getByLabel('عنوان یادآوری').fill(title);
  await page.getByRole('button', { name: 'تاریخ یادآوری' }).click();
  await pickDay(page, 'تاریخ یادآوری', persianDay);
  await page.getByRole('button', { name: 'زمان یادآوری' }).click();
  const timeDialog = page.getByRole('dialog', { name: 'زمان یادآوری' });
  await timeDialog.getByRole('button', { name: 'انتخاب' }).click();
  await timeDialog.waitFor({ state: 'detached' });
}

/**
 * Needs an open form that is complete. A bar from an earlier save may still show the same message,
 * so the wait for the form to detach is what proves that this save has ended.
 */
async function saveAndWaitForClose(page: Page) {
  await page.getByRole('button', { name: 'ثبت یادآوری' }).click();
  await expect.poll(() => snackBar(page).textContent()).toBe('یادآور با موفقیت تنظیم شد');
  await page.locator('.insert-reminder').waitFor({ state: 'detached' });
  await settled(page);
}

describe('reminders', () => {
  const app = useAppHarness();

  it('asks for the notification permission in Persian, and once refused does not ask again at the next start', async () => {
    const page = await app.newPage();
    // Drops permissions granted to the browser context, so that the app has a reason to ask.
    await app.context.clearPermissions();
    // Installed before signing in, so the calendar opens on Khordad 1405 and day ۲۱ lies in the
    // month it shows.
    await page.clock.install({ time: NOW });
    await signIn(page);
    await openReminders(page);
    await page.getByRole('button', { name: 'افزودن یادآور' }).click();
    await page.locator('.insert-reminder').waitFor();
    await settled(page);
    // The 21st is the day after the fixed clock's date, so the reminder is still ahead when the
    // page is reloaded.
    await fillReminder(page, 'بازدید فردا', '۲۱');
    await page.getByRole('button', { name: 'ثبت یادآوری' }).click();
    // A locator is looked up anew at each use, so this one also serves for the dialog that opens
    // after the reload.
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('اعلان یادآوری‌ها').waitFor();
    // A single Latin letter anywhere in the dialog fails this, buttons included.
    expect(await dialog.textContent()).not.toMatch(/[A-Za-z]/);
    await app.screenshot(page, 'reminders-permission-dialog');
    await dialog.getByRole('button', { name: 'اجازه نمی‌دهم' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The next start schedules the stored reminder again, without asking.
    await page.reload();
    await mainScreenSettled(page);
    // A dialog that must not come cannot be waited for. The pause gives a late one time to appear
    // before the count, which does not wait.
    await page.waitForTimeout(2000);
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    // The settings page's tile asks again on purpose.
    await openDrawer(page);
    await drawerEntry(page, 'تنظیمات').click();
    await settled(page);
    await page.getByRole('button', { name: 'اعلان یادآوری‌ها', exact: true }).click();
    await dialog.getByText('اعلان یادآوری‌ها').waitFor();
    await dialog.getByRole('button', { name: 'اجازه نمی‌دهم' }).click();
    await expect.poll(() => snackBar(page).textContent()).toBe('اجازه اعلان داده نشد');
  });

  it('adds, lists, edits and deletes a reminder chosen on the Persian calendar', async () => {
    const page = await app.newPage();
    await page.clock.install({ time: NOW });
    await signIn(page);
    await openReminders(page);

    // Today's list comes first, empty.
    await page.getByRole('heading', { name: 'یادآوری های امروز' }).waitFor();
    await emptyView(page).waitFor();
    // The mark for assistive technology has to follow the tab that is shown, not just its styling.
    expect(await tab(page, 'یادآوری های امروز').getAttribute('aria-current')).toBe('page');
    await app.screenshot(page, 'reminders-today-empty');

    await page.getByRole('button', { name: 'افزودن یادآور' }).click();
    await page.locator('.insert-reminder').waitFor();
    await settled(page);

    // The checks in order: the title, then the time, then the day; nothing is stored meanwhile.
    await page.getByRole('button', { name: 'ثبت یادآوری' }).click();
    await expect.poll(() => snackBar(page).textContent()).toBe('عنوان یادآوری را وارد کنید.');
    await page.getByLabel('عنوان یادآوری').fill('تماس با مالک');
    await page.getByRole('button', { name: 'تاریخ یادآوری' }).click();
    // Title and day are now given, so the message after the next press must be the one about the
    // missing time.
    await pickDay(page, 'تاریخ یادآوری', '۲۰');
    await expect.poll(() => page.getByTestId('reminder-date').textContent()).toBe(TODAY);
    await page.getByRole('button', { name: 'ثبت یادآوری' }).click();
    await expect.poll(() => snackBar(page).textContent()).toBe('ساعت اعلام یادآوری را وارد کنید.');

    await page.getByRole('button', { name: 'زمان یادآوری' }).click();
    const timeDialog = page.getByRole('dialog', { name: 'زمان یادآوری' });
    await timeDialog.getByRole('button', { name: 'انتخاب' }).click();
    // A missing text becomes an empty string, which the pattern below rejects. The value is kept
    // to compare with the card.
    const time = (await page.getByTestId('reminder-time').textContent()) ?? '';
    // The picker offers the current time, and the clock runs on from 10:00. A run that gets here
    // within ten minutes passes, for example with 10:03. The page must also work in Tehran time,
    // as the same instant is 06:30 in UTC.
    expect(time).toMatch(/^10:0\d$/);
    await app.screenshot(page, 'reminders-insert-filled');
    await saveAndWaitForClose(page);

    // Made this morning, so it is today's and already due, and in the full list.
    await expect.poll(() => cardTitles(page)).toEqual(['تماس با مالک']);
    await expect.poll(() => cards(page).first().textContent()).toContain(TODAY);
    await expect.poll(() => cards(page).first().textContent()).toContain('ساعت ' + time);
    // This reminder was not made from a Listing, so its card must not offer to open one.
    expect(await cards(page).getByText('مشاهده ملک').count()).toBe(0);
    await app.screenshot(page, 'reminders-today-one');
    for (const button of await cards(page).first().locator('.reminder-card__actions button').all()) {
      // The shorter side decides: a button of 48 by 40 pixels gives 40 and fails. The box is null
      // for an invisible button, which would make the test throw.
      const r = (await button.boundingBox())!;
      expect(Math.min(r.width, r.height)).toBeGreaterThanOrEqual(44);
    }

    // A second one for tomorrow: in the full list, newest first, but not today's nor due.
    await page.getByRole('button', { name: 'افزودن یادآور' }).click();
    await page.locator('.insert-reminder').waitFor();
    await settled(page);
    await fillReminder(page, 'بازدید فردا', '۲۱');
    await saveAndWaitForClose(page);
    // Saving returns to the tab that was open before, here today's, where tomorrow's reminder must
    // not show up.
    await expect.poll(() => cardTitles(page)).toEqual(['تماس با مالک']);
    await tab(page, 'همه یادآوری ها').click();
    await expect.poll(() => cardTitles(page)).toEqual(['بازدید فردا', 'تماس با مالک']);
    await app.screenshot(page, 'reminders-all-two');
    await tab(page, 'یادآوری های سررسیده').click();
    await expect.poll(() => cardTitles(page)).toEqual(['تماس با مالک']);

    // The day list starts on today and shows another day once it is chosen.
    await tab(page, 'یادآوری های روز مورد نظر').click();
    // The button's name holds both the label and the chosen day, so one pattern checks that the
    // list starts on today.
    await page.getByRole('button', { name: new RegExp(`انتخاب روز مورد نظر.*${TODAY}`) }).waitFor();
    await expect.poll(() => cardTitles(page)).toEqual(['تماس با مالک']);
    // Matched by the label alone, because the day in the name changes with every choice.
    await page.getByRole('button', { name: /انتخاب روز مورد نظر/ }).click();
    await pickDay(page, 'انتخاب روز مورد نظر', '۲۱');
    await expect.poll(() => cardTitles(page)).toEqual(['بازدید فردا']);
    await page.getByRole('button', { name: new RegExp(TOMORROW) }).waitFor();
    await page.getByRole('button', { name: /انتخاب روز مورد نظر/ }).click();
    // No reminder was made for the 22nd, so this day shows the empty view.
    await pickDay(page, 'انتخاب روز مورد نظر', '۲۲');
    await emptyView(page).waitFor();
    await app.screenshot(page, 'reminders-by-date-empty');

    // Editing keeps the place in the lists and shows the new title everywhere.
    await tab(page, 'همه یادآوری ها').click();
    // Counting starts at zero and the newest card is first, so this is the older reminder, the one
    // dated today.
    await cards(page).nth(1).getByRole('button', { name: 'ویرایش یادآوری' }).click();
    await page.locator('.insert-reminder').waitFor();
    await settled(page);
    // The form must come filled with the stored values. Only the title is changed below, so day
    // and time are saved again as they were loaded.
    await expect.poll(() => page.getByLabel('عنوان یادآوری').inputValue()).toBe('تماس با مالک');
    await expect.poll(() => page.getByTestId('reminder-date').textContent()).toBe(TODAY);
    await page.getByLabel('عنوان یادآوری').fill('تماس دوباره با مالک');
    await saveAndWaitForClose(page);
    await expect.poll(() => cardTitles(page)).toEqual(['بازدید فردا', 'تماس دوباره با مالک']);
    await tab(page, 'یادآوری های امروز').click();
    await expect.poll(() => cardTitles(page)).toEqual(['تماس دوباره با مالک']);

    // Deleting asks nothing and empties every list it was in.
    await cards(page).first().getByRole('button', { name: 'حذف یادآوری' }).click();
    await emptyView(page).waitFor();
    await tab(page, 'یادآوری های سررسیده').click();
    await emptyView(page).waitFor();
    await tab(page, 'همه یادآوری ها').click();
    await expect.poll(() => cardTitles(page)).toEqual(['بازدید فردا']);

    // The stored reminder survives a reload of the app.
    await page.reload();
    await page.getByRole('button', { name: 'منو' }).waitFor();
    await openReminders(page);
    await tab(page, 'همه یادآوری ها').click();
    await expect.poll(() => cardTitles(page)).toEqual(['بازدید فردا']);

    // The bar's back icon leaves; so does the system back.
    await tab(page, 'بازگشت').click();
    await page.locator('.reminders-tab-bar').waitFor({ state: 'detached' });
    await settled(page);
    // Opened a second time because the first way out has already closed the page.
    await openReminders(page);
    await pressBack(page);
    await page.locator('.reminders-tab-bar').waitFor({ state: 'detached' });
    await barButton(page, 'جستجو').waitFor();
  });

  it("a reminder made from a Listing's bell links back to that Listing, and keeps the link through an edit", async () => {
    const page = await app.newPage();
    await page.clock.install({ time: NOW });
    await signIn(page);
    // Collects the id asked for by each details request. A request without the parameter adds an
    // empty string, so it would still be noticed.
    const opened: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v1/get-melk?')) opened.push(new URL(request.url()).searchParams.get('melkId') ?? '');
    });

    await barButton(page, 'جستجو').click();
    const field = page.getByLabel('جستجوی ملک');
    await field.fill('ویلا');
    await field.press('Enter');
    const firstCard = page.locator('.search-area__results [data-code-melk]').first();
    // Read before the card is opened, since this code is what the reminder's link has to lead back
    // to.
    const codeMelk = (await firstCard.getAttribute('data-code-melk')) ?? '';
    expect(codeMelk).not.toBe('');
    await firstCard.click();
    // The bell's name ends in ی, while the add button of the reminders page has the same words
    // without that letter.
    await page.getByRole('button', { name: 'افزودن یادآوری' }).click();
    await page.locator('.insert-reminder').waitFor();
    await settled(page);
    await fillReminder(page, 'بازدید ویلا', '۲۱');
    await saveAndWaitForClose(page);
    await page.getByRole('button', { name: 'بستن' }).click();
    await settled(page);

    await openReminders(page);
    await tab(page, 'همه یادآوری ها').click();
    await expect.poll(() => cardTitles(page)).toEqual(['بازدید ویلا']);
    await cards(page).first().getByRole('button', { name: 'ویرایش یادآوری' }).click();
    await page.locator('.insert-reminder').waitFor();
    await settled(page);
    // Only the title is touched, so the link to the Listing has to survive without being entered
    // again.
    await page.getByLabel('عنوان یادآوری').fill('بازدید دوباره ویلا');
    await saveAndWaitForClose(page);
    await expect.poll(() => cardTitles(page)).toEqual(['بازدید دوباره ویلا']);
    await app.screenshot(page, 'reminders-listing-link');

    // Opening the Listing from the search may have been recorded already. The array is emptied in
    // place because the listener keeps pushing to this same one.
    opened.length = 0;
    await cards(page).first().getByRole('button', { name: 'مشاهده ملک' }).click();
    await expect.poll(() => opened).toEqual([codeMelk]);
    await page.getByRole('button', { name: 'افزودن یادآوری' }).waitFor();
  });
});
