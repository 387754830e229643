/*
 * Runs the wizard through its harder cases: prices that fill each other in, a missing place, a
 * submission tapped during an upload or again after success, and pictures shown without a
 * connection. The helpers each leave the wizard in a known state: step1 ends on step 2, next
 * returns once the new step is current, and pickPhoto returns as soon as the file is handed over,
 * without waiting for the upload. The tests build on this order and judge the result by the snack
 * bar, the requests sent and the images drawn.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { generatedPng } from '../src/test/generated-png';
import { barButton, pressBack, signIn } from './consultant';
import { useAppHarness } from './harness';
import { choosePlace } from './wizard-place';

const snackBar = (page: Page) => page.locator('.kit-snack-bar');
const currentStep = (page: Page) => page.locator('.ins-frame__step:not([hidden])');
const button = (page: Page, name: string) => currentStep(page).getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => currentStep(page).getByLabel(label, { exact: true });
const stepShown = (page: Page) => page.locator('.ins-circle--current').getAttribute('data-step');

/**
 * Works only when the current step is complete: if the wizard refuses to go on, the circle stays
 * where it is and the poll fails.
 */
async function next(page: Page, step: number): Promise<void> {
  await button(page, 'مرحله بعد').click();
  await expect.poll(() => stepShown(page)).toBe(String(step));
}

/** Opens the wizard and fills step 1 with a sale; the phones are typed on a Persian keyboard. */
async function step1(page: Page, name: string): Promise<void> {
  await barButton(page, 'افزودن ملک').click();
  await page.getByRole('heading', { name: 'ثبت ملک' }).waitFor();
  await button(page, 'فروش').click();
  await currentStep(page).getByRole('group', { name: 'نوع ملک' }).getByRole('button').first().click();
  await field(page, 'نام و نام خانوادگی').fill(name);
  await field(page, 'موبایل').click();
  // Keys go to whatever has the focus, so the field is clicked first.
  await page.keyboard.type('۰۹۱۲۳۴۵۶۷۸۹');
  await next(page, 2);
}

async function pickPhoto(page: Page, name: string): Promise<void> {
  // The chooser is awaited before the click that opens it, or its event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'تصویر ملک').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: generatedPng(400, 300) });
}

/** Whether each picture of the current step (or of `scope`) has been drawn from real image data. */
function picturesShown(page: Page, scope = currentStep(page)): Promise<boolean[]> {
  // An image that failed to load also counts as complete, but its natural width is 0, so both
  // conditions are needed. The answer has one entry per image, which lets a caller check the
  // number of pictures too. It is a single look without waiting; callers that need to wait poll
  // it.
  return scope
    .locator('img')
    .evaluateAll((images) =>
      images.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    );
}

