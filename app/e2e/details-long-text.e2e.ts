/*
 * Replaces a Listing's description with up to 10 MB of text and checks that the details screen
 * shows it piece by piece. The replacement is installed after signing in and before the search, so
 * the app's own request for the Listing receives the long text. The test then follows one Listing
 * by its code from the search results to the details screen and on to the home screen's recently
 * viewed list, which also shows that the page still responds.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { barButton, signIn } from './consultant';
import { useAppHarness } from './harness';

const paragraph = 'آپارتمان نوساز با نورگیر عالی، نزدیک مترو و پارک، کابینت های نو و کف پارکت. ';

/** Answers every Listing with the server's own record, its description and source replaced. */
async function withDescription(page: Page, tozihat: string, manba: string) {
  await page.route('**/v1/get-melk?**', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown> };
    body.data['tozihat'] = tozihat;
    body.data['manba'] = manba;
    // Passing the fetched answer keeps its status and headers; only the body is exchanged.
    await route.fulfill({ response: answer, body: JSON.stringify(body) });
  });
}

const pieces = (page: Page) => page.locator('.details-screen .details-long-text').first().locator('.details-text');
const showMore = (page: Page) =>
  page.locator('.details-screen .details-long-text').first().getByRole('button', { name: 'نمایش بیشتر' });

describe('a Listing with a huge description', () => {
  const app = useAppHarness();

  // The second text is 5,242,877 two-byte letters, a space and five more letters: 5,242,883
  // characters, or 10,485,765 bytes in UTF-8, just over 10 MB.
  it.each([
    ['480,000 letters', paragraph.repeat(Math.ceil(480_000 / paragraph.length)), 'معرف '.repeat(20_000)],
    ['10 MB', 'ب'.repeat(5 * 1024 * 1024 - 3) + ' پایان', 'ندارد'],
  ])('of %s opens, shows its start with a way to read on, and leaves the page usable', async (_, text, source) => {
    const page = await app.newPage();
    await signIn(page);
    await withDescription(page, text, source);
    await barButton(page, 'جستجو').click();
    const field = page.getByLabel('جستجوی ملک');
    await field.fill('ویلا');
    await field.press('Enter');
    const card = page.locator('.search-area__results [data-code-melk]').first();
    const code = (await card.getAttribute('data-code-melk'))!;
    await card.click();

    const details = page.locator('.details-screen');
    await details.getByText(code, { exact: true }).waitFor({ timeout: 30_000 });
    await showMore(page).waitFor();
    const first = await pieces(page).allTextContents();
    expect(first).toHaveLength(1);
    expect(text.startsWith(first[0]!)).toBe(true);
    expect(first[0]!.length).toBeLessThanOrEqual(2000);

    await showMore(page).click();
    await expect.poll(() => pieces(page).count()).toBe(2);
    // The joined pieces must still be a prefix of the text, so a gap, an overlap or a separator
    // between the two fails here.
    expect(text.startsWith((await pieces(page).allTextContents()).join(''))).toBe(true);
    await app.screenshot(page, `details-long-text-${text.length}`);

    // The page still answers: the close button leaves it.
    await page.locator('.details-header').getByRole('button', { name: 'بستن' }).click();
    await details.waitFor({ state: 'detached' });
    await barButton(page, 'خانه').click();
    await page.getByText('آخرین مشاهده شده ها').waitFor();
    await expect
      .poll(() => page.locator('.home-screen [data-code-melk]').first().getAttribute('data-code-melk'))
      .toBe(code);
  });
});
