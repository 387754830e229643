/*
 * Drives the share action on a listing's details page in a browser whose share sheet is replaced
 * by a recorder. The recorder goes in as an init script, so it must be installed before `signIn`
 * makes the first navigation. The app then calls it, it appends what it was given to an array on
 * the window, and the tests read that array back. Each test takes a new page, signs in and shares
 * a search result with at least three photos. Route and request handlers abort, count or hold back
 * the photo requests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { barButton, signIn } from './consultant';
import { useAppHarness } from './harness';
import { showRow } from './listed-cards';

/**
 * Pages lower in the stack stay in the DOM with `ion-page-hidden`, so an unscoped lookup could
 * also match a button of a covered page.
 */
const shownPage = (page: Page) => page.locator('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)');
const snackBar = (page: Page) => page.locator('.kit-snack-bar');
const PICTURES = '/KelvaraApp_picture/buildingsImages/';

/**
 * Files are reduced to name, type and size because `evaluate` returns serialised values, which a
 * `File` and its bytes would not survive.
 */
interface Shared {
  readonly title?: string;
  readonly text?: string;
  readonly files?: { name: string; type: string; size: number }[];
}

/**
 * A browser whose share sheet takes files (`files: true`) or only texts; what the app hands
 * it is kept in the page, since the browser's own sheet cannot be driven.
 */
async function withShareSheet(page: Page, files: boolean): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so the app finds the
  // recorder from its start, and a reload begins with an empty list.
  await page.addInitScript((takesFiles: boolean) => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Data without files is accepted in both modes; with files, the sheet must take them and
      // each one must be an image.
      value: (data?: ShareData) =>
        data?.files === undefined || (takesFiles && data.files.every((f) => f.type.startsWith('image/'))),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // An app that sent files without asking `canShare` would be refused here, and nothing
        // would be recorded.
        if (data.files && !takesFiles) throw new TypeError('files are not shared here');
        shared.push({
          title: data.title,
          text: data.text,
          files: data.files?.map((f) => ({ name: f.name, type: f.type, size: f.size })),
        });
      },
    });
  }, files);
}

const sharedSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedForTest: Shared[] }).sharedForTest);

/** Opens the details of a search result with at least three photos; its photo names. */
async function openListingWithPhotos(page: Page): Promise<string[]> {
  await barButton(page, 'جستجو').click();
  // The wait is set up before Enter is pressed, since a quick answer could otherwise go by unseen.
  const answer = page.waitForResponse((r) => r.url().includes('/v1/search-by-text?'));
  const field = page.getByLabel('جستجوی ملک');
  await field.fill('ویلا');
  await field.press('Enter');
  const cards = ((await (await answer).json()) as { data: { codeMelk: string; picturePath: string }[] }).data;
  // `picturePath` joins the names with `*`. Empty pieces are dropped, so `a.png*b.png*` counts as
  // two photos, not three.
  const index = cards.findIndex((c) => c.picturePath.split('*').filter(Boolean).length >= 3);
  expect(index).toBeGreaterThanOrEqual(0);
  const results = page.locator('.search-area__results');
  await showRow(results, index);
  await results.locator(`[data-code-melk="${cards[index]!.codeMelk}"]`).click();
  await shownPage(page).locator('.details-gallery img').first().waitFor();
  return cards[index]!.picturePath.split('*').filter(Boolean);
}

