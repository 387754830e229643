/*
 * Follows the clients feature through the interface: adding clients with a wish, finding new
 * listings for them, telling the consultant, and moving the clients between browsers by file.
 * Listings are inserted straight on the test server as another consultant, and the app is then
 * made to look by a pull or by a return to the foreground. The advanced-search requests tell
 * whether it looked, one for each client. Each test starts on a new page without clients and adds
 * its own, while the inserted listings stay on the server the tests share.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MelkBody } from '../src/model/melk/melk-body';
import {
  AGENCY_CODE,
  PASSWORD,
  awayAndBack,
  barButton,
  drawerEntry,
  openDrawer,
  pressBack,
  settled,
  signIn,
} from './consultant';
import { useAppHarness, type AppHarness } from './harness';

const DRAWER_ROW = 'مشتریان و فایل‌های مناسب';
/**
 * Has two roles: the listings are inserted under this name, and it is the second sign-in that must
 * find no clients.
 */
const OTHER_CONSULTANT = 'مریم احمدی';
const filtersPage = (page: Page) => page.locator('.filters-screen');
/**
 * Matches any row containing the text, so no client's name in a test may be part of another's.
 */
const clientRow = (page: Page, name: string) => page.getByTestId('client-row').filter({ hasText: name });

async function openClients(page: Page) {
  await openDrawer(page);
  await drawerEntry(page, DRAWER_ROW).click();
  await page.locator('.clients').first().waitFor();
  await settled(page);
  // The page can be there while the drawer is still closing, so this waits until the menu itself
  // reports that it is closed.
  await expect
    .poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()))
    .toBe(false);
}

/** Adds a client whose wish is Tehran, Saadat Abad, an area from `from` to `from + 9`, for sale or for rent. */
async function addClient(page: Page, name: string, phone: string, rent: boolean, from = 9870) {
  await page.getByRole('button', { name: 'افزودن مشتری' }).click();
  await page.locator('.clients--form').waitFor();
  await settled(page);
  await page.getByLabel('نام مشتری').fill(name);
  await page.getByLabel('شماره تماس').fill(phone);
  await page.getByRole('button', { name: 'انتخاب فیلترهای درخواست' }).click();
  await filtersPage(page).getByText('اعمال فیلتر').waitFor();
  await settled(page);
  // The filters are taken to start on a sale, so the switch is pressed for rent alone. The rent
  // price label then shows that the change has taken effect.
  if (rent) {
    await filtersPage(page).getByRole('switch', { name: 'فروش / رهن و اجاره' }).click();
    await filtersPage(page).getByText('رهن (تومان)').waitFor();
  }
  await filtersPage(page).getByRole('button', { name: 'انتخاب شهر', exact: true }).click();
  await page.getByRole('option', { name: 'تهران', exact: true }).click();
  await filtersPage(page).getByRole('button', { name: 'انتخاب محدوده' }).click();
  await page.getByRole('option', { name: 'سعادت آباد', exact: true }).click();
  await page.keyboard.press('Escape');
  // The two fields are found by their hints. The default gives 9870 to 9879, which holds the
  // default listing of 9875; a `from` of 9880 gives 9880 to 9889, which holds 9885 but not 9875.
  await page.getByLabel('از 100', { exact: true }).fill(String(from));
  await page.getByLabel('تا 1000', { exact: true }).fill(String(from + 9));
  await page.getByRole('button', { name: 'اعمال فیلتر' }).click();
  await filtersPage(page).waitFor({ state: 'detached' });
  // The area chip shows that the chosen wish has come back to the form; saving before that could
  // store the client without it.
  await page.locator('.clients--form .clients__chip', { hasText: 'محدوده' }).waitFor();
  await page.getByRole('button', { name: 'ذخیره', exact: true }).click();
  await page.locator('.clients--form').waitFor({ state: 'detached' });
  await clientRow(page, name).waitFor();
  await settled(page);
}

async function pullToRefresh(page: Page) {
  await page
    .locator('ion-refresher')
    .evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })),
    );
}

