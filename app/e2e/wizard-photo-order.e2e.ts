import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { generatedPng } from '../src/test/generated-png';
import { barButton, mainScreenSettled, signIn } from './consultant';
import { draftSettled, draftWrites } from './draft-writes';
import { useAppHarness } from './harness';

const currentStep = (page: Page) => page.locator('.ins-frame__step:not([hidden])');
const button = (page: Page, name: string) => currentStep(page).getByRole('button', { name, exact: true });
const stepShown = (page: Page) => page.locator('.ins-circle--current').getAttribute('data-step');
const uploadedTiles = (page: Page) => currentStep(page).locator('.ins-gallery__tile[data-state="uploaded"]');

async function openWizard(page: Page): Promise<void> {
  await barButton(page, 'افزودن ملک').click();
  await page.getByRole('heading', { name: 'ثبت ملک' }).waitFor();
}

/** Step 5 with the three photos picked and uploaded; their server names in the order picked. */
async function threePhotosPicked(page: Page): Promise<string[]> {
  await openWizard(page);
  await button(page, 'فروش').click();
  await currentStep(page).getByRole('group', { name: 'نوع ملک' }).getByRole('button').first().click();
  await currentStep(page).getByLabel('نام و نام خانوادگی', { exact: true }).fill('مالک عکس ها');
  for (let step = 2; step <= 5; step++) {
    await button(page, 'مرحله بعد').click();
    await expect.poll(() => stepShown(page)).toBe(String(step));
  }
  const names: string[] = [];
  for (const [n, width] of [
    [1, 300],
    [2, 340],
    [3, 380],
  ] as const) {
    const chooser = page.waitForEvent('filechooser');
    const answer = page.waitForResponse((response) => response.url().includes('/v1/upload-image'));
    await button(page, 'تصویر ملک').click();
    await (await chooser).setFiles({ name: `${n}.png`, mimeType: 'image/png', buffer: generatedPng(width, 200) });
    const body = (await (await answer).json()) as { data: { fileName: string } };
    names.push(body.data.fileName);
    await expect.poll(() => uploadedTiles(page).count()).toBe(n);
  }
  return names;
}

async function submitted(page: Page): Promise<string> {
  const inserted = page.waitForResponse((response) => response.url().includes('/v1/insert-melk'));
  await button(page, 'ثبت نهایی').click();
  const sent = (await inserted).request().postDataJSON() as { picturePath: string };
  return sent.picturePath;
}

describe('the order of the wizard photos', () => {
  const app = useAppHarness();

  it('photos put in order with their named controls and a cover are sent in that order', async () => {
    const page = await app.newPage();
    await signIn(page);
    const [one, two, three] = await threePhotosPicked(page);

    // The first cannot go earlier nor the last later.
    expect(await button(page, 'انتقال تصویر ۱ به قبل').isDisabled()).toBe(true);
    expect(await button(page, 'انتقال تصویر ۳ به بعد').isDisabled()).toBe(true);
    await button(page, 'انتقال تصویر ۳ به قبل').click(); // 1, 3, 2
    await button(page, 'انتقال تصویر ۱ به بعد').click(); // 3, 1, 2
    await button(page, 'تصویر ۳ تصویر اصلی باشد').click(); // 2 is the cover: 2, 3, 1
    expect(await button(page, 'تصویر ۱ تصویر اصلی باشد').getAttribute('aria-pressed')).toBe('true');
    // Nothing moves before the cover, and the cover does not move.
    expect(await button(page, 'انتقال تصویر ۲ به قبل').isDisabled()).toBe(true);
    expect(await button(page, 'انتقال تصویر ۱ به بعد').isDisabled()).toBe(true);
    await button(page, 'انتقال تصویر ۳ به قبل').click(); // 2, 1, 3
    await app.screenshot(page, 'wizard-photo-order');

    expect(await submitted(page)).toBe([two, one, three].join('*'));
  });

  it('the order and the cover are kept in the draft across a reload', async () => {
    const page = await app.newPage();
    await signIn(page);
    const [one, two, three] = await threePhotosPicked(page);
    await draftSettled(page, 0);
    const before = await draftWrites(page);
    await button(page, 'تصویر ۲ تصویر اصلی باشد').click(); // 2, 1, 3
    await button(page, 'انتقال تصویر ۳ به قبل').click(); // 2, 3, 1
    await draftSettled(page, before);

    await page.reload();
    await mainScreenSettled(page);
    await openWizard(page);
    await page.getByRole('button', { name: 'ادامه', exact: true }).click();
    await expect.poll(() => stepShown(page)).toBe('5');
    await expect.poll(() => uploadedTiles(page).count()).toBe(3);
    expect(await button(page, 'تصویر ۱ تصویر اصلی باشد').getAttribute('aria-pressed')).toBe('true');
    expect(await currentStep(page).locator('.ins-gallery__item').first().textContent()).toContain('تصویر اصلی');

    expect(await submitted(page)).toBe([two, three, one].join('*'));
  });
});
