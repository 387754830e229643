/*
 * Runs the app against the response headers of the server and records what the content security
 * policy blocks. The watcher is set up before the first navigation, and its list keeps filling
 * while a test uses the page. One test walks through sign-in, search, details and a photo upload
 * and expects the list to stay empty. The other provokes a violation, which shows that an empty
 * list means something.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { generatedPng } from '../src/test/generated-png';
import { barButton, signIn } from './consultant';
import { useAppHarness } from './harness';

/** Collects every content security policy violation the page reports, in every frame and shadow root. */
async function watchPolicy(page: Page): Promise<string[]> {
  // Returned while still empty: the page adds to this same array later, so callers check it at the
  // end of their steps.
  const violations: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (text: string) => violations.push(text));
  // Must be registered before the page is opened, as it runs ahead of the page's own scripts on
  // each navigation. Listening in the capture phase means a handler further down the tree cannot
  // hide an event.
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) =>
        (window as unknown as { reportPolicyViolation(t: string): void }).reportPolicyViolation(
          `${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`,
        ),
      true,
    );
  });
  return violations;
}

/** Some picture of this kind has loaded and has pixels. */
const pictureDrawn = (page: Page, selector: string) =>
  page.waitForFunction(
    (s) => [...document.querySelectorAll<HTMLImageElement>(s)].some((img) => img.complete && img.naturalWidth > 0),
    selector,
  );

describe('the app under the server headers', () => {
  const app = useAppHarness();

  it('runs within its content security policy: sign-in, photos of a search, details, a photo picked in the wizard', async () => {
    const page = await app.newPage();
    const violations = await watchPolicy(page);
    const first = await page.goto('/');
    // Without a response the headers become an empty object, and the two checks below then fail.
    const headers = first?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['x-content-type-options']).toBe('nosniff');

    await signIn(page);
    await barButton(page, 'جستجو').click();
    const field = page.getByLabel('جستجوی ملک');
    await field.fill('ویلا');
    await field.press('Enter');
    const cards = page.locator('.search-area__results [data-code-melk]');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    await pictureDrawn(page, 'img[src*="buildingsImages"]');

    await cards.first().click();
    await page.locator('.details-screen').waitFor();
    await pictureDrawn(page, '.details-screen img[src*="buildingsImages"]');
    await page.locator('.details-header').getByRole('button', { name: 'بستن' }).click();
    await page.locator('.details-screen').waitFor({ state: 'detached' });

    // The wizard's photo is shrunk in a canvas, shown from a blob: address and read back to upload.
    const step = page.locator('.ins-frame__step:not([hidden])');
    const next = () => step.getByRole('button', { name: 'مرحله بعد', exact: true }).click();
    await barButton(page, 'افزودن ملک').click();
    await step.getByRole('group', { name: 'نوع ملک' }).getByRole('button').first().waitFor();
    await step.getByRole('button', { name: 'فروش', exact: true }).click();
    await step.getByRole('group', { name: 'نوع ملک' }).getByRole('button').first().click();
    await step.getByLabel('نام و نام خانوادگی').fill('مالک آزمایشی');
    // Each value is the step that the press leads to. With '2' the first step is left as filled
    // above; with '3' the wizard still stands on step 2, so that step's fields are filled before
    // the press.
    for (const shown of ['2', '3', '4', '5']) {
      if (shown === '3') {
        // The wizard goes on from step 2 with a city, a district and an address.
        await step.getByRole('button', { name: 'شهر', exact: true }).click();
        await page.getByRole('listbox', { name: 'شهر' }).getByRole('option').nth(1).click();
        await step.getByRole('button', { name: 'محدوده', exact: true }).click();
        const districts = page.getByRole('listbox', { name: 'محدوده' }).getByRole('option');
        // The list may fill late, and the next line takes the second option, so at least two must
        // be there.
        await expect.poll(() => districts.count()).toBeGreaterThan(1);
        await districts.nth(1).click();
        await step.getByLabel('آدرس', { exact: true }).fill('خیابان سیاست');
      }
      await next();
      await expect.poll(() => page.locator('.ins-circle--current').getAttribute('data-step')).toBe(shown);
    }
    // Waiting starts before the click and is awaited after it, otherwise the chooser could open
    // unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await step.getByRole('button', { name: 'تصویر ملک' }).click();
    await (await chooser).setFiles({ name: 'house.png', mimeType: 'image/png', buffer: generatedPng(640, 480) });
    await step.locator('.ins-gallery__tile[data-state="uploaded"]').waitFor();
    await pictureDrawn(page, '.ins-gallery__tile img');

    // Fonts can still be loading here, and a blocked one has to be in the list before it is
    // compared.
    await page.evaluate(() => document.fonts.ready);
    expect(violations).toEqual([]);
  });

  it('refuses what the policy does not allow, so the watch above can see a violation', async () => {
    const page = await app.newPage();
    const violations = await watchPolicy(page);
    await page.goto('/');
    await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.inlineRan = true';
      document.head.append(s);
    });
    // An inline script that is allowed runs as soon as it is appended, so an undefined value shows
    // it was refused.
    expect(await page.evaluate(() => (window as unknown as { inlineRan?: boolean }).inlineRan)).toBeUndefined();
    // Compared by prefix, because a browser may report the narrower script-src-elem for an inline
    // script element.
    await expect.poll(() => violations.some((v) => v.startsWith('script-src'))).toBe(true);
  });
});