/** A sale in Saadat Abad with an area of `masahat` shown to everyone, inserted through the wizard's request. */
async function insertMatchingSale(app: AppHarness, masahat = 9875) {
  const api = app.server.url + 'amlak/api/';
  // Login takes an id, so the consultant's name is looked up in the agency's list first.
  const list = (await (await fetch(api + 'v1/moshaverin-list?codeAmlak=' + AGENCY_CODE)).json()) as {
    data: { id: number; moshaver: string }[];
  };
  // Another consultant of the agency, so the browser's session stays the only one of its consultant.
  const userId = list.data.find((c) => c.moshaver === OTHER_CONSULTANT)!.id;
  const login = (await (
    await fetch(api + 'v1/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId, password: PASSWORD, imei: 'clients-e2e' }),
    })
  ).json()) as { data: { token: string } };
  // Built with the app's own model, so the request has the shape the app sends. Deal type, city,
  // district and area are what addClient's wishes name; being a sale, it fits the buyer and not
  // the tenant.
  const body = MelkBody.of({
    noeMoamele: 'فروش',
    noeMelk: 'آپارتمان',
    malek: 'مالک آزمون',
    masahat,
    gheymat: 9_000_000_000,
    shahr: 'تهران',
    mahdode: 'سعادت آباد',
    address: 'کوچه مشتری',
    anbar: 'ندارد',
    parking: 'ندارد',
    asansor: 'ندارد',
    namyeshBaraye: 'همه',
  });
  const inserted = await fetch(api + 'v1/insert-melk', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: login.data.token },
    body: JSON.stringify(MelkBody.toJson(body)),
  });
  // The response text serves as the failure message, read from a clone so the response itself
  // stays unread.
  expect(inserted.status, await inserted.clone().text()).toBe(201);
}

/** Keeps every notification the page shows, so a test can read its title and tap it. */
function keepNotifications() {
  // This function is sent to the page as source text, so it must not use anything from this
  // module. As an init script it runs before the app's own scripts at each load, and the list
  // starts empty again after a reload.
  const shown: Notification[] = [];
  const Native = window.Notification;
  class Kept extends Native {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      shown.push(this);
    }
  }
  Object.defineProperty(window, 'Notification', { configurable: true, value: Kept });
  Object.assign(window, { shownNotifications: shown });
}

/**
 * Returns titles because a Notification object cannot be passed out of the page. It works only
 * where keepNotifications was installed before the load.
 */
const notificationTitles = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => n.title),
  );

/**
 * Expects the clients list to be in front, one step above the main screen.
 */
async function backToMain(page: Page) {
  await pressBack(page);
  await page.locator('.clients').first().waitFor({ state: 'detached' });
  await settled(page);
}

/** The rows as the list shows them: name, phone and the wish's chips. */
const rowsShown = (page: Page) =>
  page
    .getByTestId('client-row')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('.clients__name')?.textContent,
        row.querySelector('.clients__phone')?.textContent,
        [...row.querySelectorAll('.clients__chip')].map((chip) => chip.textContent).join('|'),
      ]),
    );

