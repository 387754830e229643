/*
 * Checks in a browser that the photos of the wizard's step 5 are submitted in the order shown,
 * that this order survives a reload, and that a photo the server refuses can be taken out again.
 * Each test signs in on a new page and calls threePhotosPicked, which walks the earlier steps and
 * uploads three photos. The server names it returns, in picking order, are the yardstick: the
 * first two tests rearrange the tiles, then compare those names in the expected order with the
 * picturePath that submitted reads from the insert request.
 */
import { crc32 } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { generatedPng } from '../src/test/generated-png';
import { barButton, mainScreenSettled, signIn } from './consultant';
import { draftSettled, draftWrites } from './draft-writes';
import { useAppHarness } from './harness';
import { choosePlace } from './wizard-place';

/**
 * Steps that are not current carry the hidden attribute, so a lookup has to start here or it could
 * match a control of another step.
 */
const currentStep = (page: Page) => page.locator('.ins-frame__step:not([hidden])');
/**
 * Without exact, a name would also match as a substring of a longer one.
 */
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
  // The click that leads to a step is made on the one before it: at step = 3 the wizard still
  // shows step 2, which is where the place has to be filled in. The poll holds the next click
  // until the circle has moved on.
  for (let step = 2; step <= 5; step++) {
    if (step === 3) await choosePlace(page, 'خیابان عکس');
    await button(page, 'مرحله بعد').click();
    await expect.poll(() => stepShown(page)).toBe(String(step));
  }
  const names: string[] = [];
  for (const [n, width] of [
    [1, 300],
    [2, 340],
    [3, 380],
  ] as const) {
    // Both waits are set up before the action that triggers them, since an event that fires before
    // anything waits for it is missed.
    const chooser = page.waitForEvent('filechooser');
    const answer = page.waitForResponse((response) => response.url().includes('/v1/upload-image'));
    await button(page, 'تصویر ملک').click();
    await (await chooser).setFiles({ name: `${n}.png`, mimeType: 'image/png', buffer: generatedPng(width, 200) });
    const body = (await (await answer).json()) as { data: { fileName: string } };
    names.push(body.data.fileName);
    // Waiting for the n-th uploaded tile before the next pick keeps the uploads one at a time, so
    // the names are collected in picking order.
    await expect.poll(() => uploadedTiles(page).count()).toBe(n);
  }
  return names;
}

/** A small PNG whose header claims 20,000 × 20,000 pixels. */
function pngClaimingHuge(): Buffer {
  const png = Buffer.from(generatedPng(2, 2));
  // In a PNG an 8-byte signature comes first, then the header chunk: its length at 8, its type at
  // 12, the width at 16 and the height at 20, both big-endian.
  png.writeUInt32BE(20_000, 16);
  png.writeUInt32BE(20_000, 20);
  // The checksum covers the chunk's type and its 13 data bytes, offsets 12 to 28, and is stored
  // right after them at 29. It is computed after both sizes are written; otherwise the header
  // would not match it and the file would count as corrupt, not as too big.
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}

/**
 * Returns what the browser sent, not what the server answered: the photo names in one string,
 * joined by asterisks.
 */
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
    // The number in a control's name is the tile's present position, not the photo's number when
    // it was picked, so each click has to be read against the order the previous one left.
    await button(page, 'انتقال تصویر ۳ به قبل').click(); // 1, 3, 2
    await button(page, 'انتقال تصویر ۱ به بعد').click(); // 3, 1, 2
    // Photo 2 stands third by now. Making it the cover moves it to the front and shifts the other
    // two back.
    await button(page, 'تصویر ۳ تصویر اصلی باشد').click(); // 2 is the cover: 2, 3, 1
    expect(await button(page, 'تصویر ۱ تصویر اصلی باشد').getAttribute('aria-pressed')).toBe('true');
    // Nothing moves before the cover, and the cover does not move.
    expect(await button(page, 'انتقال تصویر ۲ به قبل').isDisabled()).toBe(true);
    expect(await button(page, 'انتقال تصویر ۱ به بعد').isDisabled()).toBe(true);
    await button(page, 'انتقال تصویر ۳ به قبل').click(); // 2, 1, 3
    await app.screenshot(page, 'wizard-photo-order');
    // A tile dragged onto another's place takes it, where the device drags.
    const items = currentStep(page).locator('.ins-gallery__item');
    // nth counts from zero: the third tile, photo 3, is dropped on the second, photo 1, which
    // moves back one place.
    await items.nth(2).dragTo(items.nth(1)); // 2, 3, 1

    expect(await submitted(page)).toBe([two, three, one].join('*'));
  });

  it('the order and the cover are kept in the draft across a reload', async () => {
    const page = await app.newPage();
    await signIn(page);
    const [one, two, three] = await threePhotosPicked(page);
    await draftSettled(page, 0);
    // The count is taken before the two changes and handed to draftSettled after them, so that
    // wait is measured from here and the reload does not come before it has ended.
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

  it('a photo the server refuses for its size shows the server message on its tile', async () => {
    const page = await app.newPage();
    await signIn(page);
    await threePhotosPicked(page);
    // The picker shrinks what it gives, so the upload's photo is swapped on its way for one too big.
    const boundary = 'kelvara-huge-photo';
    // The route is added only after the three good uploads, so it touches just the fourth. The
    // boundary in the content-type header has to be the one used in the body, or the server could
    // not find the image part.
    await page.route('**/v1/upload-image', (route) =>
      route.continue({
        headers: { ...route.request().headers(), 'content-type': `multipart/form-data; boundary=${boundary}` },
        postData: Buffer.concat([
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="huge.png"\r\n` +
              'Content-Type: image/png\r\n\r\n',
          ),
          pngClaimingHuge(),
          Buffer.from(`\r\n--${boundary}--\r\n`),
        ]),
      }),
    );
    const refused = page.waitForResponse((response) => response.url().includes('/v1/upload-image'));
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'تصویر ملک').click();
    // Despite its name this image is small; the refusal comes from the body that the route puts in
    // its place.
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: generatedPng(300, 200) });
    const answer = await refused;
    expect(answer.status()).toBe(400);
    const { message } = (await answer.json()) as { message: string };
    // The fourth item, behind the three photos already uploaded.
    const tile = currentStep(page).locator('.ins-gallery__item').nth(3);
    await tile.locator('.ins-gallery__tile[data-state="failed"]').waitFor();
    // The tile has to repeat the server's text word for word, so the expected value is taken from
    // the answer.
    expect(await tile.getByRole('alert').textContent()).toBe(message);
    expect(message).toMatch(/^ابعاد تصویر بیش از حد مجاز است/);
    await app.screenshot(page, 'wizard-photo-refused');
    // A photo the server will never take can be removed, so it does not hold the listing back.
    await tile.getByRole('button', { name: 'حذف تصویر ۴' }).click();
    await expect.poll(() => currentStep(page).locator('.ins-gallery__item').count()).toBe(3);
  });
});
