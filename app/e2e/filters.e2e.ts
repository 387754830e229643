/*
 * Works the search filters in the signed-in app and compares what the user sees, chips, cards and
 * controls, with the query of the advanced search requests. Each test takes its own page, opens
 * the search tab and reaches the filters screen through its chip. Listeners have to be attached
 * before the action whose requests they should see, and stored settings written before the filters
 * first open. The request lists grow while a test runs, so their length and last entry are polled.
 * `settled` lets slides and menus end before a screenshot or the next step.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { barButton, pressBack, settled, signIn } from './consultant';
import { useAppHarness } from './harness';
import { largerText } from './text-size';

const chipsRow = (page: Page) => page.locator('.filter-chips-row');
/**
 * Names are matched whole; by default Playwright also accepts a part of a name, and one label
 * could then match several chips.
 */
const chip = (page: Page, name: string) => chipsRow(page).getByRole('button', { name, exact: true });
/**
 * Returns the labels present at that moment, in page order, without waiting; callers therefore
 * poll it, and their comparisons check the order too.
 */
const chipLabels = (page: Page) => chipsRow(page).locator('.filter-chip__label').allTextContents();
const resultCards = (page: Page) => page.locator('.search-area__results [data-code-melk]');
const filtersPage = (page: Page) => page.locator('.filters-screen');

/**
 * Collects the query of each advanced search sent from now on. The returned array is the one the
 * listener fills, so callers hold a live list; a request counts when it is sent, answered or not.
 */
function advancedSearches(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes('/v1/advanced-search?')) seen.push(new URL(request.url()).searchParams);
  });
  return seen;
}