describe('clients and their matches', () => {
  const app = useAppHarness();

  it('a new listing shows as new for the one client it matches after a pull; "seen all" clears it; another consultant sees no client', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openClients(page);
    await page.getByText('هنوز مشتری‌ای ثبت نشده است').waitFor();
    // The two phones are typed in different forms, one in Persian digits and one with spaces, and
    // both must be accepted for the rows to appear.
    await addClient(page, 'خریدار آزمون', '۰۹۱۲۳۴۵۶۷۸۹', false);
    await addClient(page, 'مستاجر آزمون', '021 8877 6655', true);
    await app.screenshot(page, 'clients-list');

    // A pull before the insert sets the starting point: nothing is new yet, so the count that
    // appears later can come only from the inserted listing.
    await pullToRefresh(page);
    await settled(page);
    expect(await page.getByTestId('client-new-count').count()).toBe(0);

    await insertMatchingSale(app);
    const searches: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v1/advanced-search?')) searches.push(request.url());
    });
    await pullToRefresh(page);
    await clientRow(page, 'خریدار آزمون').getByText('1 فایل جدید').waitFor();
    expect(await clientRow(page, 'مستاجر آزمون').getByTestId('client-new-count').count()).toBe(0);
    // Two clients, two searches: a pull that asked twice for one client would show here.
    expect(searches).toHaveLength(2);
    await app.screenshot(page, 'clients-new-match');

    // Offline a pull asks nothing and the count stays.
    await app.setOffline(true);
    await pullToRefresh(page);
    // Waiting for the message proves that the pull was handled; without it the unchanged request
    // count might just be read too early.
    await page.locator('.kit-snack-bar').getByText('خطا در اتصال به اینترنت').waitFor();
    expect(searches).toHaveLength(2);
    await clientRow(page, 'خریدار آزمون').getByText('1 فایل جدید').waitFor();
    await app.setOffline(false);

    await clientRow(page, 'خریدار آزمون').click();
    const match = page.getByTestId('client-match');
    await match.first().waitFor();
    await settled(page);
    expect(await match.count()).toBe(1);
    await match.getByText('جدید', { exact: true }).waitFor();
    await app.screenshot(page, 'client-matches');
    await page.getByRole('button', { name: 'همه دیده شد' }).click();
    // Only the mark goes away; the match itself stays in the list and is opened next.
    await expect.poll(() => match.getByText('جدید', { exact: true }).count()).toBe(0);

    // A match opens its details as any card does.
    await match.locator('[data-code-melk]').first().click();
    await page.locator('.details-screen__scroll').waitFor();
    await settled(page);
    // Two steps back, from the details to the client's matches and from there to the clients list.
    await pressBack(page);
    await settled(page);
    await pressBack(page);
    await clientRow(page, 'مستاجر آزمون').waitFor();
    await settled(page);
    expect(await page.getByTestId('client-new-count').count()).toBe(0);

    await pressBack(page);
    await settled(page);
    await openDrawer(page);
    await page.locator('ion-menu').getByText('خروج', { exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
    await page.getByLabel('کد املاک').waitFor({ timeout: 30_000 });
    // The same page is used on purpose: the first consultant's clients were added in this very
    // browser, so an empty list shows that they are kept apart by consultant.
    await signIn(page, OTHER_CONSULTANT);
    await openClients(page);
    await page.getByText('هنوز مشتری‌ای ثبت نشده است').waitFor();
    expect(await page.getByTestId('client-row').count()).toBe(0);
  });

  it("the filters screen shows a client's wish when it is edited, and the search tab's own choices after", async () => {
    const page = await app.newPage();
    await signIn(page);
    // The search's filter holds a sale once applied.
    await barButton(page, 'جستجو').click();
    // Looked up exactly and inside the chips row, since the apply button's label contains the same
    // word.
    await page.locator('.filter-chips-row').getByRole('button', { name: 'فیلتر', exact: true }).click();
    await filtersPage(page).getByText('اعمال فیلتر').waitFor();
    await settled(page);
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click();
    await filtersPage(page).waitFor({ state: 'detached' });
    await settled(page);

    await openClients(page);
    await addClient(page, 'مستاجر دوم', '09351234567', true);
    await clientRow(page, 'مستاجر دوم').click();
    await page.getByRole('button', { name: 'ویرایش مشتری' }).click();
    await page.locator('.clients--form').waitFor();
    await settled(page);
    await page.getByRole('button', { name: 'انتخاب فیلترهای درخواست' }).click();
    await filtersPage(page).getByText('اعمال فیلتر').waitFor();
    await settled(page);
    // Checked is rent and unchecked is sale. The locator is looked up afresh at each use, so it
    // also serves for the search tab's filters at the end.
    const dealType = filtersPage(page).getByRole('switch', { name: 'فروش / رهن و اجاره' });
    expect(await dealType.getAttribute('aria-checked')).toBe('true');
    expect(await page.getByLabel('از 100', { exact: true }).inputValue()).toBe('9870');
    expect(await filtersPage(page).getByRole('button', { name: 'انتخاب محدوده' }).textContent()).toContain(
      'سعادت آباد',
    );
    await app.screenshot(page, 'client-wish-picker');
    // Left without applying: the wish stays.
    await pressBack(page);
    await filtersPage(page).waitFor({ state: 'detached' });
    await settled(page);
    expect(await page.locator('.clients--form .clients__chip').allTextContents()).toContain('رهن و اجاره');

    // Three steps back: from the form to the client's page, to the clients list, and to the search
    // tab from which the clients were opened.
    for (let i = 0; i < 3; i++) {
      await pressBack(page);
      await settled(page);
    }
    await page.locator('.filter-chips-row').getByRole('button', { name: 'فیلتر', exact: true }).click();
    await filtersPage(page).getByText('اعمال فیلتر').waitFor();
    await settled(page);
    // Back to a sale with an empty area field: neither the wish's rent nor its 9870 has leaked
    // into the search's own filter.
    expect(await dealType.getAttribute('aria-checked')).toBe('false');
    expect(await page.getByLabel('از 100', { exact: true }).inputValue()).toBe('');
  });

  it('a return to the foreground checks the clients once in 15 minutes; new listings are told by a notification that opens the clients page', async () => {
    const page = await app.newPage();
    // Must come before signIn, which loads the app; a script added later would miss that load.
    await page.addInitScript(keepNotifications);
    await signIn(page);
    await openClients(page);
    // An area of their own: the listings the other tests insert match neither.
    await addClient(page, 'خریدار سوم', '09121231234', false, 9880);
    await addClient(page, 'مستاجر سوم', '09121231235', true, 9880);
    await backToMain(page);

    const searches: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v1/advanced-search?')) searches.push(request.url());
    });
    // The first return checks both; nothing matches yet.
    await awayAndBack(page);
    // One search for each of the two clients. This check also starts the 15 minutes that the
    // following returns are measured against.
    await expect.poll(() => searches.length).toBe(2);
    await insertMatchingSale(app, 9885);
    // Within 15 minutes of it, a return asks nothing.
    await awayAndBack(page, 10 * 60_000);
    // A request that should not come gives nothing to wait for, so a fixed pause leaves it time to
    // show up.
    await page.waitForTimeout(500);
    expect(searches).toHaveLength(2);
    expect(await notificationTitles(page)).toEqual([]);

    // Offline a return asks nothing either.
    await app.setOffline(true);
    // Sixteen minutes would be enough for a check, so being offline is what holds it back here.
    await awayAndBack(page, 16 * 60_000);
    await page.waitForTimeout(500);
    expect(searches).toHaveLength(2);
    await app.setOffline(false);

    await awayAndBack(page, 16 * 60_000);
    // Two more searches on top of the first two. The return within the 15 minutes and the offline
    // one have added none.
    await expect.poll(() => searches.length).toBe(4);
    // Compared as a whole list, so a second notification would fail it. The number counts clients
    // with new listings: the buyer alone, as the tenant's wish is for rent.
    await expect.poll(() => notificationTitles(page)).toEqual(['فایل جدید برای 1 مشتری']);

    // Tapping it opens the clients page, with the count on the one client.
    await page.evaluate(() =>
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications[0]!.dispatchEvent(
        new Event('click'),
      ),
    );
    await clientRow(page, 'خریدار سوم').getByText('1 فایل جدید').waitFor();
    expect(await clientRow(page, 'مستاجر سوم').getByTestId('client-new-count').count()).toBe(0);
    await settled(page);
    await clientRow(page, 'خریدار سوم').click();
    await page.getByTestId('client-match').first().waitFor();
    await settled(page);
    await app.screenshot(page, 'client-matches-after-return');
    await page.getByRole('button', { name: 'همه دیده شد' }).click();
    await expect.poll(() => page.getByTestId('client-match').getByText('جدید', { exact: true }).count()).toBe(0);
    await pressBack(page);
    await settled(page);
    expect(await page.getByTestId('client-new-count').count()).toBe(0);

    // A new run holds no cards yet: the client's page fetches them, and draws them as cards.
    await page.reload();
    await page.locator('.bottom-navigation').waitFor({ timeout: 30_000 });
    await settled(page);
    await openClients(page);
    await clientRow(page, 'خریدار سوم').click();
    await page.getByTestId('client-match').locator('[data-code-melk]').first().waitFor();
    // Marking everything as seen has not dropped the match; it is still listed after the reload.
    expect(await page.getByTestId('client-match').count()).toBe(1);
  });

  it('an export imported in a fresh browser gives the same clients and wishes; a damaged file imports its whole clients', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openClients(page);
    await addClient(page, 'خریدار صادرات', '09131112233', false);
    await addClient(page, 'مستاجر صادرات', '02133445566', true);
    // Name, phone and chips of each row, kept to compare with what the import shows.
    const before = await rowsShown(page);
    // Started before the click and awaited after it, so a download that begins at once is not
    // missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'خروجی فایل مشتریان' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^clients-\d{4}-\d{2}-\d{2}\.json$/);
    const exported = readFileSync(await download.path());
    await page.locator('.kit-snack-bar').getByText('فایل مشتریان دانلود شد').waitFor();

    const fresh = await app.newPage();
    await signIn(fresh);
    await openClients(fresh);
    await fresh.getByText('هنوز مشتری‌ای ثبت نشده است').waitFor();
    // The file is handed straight to the input, so no file chooser has to be opened.
    await fresh
      .getByTestId('clients-import')
      .setInputFiles({ name: 'clients.json', mimeType: 'application/json', buffer: exported });
    // The three numbers are clients added, updated and refused.
    await fresh.locator('.kit-snack-bar').getByText('2 مشتری افزوده شد، 0 به‌روز شد، 0 پذیرفته نشد').waitFor();
    // The rows are compared in order, so the import must keep the sequence as well as the
    // contents.
    await expect.poll(() => rowsShown(fresh)).toEqual(before);

    // Damaged: one client whole, one updating a kept phone, then a bad phone, a long name, a broken wish, a stray value.
    const file = JSON.parse(exported.toString('utf8')) as { clients: Record<string, unknown>[] };
    const [buyer] = file.clients;
    // The first entry has a phone not yet kept and is added; the second keeps the exported phone
    // and so updates that client's name. The other four are refused: a phone of four digits, a
    // name of 61 letters, a wish that is plain text, and a bare number. That gives 1 added, 1
    // updated and 4 refused.
    const damaged = {
      ...file,
      clients: [
        { ...buyer, name: 'خریدار تازه', phone: '۰۹۱۳۹۹۹۸۸۷۷' },
        { ...buyer, name: 'خریدار به‌روز' },
        { ...buyer, phone: '0913' },
        { ...buyer, phone: '09130000001', name: 'ن'.repeat(61) },
        { ...buyer, phone: '09130000002', wish: 'هر چه باشد' },
        42,
      ],
    };
    await fresh.getByTestId('clients-import').setInputFiles({
      name: 'damaged.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(damaged)),
    });
    await fresh.locator('.kit-snack-bar').getByText('1 مشتری افزوده شد، 1 به‌روز شد، 4 پذیرفته نشد').waitFor();
    await clientRow(fresh, 'خریدار تازه').waitFor();
    await clientRow(fresh, 'خریدار به‌روز').waitFor();
    // Two clients before, one added and one updated in place make three.
    expect(await fresh.getByTestId('client-row').count()).toBe(3);
    await app.screenshot(fresh, 'clients-imported');

    // Valid JSON whose `clients` is not a list is refused as a whole, with a message of its own
    // instead of the three numbers, and the three rows stay.
    await fresh.getByTestId('clients-import').setInputFiles({
      name: 'other.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"clients": "nope"}'),
    });
    await fresh.locator('.kit-snack-bar').getByText('این فایل، فایل مشتریان این برنامه نیست؛ چیزی وارد نشد').waitFor();
    expect(await fresh.getByTestId('client-row').count()).toBe(3);
  });
});
