/*
 * Checks that hasty taps open one page and send one request. The first suite runs the same double
 * tap on each list in `lists`, whose `reach` brings the page to that list; the second double-taps
 * the controls of the details page, and the third taps two different cards 40 ms apart. Pages are
 * counted in the navigation's DOM, and requests by a listener attached once the list or page is
 * reached, so the way there does not count.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { barButton, pressBack, settled, signIn } from './consultant';
import { useAppHarness } from './harness';

/**
 * Leaves covered pages out, so actions land on the page in front. detailsPages below includes
 * covered ones, so a duplicate lying under another page is still counted.
 */
const shownPage = (page: Page) => page.locator('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)');
const detailsPages = (page: Page) => page.locator('ion-app > ion-nav > .ion-page .details-screen');

/**
 * Returns without waiting for results. The locator is looked up anew at each use, so callers wait
 * on its cards themselves.
 */
async function searchResults(page: Page): Promise<Locator> {
  await barButton(page, 'جستجو').click();
  const field = page.getByLabel('جستجوی ملک');
  await field.fill('ویلا');
  await field.press('Enter');
  return page.locator('.search-area__results [data-code-melk]');
}

/** Opens the first card with one tap and waits for its details. */
async function openOnce(page: Page, cards: Locator) {
  // Reading the attribute waits for the first card to exist. The code is taken before the tap so
  // the details can be matched to that card.
  const code = await cards.first().getAttribute('data-code-melk');
  await cards.first().click();
  await shownPage(page).locator('.details-screen').getByText(code!, { exact: true }).waitFor();
  await settled(page);
}

async function closeDetails(page: Page) {
  await shownPage(page).locator('.details-header').getByRole('button', { name: 'بستن' }).click();
  await settled(page);
}

/** Each list, reached as a consultant would, its cards' locator. */
const lists: { name: string; reach: (page: Page) => Promise<Locator> }[] = [
  { name: 'search results', reach: searchResults },
  {
    name: 'home (recently viewed)',
    // This list shows viewed listings, so one has to be opened and closed before there is a card
    // to press.
    reach: async (page) => {
      await openOnce(page, await searchResults(page));
      await closeDetails(page);
      await barButton(page, 'خانه').click();
      return page.locator('.home-screen [data-code-melk]');
    },
  },
  {
    name: 'places (own listings)',
    reach: async (page) => {
      await barButton(page, 'ملک های من').click();
      return page.locator('.places-main [data-code-melk]');
    },
  },
  {
    name: 'favorites',
    // Nothing is added here, so the signed-in consultant must already have a favourite, or the
    // wait for the first card times out.
    reach: async (page) => {
      await barButton(page, 'ملک های مورد علاقه').click();
      return page.locator('.fav-list [data-code-melk]');
    },
  },
  {
    name: "a consultant's listings",
    // This list is reached through a details page, which stays in the navigation below it. The
    // test therefore starts from 1 details page here and expects 2 after the double tap.
    reach: async (page) => {
      await openOnce(page, await searchResults(page));
      await shownPage(page).getByRole('button', { name: 'مشاهده همه آگهی های این مشاور' }).click();
      await settled(page);
      return shownPage(page).locator('.melk-by-user [data-code-melk]');
    },
  },
];

describe('a listing card pressed twice', () => {
  const app = useAppHarness();

  it.each(lists)('in $name opens one details page with one request', async ({ reach }) => {
    const page = await app.newPage();
    await signIn(page);
    const cards = await reach(page);
    await cards.first().waitFor();
    await settled(page);
    const before = await detailsPages(page).count();
    const asked: string[] = [];
    // The question mark keeps get-melk-by-userId, which fills the consultant's list, out of the
    // count.
    page.on('request', (request) => {
      if (request.url().includes('/v1/get-melk?')) asked.push(request.url());
    });
    const code = (await cards.first().getAttribute('data-code-melk'))!;

    await cards.first().dblclick();
    await shownPage(page).locator('.details-screen').getByText(code, { exact: true }).waitFor();
    await settled(page);
    // Time for a second page the second tap would have pushed.
    await page.waitForTimeout(600);
    expect(await detailsPages(page).count()).toBe(before + 1);
    expect(asked).toHaveLength(1);

    // Back on the list, the card opens again.
    await closeDetails(page);
    // Whatever holds back the second tap must let go once the page is closed. This opening asks
    // the server again, which makes two requests in all.
    await cards.first().click();
    await shownPage(page).locator('.details-screen').getByText(code, { exact: true }).waitFor();
    expect(asked).toHaveLength(2);
  });
});

describe('the details page controls pressed twice', () => {
  const app = useAppHarness();

  it('open one page each, and a double close takes away the details page alone', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openOnce(page, await searchResults(page));
    const pages = () => page.locator('ion-app > ion-nav > .ion-page').count();
    // The details page is already open, so it is taken off: with the main page and the details in
    // the navigation, pages() gives 2 and this is 1.
    const beforeDetails = (await pages()) - 1;
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v1/get-melk-by-userId?')) asked.push(request.url());
    });

    await shownPage(page).getByRole('button', { name: 'مشاهده همه آگهی های این مشاور' }).dblclick();
    await shownPage(page).locator('.melk-by-user').waitFor();
    await settled(page);
    await page.waitForTimeout(600);
    // Counted over all pages in the navigation, not just the shown one, so a second copy
    // underneath would make it 2.
    expect(await page.locator('ion-app > ion-nav > .ion-page .melk-by-user').count()).toBe(1);
    expect(asked).toHaveLength(1);
    // Returns to the details page, where the next control is.
    await pressBack(page);
    await settled(page);

    await shownPage(page).getByRole('button', { name: 'افزودن یادآوری' }).dblclick();
    await shownPage(page).locator('.insert-reminder').waitFor();
    await settled(page);
    await page.waitForTimeout(600);
    expect(await page.locator('ion-app > ion-nav > .ion-page .insert-reminder').count()).toBe(1);
    await pressBack(page);
    await settled(page);

    // A second tap on close during the slide must not take the main screen away too.
    await shownPage(page).locator('.details-header').getByRole('button', { name: 'بستن' }).dblclick();
    await settled(page);
    await page.waitForTimeout(600);
    expect(await pages()).toBe(beforeDetails);
    // The page count alone does not tell which page is left; the menu button shows it is the main
    // screen.
    await page.getByRole('button', { name: 'منو' }).waitFor();
  });
});

describe('two different cards tapped within one opening', () => {
  const app = useAppHarness();

  it('open the first one only', async () => {
    const page = await app.newPage();
    await signIn(page);
    const cards = await searchResults(page);
    // Both cards are clicked by index below, so the second one has to exist first.
    await cards.nth(1).waitFor();
    await settled(page);
    const before = await detailsPages(page).count();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v1/get-melk?')) asked.push(request.url());
    });
    const first = (await cards.nth(0).getAttribute('data-code-melk'))!;

    // The second tap lands while the first page is still on its way (its code, its slide).
    await cards.evaluateAll(async (elements) => {
      (elements[0] as HTMLElement).click();
      await new Promise((resolve) => setTimeout(resolve, 40));
      (elements[1] as HTMLElement).click();
    });
    await shownPage(page).locator('.details-screen').getByText(first, { exact: true }).waitFor();
    await settled(page);
    await page.waitForTimeout(600);
    expect(await detailsPages(page).count()).toBe(before + 1);
    expect(asked).toHaveLength(1);
  });
});