describe('search filters', () => {
  const app = useAppHarness();

  it('deal type, city, districts and a price range applied: chips and narrowed results; a chip removed; a sort order', async () => {
    const page = await app.newPage();
    await signIn(page);
    const searches = advancedSearches(page);
    await barButton(page, 'جستجو').click();
    await expect.poll(() => chipLabels(page)).toEqual(['فیلتر', 'مرتب سازی']);
    await app.screenshot(page, 'filters-chips-default');

    await chip(page, 'فیلتر').click();
    await filtersPage(page).getByText('اعمال فیلتر').waitFor();
    await settled(page);
    await app.screenshot(page, 'filters-screen-open');

    // The deposit and rent pairs stand in for the price pair while the deal type is deposit and rent.
    const dealType = filtersPage(page).getByRole('switch', { name: 'فروش / رهن و اجاره' });
    await dealType.click();
    await filtersPage(page).getByText('رهن (تومان)').waitFor();
    // `count` does not wait. That is enough here, because the deposit label that takes the price's
    // place has already appeared.
    expect(await filtersPage(page).getByText('قیمت ملک (تومان)').count()).toBe(0);
    // Switched back, so the rest of the test searches for sales.
    await dealType.click();
    await filtersPage(page).getByText('قیمت ملک (تومان)').waitFor();

    await filtersPage(page).getByRole('button', { name: 'انتخاب شهر', exact: true }).click();
    // The city menu's search box asks for the city by the picker's hint.
    await page.getByPlaceholder('انتخاب شهر' + ' مورد نظر را جستجو کنید... ', { exact: true }).waitFor();
    await page.getByRole('option', { name: 'تهران', exact: true }).click();
    await filtersPage(page).getByRole('button', { name: 'انتخاب محدوده' }).click();
    // The district menu stays open after a choice, so two can be picked in a row and Escape closes
    // it. The city menu needs no such step after its single choice.
    await page.getByRole('option', { name: 'ونک', exact: true }).click();
    await page.getByRole('option', { name: 'پونک', exact: true }).click();
    await page.keyboard.press('Escape');
    // The number in each label is part of the label; the typed amount is what must reach the
    // request, as plain digits without separators.
    await page.getByLabel('از 100000000').fill('1000000000');
    await page.getByLabel('تا 200000000').fill('90000000000');
    await app.screenshot(page, 'filters-screen-filled');
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click();

    // The two fixed chips come first, then one for each filter in use. The last one appears
    // without a choice made here and goes with `namayesh` being `همه` in the request.
    await expect
      .poll(() => chipLabels(page))
      .toEqual(['فیلتر', 'مرتب سازی', 'فروش', 'شهر', 'محدوده', 'قیمت ملک', 'فایل های همه']);
    await expect.poll(() => resultCards(page).count()).toBeGreaterThan(0);
    await settled(page);
    await app.screenshot(page, 'filters-chips-applied');
    const applied = searches.at(-1)!;
    expect(applied.get('noeMoamele')).toBe('فروش');
    expect(applied.get('shahr')).toBe('تهران');
    // Both districts travel in one parameter, joined by a comma.
    expect(applied.get('mahdode')).toBe('ونک,پونک');
    expect(applied.get('fromGheymat')).toBe('1000000000');
    expect(applied.get('toGheymat')).toBe('90000000000');
    expect(applied.get('namayesh')).toBe('همه');
    expect(applied.get('page')).toBe('1');
    const codes = await resultCards(page).evaluateAll((cards) => cards.map((card) => card.textContent ?? ''));
    // `every` is true for an empty list, so this check leans on the earlier wait for at least one
    // card.
    expect(codes.every((text) => text.includes('تهران'))).toBe(true);

    // Removing the district chip searches again without districts.
    const before = searches.length;
    await chip(page, 'محدوده').click();
    await expect
      .poll(() => chipLabels(page))
      .toEqual(['فیلتر', 'مرتب سازی', 'فروش', 'شهر', 'قیمت ملک', 'فایل های همه']);
    await expect.poll(() => searches.length).toBe(before + 1);
    // `get` gives null for a missing parameter: the districts are left out of the query, not sent
    // empty, while the city stays.
    expect(searches.at(-1)!.get('mahdode')).toBeNull();
    expect(searches.at(-1)!.get('shahr')).toBe('تهران');

    // A sort order: the dialog opens after the keyboard has closed; the chip names the order.
    const prices: number[][] = [];
    // Attached before the order is chosen, so its answer is caught. The body is read
    // asynchronously, which is why `prices` is polled after the request has been seen.
    page.on('response', async (response) => {
      if (!response.url().includes('/v1/advanced-search?')) return;
      const body = (await response.json()) as { data: Array<{ gheymat: number }> };
      prices.push(body.data.map((listing) => listing.gheymat));
    });
    await chip(page, 'مرتب سازی').click();
    const dialog = page.getByRole('dialog', { name: 'مرتب سازی بر اساس' });
    await dialog.waitFor();
    await app.screenshot(page, 'filters-sort-dialog');
    await dialog.getByText('قیمت از کم به زیاد').click();
    await dialog.getByRole('button', { name: 'انتخاب' }).click();
    // The chosen order replaces the sort chip's own label in the same place; no further chip is
    // added.
    await expect
      .poll(() => chipLabels(page))
      .toEqual(['فیلتر', 'قیمت از کم به زیاد', 'فروش', 'شهر', 'قیمت ملک', 'فایل های همه']);
    await expect.poll(() => searches.at(-1)?.get('sortBy')).toBe('3');
    await expect.poll(() => prices.length).toBeGreaterThan(0);
    const sorted = prices.at(-1)!;
    // A single price is in order whatever the sorting, so at least two are needed.
    expect(sorted.length).toBeGreaterThan(1);
    // `sort` works in place, so a copy is sorted; otherwise both sides would be the same array.
    // The comparator orders by number, as text would put 900 after 1000.
    expect(sorted).toEqual([...sorted].sort((a, b) => a - b));
    await settled(page);
    await app.screenshot(page, 'filters-chips-sorted');
  });

  it('a default city from the settings, choices kept between openings, a wrong range, leaving without applying', async () => {
    const page = await app.newPage();
    await signIn(page);
    // The default city the settings would store; the filters read it when they first open.
    await page.evaluate(() => {
      // Capacitor's Preferences keeps its web values in localStorage under this prefix, so the app
      // reads these as its own settings.
      localStorage.setItem('CapacitorStorage.shahr_id', '2');
      localStorage.setItem('CapacitorStorage.shahr_name', 'شهریار');
    });
    const searches = advancedSearches(page);
    await barButton(page, 'جستجو').click();
    await chip(page, 'فیلتر').click();
    const city = filtersPage(page).getByRole('button', { name: 'انتخاب شهر', exact: true });
    await expect.poll(() => city.textContent()).toContain('شهریار');
    await filtersPage(page).getByRole('button', { name: 'انتخاب محدوده' }).click();
    // The districts offered are those of the stored city, although no city was picked on the
    // screen.
    await expect.poll(() => page.getByRole('option').allTextContents()).toEqual(['مرکز شهر', 'اندیشه', 'وحیدیه']);
    await page.getByRole('option', { name: 'اندیشه' }).click();
    await page.keyboard.press('Escape');
    // `exact` is needed because `از 100` is also the beginning of the price box's label, `از
    // 100000000`.
    await page.getByLabel('از 100', { exact: true }).fill('200');
    await page.getByLabel('تا 1000', { exact: true }).fill('100');
    // A button `1` can occur in more than one group of counts. The chip and `tedad_vahed` checked
    // later show that the first is the units per floor.
    await filtersPage(page).getByRole('button', { name: '1', exact: true }).first().click();
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click();
    await page.locator('.kit-snack-bar').getByText('بازه وارد شده برای متراژ نادرست است').waitFor();
    await app.screenshot(page, 'filters-wrong-range');
    // A range from 200 to 100 is stopped before any request. The empty list also shows that
    // opening the search tab sent no advanced search.
    expect(searches).toHaveLength(0);

    // Only the upper bound is corrected; the city, district and unit count have to survive the
    // refusal, as the chips and the request then show.
    await page.getByLabel('تا 1000', { exact: true }).fill('400');
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click();
    await expect
      .poll(() => chipLabels(page))
      .toEqual(['فیلتر', 'مرتب سازی', 'فروش', 'شهر', 'محدوده', 'متراژ ملک', 'تعداد واحد در طبقه', 'فایل های همه']);
    await expect.poll(() => searches.length).toBe(1);
    expect([
      searches[0]!.get('shahr'),
      searches[0]!.get('mahdode'),
      searches[0]!.get('fromMasahat'),
      searches[0]!.get('toMasahat'),
      searches[0]!.get('tedad_vahed'),
    ]).toEqual(['شهریار', 'اندیشه', '200', '400', '1']);
    await settled(page);

    // The units chip empties the screen's selection too; the next opening shows what is left.
    await chip(page, 'تعداد واحد در طبقه').click();
    await expect.poll(() => searches.length).toBe(2);
    // The count is gone from the query; the reopened screen below must agree and show its button
    // unpressed.
    expect(searches[1]!.get('tedad_vahed')).toBeNull();
    await chip(page, 'فیلتر').click();
    await filtersPage(page).getByText('اعمال فیلتر').waitFor();
    await settled(page);
    await expect.poll(() => page.getByLabel('از 100', { exact: true }).inputValue()).toBe('200');
    expect(await filtersPage(page).getByRole('button', { name: 'انتخاب محدوده' }).textContent()).toContain('اندیشه');
    expect(
      await filtersPage(page).getByRole('button', { name: '1', exact: true }).first().getAttribute('aria-pressed'),
    ).toBe('false');

    // Leaving by the back arrow: a default filter, the chips of nothing, and no new search.
    await page.locator('.filters-bar').getByRole('button', { name: 'بازگشت' }).click();
    await expect.poll(() => chipLabels(page)).toEqual(['فیلتر', 'مرتب سازی']);
    // A request that should not happen cannot be waited for, so half a second is allowed for one
    // to turn up before the count is compared.
    await page.waitForTimeout(500);
    expect(searches).toHaveLength(2);
    expect(await resultCards(page).count()).toBeGreaterThan(0);

    // Reopened after leaving: every control cleared, the default city back.
    await chip(page, 'فیلتر').click();
    await filtersPage(page).getByText('اعمال فیلتر').waitFor();
    await settled(page);
    expect(await page.getByLabel('از 100', { exact: true }).inputValue()).toBe('');
    // The locator made at the first opening still serves, since Playwright looks the element up
    // anew at each use.
    await expect.poll(() => city.textContent()).toContain('شهریار');
    await app.screenshot(page, 'filters-reopened');

    // The system back leaves without applying, like the back arrow.
    await pressBack(page);
    // Waits until the screen has left the DOM, not merely until it is covered or hidden.
    await filtersPage(page).waitFor({ state: 'detached' });
    await expect.poll(() => chipLabels(page)).toEqual(['فیلتر', 'مرتب سازی']);
    expect(searches).toHaveLength(2);
  });

  it('property types, the rent pairs, bedrooms and a facility chosen; reset empties them but not the toggles; applied and reopened', async () => {
    const page = await app.newPage();
    await signIn(page);
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.shahr_id', '2');
      localStorage.setItem('CapacitorStorage.shahr_name', 'شهریار');
    });
    const searches = advancedSearches(page);
    // Keeps the district list requests, because asking again for the same city changes nothing
    // that could be read from the form.
    const districtLists: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v1/area-list')) districtLists.push(request.url());
    });
    await barButton(page, 'جستجو').click();
    await chip(page, 'فیلتر').click();
    const form = filtersPage(page);
    const city = form.getByRole('button', { name: 'انتخاب شهر', exact: true });
    await expect.poll(() => city.textContent()).toContain('شهریار');
    await settled(page);

    await form.getByRole('button', { name: 'انتخاب نوع ملک' }).click();
    await page.getByRole('option', { name: 'ویلا', exact: true }).click();
    await page.getByRole('option', { name: 'آپارتمان', exact: true }).click();
    await page.keyboard.press('Escape');
    await expect
      .poll(() => form.getByRole('button', { name: 'انتخاب نوع ملک' }).textContent())
      .toContain('ویلا, آپارتمان');
    const dealType = form.getByRole('switch', { name: 'فروش / رهن و اجاره' });
    await dealType.click();
    await page.getByLabel('از 10000000', { exact: true }).fill('5000000');
    // Separators are added to the typed amount: `5000000` is shown as `5,000,000`.
    await expect.poll(() => page.getByLabel('از 10000000', { exact: true }).inputValue()).toBe('5,000,000');
    // The number buttons are looked up inside their group, so that equal numbers elsewhere on the
    // form do not match.
    const bedrooms = form.getByRole('group', { name: 'تعداد خواب' });
    await bedrooms.getByRole('button', { name: '2', exact: true }).click();
    const elevator = form.getByRole('checkbox', { name: 'آسانسور' });
    await elevator.click();
    await expect.poll(() => elevator.getAttribute('aria-checked')).toBe('true');
    await app.screenshot(page, 'filters-before-reset');

    // Taken right before the reset, so the requests made while the screen opened are not counted
    // as its doing.
    const listsBeforeReset = districtLists.length;
    await page.locator('.filters-bar').getByRole('button', { name: 'پاک کردن فیلترها' }).click();
    // The facility is polled as the sign that the reset has taken place; the checks that follow it
    // read once.
    await expect.poll(() => elevator.getAttribute('aria-checked')).toBe('false');
    expect(await form.getByRole('button', { name: 'انتخاب نوع ملک' }).textContent()).not.toContain('ویلا');
    expect(await page.getByLabel('از 10000000', { exact: true }).inputValue()).toBe('');
    expect(await bedrooms.getByRole('button', { name: '2', exact: true }).getAttribute('aria-pressed')).toBe('false');
    // The toggles keep their choices; the default city's districts are asked for again.
    await form.getByText('رهن (تومان)').waitFor();
    expect(await city.textContent()).toContain('شهریار');
    await expect.poll(() => districtLists.length).toBe(listsBeforeReset + 1);
    await app.screenshot(page, 'filters-after-reset');

    // A different count from the one chosen before the reset, so a `2` left behind would show up
    // in the request.
    await bedrooms.getByRole('button', { name: '3', exact: true }).click();
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click();
    await expect.poll(() => searches.length).toBe(1);
    const applied = searches[0]!;
    // The property type, the amount and the facility chosen before the reset are absent, hence
    // null. The deal type and the default city outlast it, and the new bedroom count is sent.
    expect([
      applied.get('noeMoamele'),
      applied.get('noeMelk'),
      applied.get('shahr'),
      applied.get('tedad_khab'),
      applied.get('fromEjare'),
      applied.get('asansor'),
    ]).toEqual(['رهن و اجاره', null, 'شهریار', '3', null, null]);
    await settled(page);

    await chip(page, 'فیلتر').click();
    await form.getByText('اعمال فیلتر').waitFor();
    await settled(page);
    await form.getByText('اجاره (تومان)').waitFor();
    // Checked means deposit and rent; the choice has lasted through the reset, the search and the
    // reopening.
    expect(await dealType.getAttribute('aria-checked')).toBe('true');
    expect(await bedrooms.getByRole('button', { name: '3', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await app.screenshot(page, 'filters-reopened-rent');
  });

  it('at 130 % text size a typed price fits its box whole, in a smaller font', async () => {
    const page = await app.newPage();
    await largerText(page, 1.3);
    await signIn(page);
    await barButton(page, 'جستجو').click();
    await chip(page, 'فیلتر').click();
    await filtersPage(page).getByText('اعمال فیلتر').waitFor();
    await settled(page);
    // Two lengths are tried: 12 digits with 3 commas make 15 characters, 13 digits with 4 commas
    // make 17.
    for (const [label, typed, shown] of [
      ['از 100000000', '120000000000', '120,000,000,000'],
      ['تا 200000000', '9990000000000', '9,990,000,000,000'],
    ] as const) {
      const box = page.getByLabel(label, { exact: true });
      // Typed key by key, so the box handles each intermediate length as it would for a user;
      // `fill` would set the whole value at once.
      await box.pressSequentially(typed);
      await expect.poll(() => box.inputValue()).toBe(shown);
      // An input's `scrollWidth` exceeds its `clientWidth` when the text is wider than the box, so
      // this holds only while no part of the price is cut off.
      expect(await box.evaluate((input: HTMLInputElement) => input.scrollWidth <= input.clientWidth)).toBe(true);
    }
    await app.screenshot(page, 'filters-text-130');
  });

  it('offline at the first opening: the retry snack bar, and its retry fills the pickers once online', async () => {
    const page = await app.newPage();
    await signIn(page);
    await barButton(page, 'جستجو').click();
    // Cut off only after the sign-in and the search tab, so it is the filters' own loading that
    // fails.
    await app.setOffline(true);
    await chip(page, 'فیلتر').click();
    const bar = page.locator('.kit-snack-bar');
    await bar.getByText('خطا در اتصال به اینترنت').waitFor();
    await settled(page);
    await app.screenshot(page, 'filters-offline');
    await filtersPage(page).getByRole('button', { name: 'انتخاب شهر', exact: true }).click();
    // The menu opens with no entry at all, not even the `انتخاب شهر` one that heads the list once
    // the cities are there.
    expect(await page.getByRole('option').count()).toBe(0);
    await page.keyboard.press('Escape');

    await app.setOffline(false);
    // The filters screen stays open throughout, so the pickers are filled by this retry and not by
    // a new opening.
    await bar.getByRole('button', { name: 'تلاش مجدد' }).click();
    await filtersPage(page).getByRole('button', { name: 'انتخاب نوع ملک' }).click();
    // The menu can be open before its entries have arrived, so the count is polled rather than
    // read once.
    await expect.poll(() => page.getByRole('option').count()).toBeGreaterThan(3);
    await page.keyboard.press('Escape');
    await filtersPage(page).getByRole('button', { name: 'انتخاب شهر', exact: true }).click();
    // The first entry repeats the picker's hint; the four cities follow it.
    await expect
      .poll(() => page.getByRole('option').allTextContents())
      .toEqual(['انتخاب شهر', 'تهران', 'شهریار', 'اسلامشهر', 'پردیس']);
  });
});