describe('the wizard at phone size', () => {
  const app = useAppHarness();

  it('step 2 replaces a filled price by what is typed and asks for the city, district and address', async () => {
    const page = await app.newPage();
    await signIn(page);
    // Step 1 is hidden once this returns, so the phone is read back through its data-step and not
    // through currentStep. The Persian digits must have become Latin ones.
    await step1(page, 'مالک قیمت');
    expect(
      await page.locator('.ins-frame__step[data-step="1"]').getByLabel('موبایل', { exact: true }).inputValue(),
    ).toBe('09123456789');

    await field(page, 'مساحت').fill('120');
    await field(page, 'قیمت متری').fill('100000000');
    // Entering the empty total fills it from the other two fields: 120 × 100,000,000 =
    // 12,000,000,000.
    await field(page, 'قیمت کل').click();
    await expect.poll(() => field(page, 'قیمت کل').inputValue()).toBe('12,000,000,000');
    // Typed without clearing the field first. If the keys were added to the filled value, the
    // result would be a far longer number than the one expected.
    await page.keyboard.type('12000000000');
    expect(await field(page, 'قیمت کل').inputValue()).toBe('12,000,000,000');
    // The same check the other way round: 12,000,000,000 / 120 = 100,000,000, and typing again
    // must replace it.
    await field(page, 'قیمت متری').click();
    await expect.poll(() => field(page, 'قیمت متری').inputValue()).toBe('100,000,000');
    await page.keyboard.type('100000000');
    expect(await field(page, 'قیمت متری').inputValue()).toBe('100,000,000');

    // Without a city, district and address there is no going on.
    await button(page, 'شهر').click();
    // The first option stands for no choice, as the message below shows; real cities begin at
    // nth(1).
    await page.getByRole('listbox', { name: 'شهر' }).getByRole('option').first().click();
    await button(page, 'مرحله بعد').click();
    await expect.poll(() => snackBar(page).textContent()).toBe('شهر را انتخاب کنید');
    await button(page, 'شهر').click();
    await page.getByRole('listbox', { name: 'شهر' }).getByRole('option').nth(1).click();
    await button(page, 'مرحله بعد').click();
    await expect.poll(() => snackBar(page).textContent()).toBe('محدوده را انتخاب کنید');
    // An address of spaces alone counts as missing. City and district are valid here, so the
    // address is the one thing left to ask for.
    await choosePlace(page, '   ');
    await button(page, 'مرحله بعد').click();
    await expect.poll(() => snackBar(page).textContent()).toBe('آدرس ملک را وارد کنید');
    await app.screenshot(page, 'wizard-step2-address-needed');
    expect(await stepShown(page)).toBe('2');
    await field(page, 'آدرس').fill('خیابان قیمت');
    await next(page, 3);
    await next(page, 4);
    await next(page, 5);

    const inserted = page.waitForResponse((response) => response.url().includes('/v1/insert-melk'));
    await button(page, 'ثبت نهایی').click();
    const sent = (await inserted).request().postDataJSON() as Record<string, unknown>;
    // The prices travel as plain numbers, without the grouping commas that the fields show.
    expect(sent).toMatchObject({
      gheymat: 12_000_000_000,
      gheymatMetri: 100_000_000,
      mobile: '09123456789',
      address: 'خیابان قیمت',
    });
    // City and district were picked by position and their names never read, so they are only
    // checked for not being empty.
    expect(sent['shahr']).not.toBe('');
    expect(sent['mahdode']).not.toBe('');
  });

  it('a tap while a photo uploads waits for it, and a second tap after the success stores nothing more', async () => {
    const page = await app.newPage();
    await signIn(page);
    await step1(page, 'مالک دو ضربه');
    await choosePlace(page, 'خیابان دو ضربه');
    await next(page, 3);
    await next(page, 4);
    await next(page, 5);
    expect(await picturesShown(page)).toEqual([true, true]);

    await pickPhoto(page, 'first.png');
    await currentStep(page).locator('.ins-gallery__tile[data-state="uploaded"]').waitFor();
    // A slow connection: the second photo's answer comes a good while after the tap.
    let releaseUpload!: () => void;
    // The promise runs its function at once, so releaseUpload is set before anything can call it.
    const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
    // Added after the first photo is uploaded, so only the second is held back.
    await page.route('**/v1/upload-image', async (route) => {
      await uploadHeld;
      await route.continue();
    });
    await pickPhoto(page, 'second.png');
    await currentStep(page).locator('.ins-gallery__tile[data-state="uploading"]').waitFor();

    const inserts: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v1/insert-melk')) inserts.push(request.method());
    });
    // Set up before the tap, because the insert leaves by itself once the upload is released.
    const inserted = page.waitForResponse((response) => response.url().includes('/v1/insert-melk'));
    await button(page, 'ثبت نهایی').click();
    // Time for a premature insert or an error message to show up; neither may.
    await page.waitForTimeout(300);
    expect(inserts).toEqual([]);
    expect(await snackBar(page).count()).toBe(0);
    releaseUpload();
    const answer = await inserted;
    expect(answer.status()).toBe(201);
    // Two names joined by an asterisk: the photo still uploading at the tap is part of the
    // listing.
    expect(String((answer.request().postDataJSON() as Record<string, unknown>)['picturePath'])).toMatch(
      /^[0-9a-f]{32}\.jpg\*[0-9a-f]{32}\.jpg$/,
    );
    // The wizard stays a second before it closes: a tap then, however soon, stores nothing.
    const tappedAfter = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // Runs inside the page, so the click follows the change that allows it without a round
          // trip to the test. Returns true only if it has clicked.
          const tap = () => {
            if (!document.querySelector('.kit-snack-bar')?.textContent?.includes('ملک با موفقیت ثبت شد')) return false;
            // Once the button has put its busy mark away, as it does on the success.
            const final = [...document.querySelectorAll('.ins-frame__step:not([hidden]) button')].find(
              (b) => b.textContent === 'ثبت نهایی' && b.getAttribute('aria-busy') !== 'true',
            );
            // Still busy: the observer tries again when the attribute changes.
            if (!final) return false;
            (final as HTMLButtonElement).click();
            resolve(true);
            return true;
          };
          // The success may already be showing, and then no further change might come to wake the
          // observer.
          if (tap()) return;
          const watch = new MutationObserver(() => {
            // If the wizard closes before a tap was possible, the promise resolves to false, so
            // the test fails on its expectation and does not hang.
            if (tap()) watch.disconnect();
            else if (!document.querySelector('.ins-frame__step')) {
              watch.disconnect();
              resolve(false);
            }
          });
          // Attributes are watched for the end of aria-busy, child nodes and text for the message.
          watch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        }),
    );
    expect(tappedAfter).toBe(true);
    await page.getByRole('heading', { name: 'ثبت ملک' }).waitFor({ state: 'detached' });
    // The list has been filled since before the first tap, so one entry covers both taps.
    expect(inserts).toEqual(['POST']);
  });

  it('shows its pictures offline once it has opened', async () => {
    const page = await app.newPage();
    await signIn(page);
    await step1(page, 'مالک بی اینترنت');
    await choosePlace(page, 'خیابان بی اینترنت');
    // Cut off while step 2 is current, so the later steps and the exit dialog are first shown
    // without a connection.
    await app.setOffline(true);
    await next(page, 3);
    await next(page, 4);
    await next(page, 5);
    await expect.poll(() => picturesShown(page)).toEqual([true, true]);
    await pressBack(page);
    const dialog = page.getByText('در صورت خروج داده های فعلی ذخیره نمی شود. آیا از خروج اطمینان دارید؟');
    await dialog.waitFor();
    // The dialog's picture is looked up in its own element, since the default scope is the current
    // step.
    await expect.poll(() => picturesShown(page, page.locator('.ins-exit-dialog'))).toEqual([true]);
    await app.screenshot(page, 'wizard-offline-pictures');
  });
});