describe('share on the details page', () => {
  const app = useAppHarness();

  it('sends the photos as files with the text, leaves out one that cannot be fetched, then offers the text alone', async () => {
    const page = await app.newPage();
    await withShareSheet(page, true);
    await signIn(page);
    const names = await openListingWithPhotos(page);
    // With at least three photos, losing the second leaves a gap in the middle: of a, b and c, the
    // shared files must be numbered 1 and 3.
    const lost = names[1]!;
    await page.route(`**${PICTURES}${lost}`, (route) => route.abort('connectionreset'));
    // These fetches run in Node, outside the page, so the aborting route does not touch them and
    // the lost photo's size is read too.
    const sizes = await Promise.all(
      names.map(
        async (name) =>
          (await (await fetch(new URL(PICTURES.slice(1) + name, app.server.url))).arrayBuffer()).byteLength,
      ),
    );

    await shownPage(page).getByRole('button', { name: 'اشتراک گذاری' }).click();
    await expect.poll(() => snackBar(page).textContent()).toContain('اگر متن ملک همراه تصاویر نرسید');
    expect(await snackBar(page).textContent()).toContain('۱ تصویر دریافت نشد و فرستاده نشد.');
    await app.screenshot(page, 'details-share-photos');
    const [first] = await sharedSoFar(page);
    expect(first?.text).toMatch(/^ (فروش|اجاره) \S.*\n/);
    // Sizes are paired with names before the filter; filtering first would shift the indexes
    // against `sizes`.
    const kept = names.map((name, i) => ({ name, size: sizes[i] })).filter(({ name }) => name !== lost);
    expect(first?.files?.map((f) => f.size)).toEqual(kept.map((k) => k.size));
    expect(first?.files?.every((f) => f.type.startsWith('image/'))).toBe(true);
    // In the order shown, each under its place and its own name.
    expect(first?.files?.map((f) => f.name)).toEqual(kept.map((k) => `${names.indexOf(k.name) + 1}-${k.name}`));

    await snackBar(page).getByRole('button', { name: 'ارسال متن' }).click();
    await expect.poll(async () => (await sharedSoFar(page)).length).toBe(2);
    const [, second] = await sharedSoFar(page);
    expect(second).toMatchObject({ text: first?.text });
    // The recorder leaves `files` undefined when none were given, so this tells a text-only share
    // from one with an empty list.
    expect(second?.files).toBeUndefined();
  });

  it('shares the text alone where the browser takes no files', async () => {
    const page = await app.newPage();
    await withShareSheet(page, false);
    const photoRequests: string[] = [];
    // Starting at now rather than zero makes the quiet spell count from here even if no photo has
    // been fetched; from zero it would be over at once.
    let lastPhotoRequest = Date.now();
    page.on('request', (r) => {
      if (r.url().includes(PICTURES) && r.resourceType() === 'fetch') lastPhotoRequest = Date.now();
    });
    await signIn(page);
    await openListingWithPhotos(page);
    // The device keeps the photos of the Listings it has shown: those fetches end before the share.
    await expect.poll(() => Date.now() - lastPhotoRequest, { timeout: 20_000 }).toBeGreaterThan(1500);
    // This second listener is added after the quiet spell, so what it collects belongs to the
    // share itself.
    page.on('request', (r) => {
      if (r.url().includes(PICTURES) && r.resourceType() === 'fetch') photoRequests.push(r.url());
    });
    await shownPage(page).getByRole('button', { name: 'اشتراک گذاری' }).click();
    await expect.poll(async () => (await sharedSoFar(page)).length).toBe(1);
    const [only] = await sharedSoFar(page);
    expect(only?.text).toMatch(/^ (فروش|اجاره) \S.*\n/);
    expect(only?.files).toBeUndefined();
    expect(photoRequests).toEqual([]);
  });

  it('shows the fetching with a cancel that stops the share', async () => {
    const page = await app.newPage();
    await withShareSheet(page, true);
    await signIn(page);
    const names = await openListingWithPhotos(page);
    // The first photo is slow to come, so the progress can be seen and cancelled.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    await page.route(`**${PICTURES}${names[0]}`, async (route) => {
      // Image elements still get their picture; only script fetches of this photo are held.
      if (route.request().resourceType() !== 'fetch') return route.continue();
      await held;
      // The page may have cancelled the request while it was held, and continuing it can then
      // reject.
      await route.continue().catch(() => undefined);
    });
    await shownPage(page).getByRole('button', { name: 'اشتراک گذاری' }).click();
    const progress = shownPage(page).getByRole('status').filter({ hasText: 'دریافت تصاویر ملک' });
    // The count is written in Persian digits: four photos give `۰ از ۴`.
    await expect.poll(() => progress.textContent()).toContain(`۰ از ${names.length.toLocaleString('fa-IR')}`);
    await app.screenshot(page, 'details-share-progress');
    await progress.getByRole('button', { name: 'انصراف' }).click();
    await progress.waitFor({ state: 'detached' });
    // Let go only once the progress has vanished, so the photo comes too late for the cancelled
    // share. The half second leaves time for a wrongly continued share to be recorded.
    release();
    await page.waitForTimeout(500);
    expect(await sharedSoFar(page)).toEqual([]);
    // The share can be started again.
    await shownPage(page).getByRole('button', { name: 'اشتراک گذاری' }).click();
    // The route is still installed, but its promise is already resolved, so this time the photo
    // passes without waiting.
    await expect.poll(async () => (await sharedSoFar(page)).length).toBe(1);
  });
});
