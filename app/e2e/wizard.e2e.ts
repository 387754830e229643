/*
 * Follows the add-listing wizard from the bar button to the stored listing, and separately checks
 * that leaving it discards what was entered. The first test is one long chain in which each step
 * needs the one before: values typed or chosen on the way are compared at the end with the body of
 * the insert request. The second enters from the drawer, leaves through the exit dialog and opens
 * the wizard again to find it empty. Controls are looked up in the visible step, while list boxes
 * and the exit dialog are looked up on the whole page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { generatedPng } from '../src/test/generated-png';
import { barButton, drawerEntry, openDrawer, pressBack, signIn } from './consultant';
import { useAppHarness } from './harness';

const snackBar = (page: Page) => page.locator('.kit-snack-bar');
const currentStep = (page: Page) => page.locator('.ins-frame__step:not([hidden])');
const button = (page: Page, name: string) => currentStep(page).getByRole('button', { name, exact: true });

/**
 * Returns the trimmed name of the option it chose, so a test can compare it with what is sent
 * without knowing the list beforehand.
 */
async function chooseFirstReal(page: Page, label: string): Promise<string> {
  await currentStep(page).getByRole('button', { name: label, exact: true }).click();
  // Index 0 is skipped because the first option is not a real choice. The text is read before the
  // click, as the list closes on choosing.
  const option = page.getByRole('listbox', { name: label }).getByRole('option').nth(1);
  const name = (await option.textContent()) ?? '';
  await option.click();
  return name.trim();
}

describe('add-listing wizard', () => {
  const app = useAppHarness();

  it('walks the five steps with a photo, submits, and comes back to a new main screen', async () => {
    const page = await app.newPage();
    await signIn(page);
    await barButton(page, 'افزودن ملک').click();
    await page.getByRole('heading', { name: 'ثبت ملک' }).waitFor();
    // The property types may arrive after the heading, so the screenshot waits for the first of
    // them.
    await currentStep(page).getByRole('group', { name: 'نوع ملک' }).getByRole('button').first().waitFor();
    await app.screenshot(page, 'wizard-step1');

    // Step 1 refuses to go on until the deal, the property type and the owner's name are given.
    await button(page, 'مرحله بعد').click();
    // One message at a time, in the order of the form: each gap that is filled brings up the next.
    // The text is polled because the same snack bar may still show the previous message.
    await expect.poll(() => snackBar(page).textContent()).toBe('نوع معامله را انتخاب کنید');
    await button(page, 'فروش').click();
    await button(page, 'مرحله بعد').click();
    await expect.poll(() => snackBar(page).textContent()).toBe('نوع ملک را انتخاب کنید');
    await currentStep(page).getByRole('group', { name: 'نوع ملک' }).getByRole('button').first().click();
    await button(page, 'مرحله بعد').click();
    await expect.poll(() => snackBar(page).textContent()).toBe('نام و نام خانوادگی مالک را وارد کنید');
    await currentStep(page).getByLabel('نام و نام خانوادگی').fill('مالک آزمایشی');
    await button(page, 'مرحله بعد').click();

    // Step 2: the sale block, the total computed from the area, a place from the cascade.
    await expect.poll(() => page.locator('.ins-circle--current').getAttribute('data-step')).toBe('2');
    await currentStep(page).getByLabel('مساحت').fill('120');
    await currentStep(page).getByLabel('قیمت متری').fill('1000000');
    // The field groups the digits itself; the value was typed without commas.
    await expect.poll(() => currentStep(page).getByLabel('قیمت متری').inputValue()).toBe('1,000,000');
    // Entering the total is what triggers the sum: 120 × 1,000,000 = 120,000,000.
    await currentStep(page).getByLabel('قیمت کل').click();
    await expect.poll(() => currentStep(page).getByLabel('قیمت کل').inputValue()).toBe('120,000,000');
    // The province button shows its own label until a province is set. The test does not choose
    // one, so it waits for the wizard to fill it in before it opens the cities.
    await expect
      .poll(() => currentStep(page).getByRole('button', { name: 'استان', exact: true }).textContent())
      .not.toBe('استان');
    const city = await chooseFirstReal(page, 'شهر');
    // The city list has to be gone before the next one opens.
    await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
    await currentStep(page).getByRole('button', { name: 'محدوده', exact: true }).click();
    // The districts depend on the chosen city and may come late. More than one option means there
    // is a real one at index 1, which the next click takes.
    await expect
      .poll(() => page.getByRole('listbox', { name: 'محدوده' }).getByRole('option').count())
      .toBeGreaterThan(1);
    await page.getByRole('listbox', { name: 'محدوده' }).getByRole('option').nth(1).click();
    await currentStep(page).getByLabel('آدرس', { exact: true }).fill('خیابان آزمون');
    await app.screenshot(page, 'wizard-step2');
    await button(page, 'مرحله بعد').click();

    // Steps 3 and 4: a direction and an amenity.
    await currentStep(page).getByRole('group', { name: 'جهت' }).getByRole('button').first().click();
    await app.screenshot(page, 'wizard-step3');
    await button(page, 'مرحله بعد').click();
    await currentStep(page).getByRole('group', { name: 'امکانات' }).getByRole('button').first().click();
    await app.screenshot(page, 'wizard-step4');
    await button(page, 'مرحله بعد').click();

    // Back opens the exit dialog; continuing keeps the step.
    await pressBack(page);
    // The dialog's text warns that the present data is not kept on leaving.
    await page.getByText('در صورت خروج داده های فعلی ذخیره نمی شود. آیا از خروج اطمینان دارید؟').waitFor();
    await app.screenshot(page, 'wizard-exit-dialog');
    await page.getByRole('button', { name: 'ادامه' }).click();
    // Still step 5: neither going back nor closing the dialog has moved the wizard.
    await expect.poll(() => page.locator('.ins-circle--current').getAttribute('data-step')).toBe('5');

    // Step 5: one photo, uploaded before the final submission.
    const uploads: string[] = [];
    // Listens from before the photo is picked, so the count further down covers every upload
    // request of this step.
    page.on('request', (request) => {
      if (request.url().includes('/v1/upload-image')) uploads.push(request.method());
    });

    // The gallery of the browser build is the page's file input, which the chooser fills.
    const chooser = page.waitForEvent('filechooser');
    await currentStep(page).getByRole('button', { name: 'تصویر ملک' }).click();
    const files = await chooser;
    // Confirms that the chooser belongs to the picker's own input and not to some other file
    // field.
    expect(await files.element().getAttribute('class')).toBe('photo-picker-input');
    await files.setFiles({ name: 'house.png', mimeType: 'image/png', buffer: generatedPng(640, 480) });
    await currentStep(page).locator('.ins-gallery__tile[data-state="uploaded"]').waitFor();
    // The upload starts on picking, without waiting for the final button, and happens once.
    expect(uploads).toEqual(['POST']);
    await currentStep(page).getByLabel('نام منبع فایل یا معرف را وارد نمایید').fill('معرف');
    await app.screenshot(page, 'wizard-step5');

    // Waiting begins before the click, so a quick answer is not missed.
    const inserted = page.waitForResponse((response) => response.url().includes('/v1/insert-melk'));
    await button(page, 'ثبت نهایی').click();
    const answer = await inserted;
    expect(answer.status()).toBe(201);
    const sent = answer.request().postDataJSON() as Record<string, unknown>;
    // Numbers are sent without commas and the city under the name read from the list. The value of
    // namyeshBaraye was never touched in this test, so it is what the wizard sends by default.
    expect(sent).toMatchObject({
      noeMoamele: 'فروش',
      malek: 'مالک آزمایشی',
      masahat: 120,
      gheymat: 120_000_000,
      gheymatMetri: 1_000_000,
      shahr: city,
      address: 'خیابان آزمون',
      namyeshBaraye: 'همه',
      manba: 'معرف',
    });
    // One photo gives one name and no asterisk. The name is the server's, not house.png.
    expect(String(sent['picturePath'])).toMatch(/^[0-9a-f]{32}\.jpg$/);
    await expect.poll(() => snackBar(page).textContent()).toBe('ملک با موفقیت ثبت شد');
    await app.screenshot(page, 'wizard-inserted');

    // A second later the wizard gives way to a new main screen.
    await page.getByRole('heading', { name: 'ثبت ملک' }).waitFor({ state: 'detached' });
    // The bar button is back, so the main screen can be used again.
    await barButton(page, 'افزودن ملک').waitFor();
  });

  it('leaves through the exit dialog from the drawer entry and starts empty at step 1 the next time', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openDrawer(page);
    await drawerEntry(page, 'افزودن ملک').click();
    // This choice and the name below are there to be lost: both are checked again after reopening.
    await button(page, 'رهن و اجاره').click();
    await currentStep(page).getByLabel('نام و نام خانوادگی').fill('x');
    await pressBack(page);
    await page.getByRole('button', { name: 'خروج' }).click();
    // The old wizard has to be out of the page before the new one opens, or the checks below could
    // read its fields.
    await page.getByRole('heading', { name: 'ثبت ملک' }).waitFor({ state: 'detached' });
    await barButton(page, 'افزودن ملک').click();
    await expect.poll(() => page.locator('.ins-circle--current').getAttribute('data-step')).toBe('1');
    await expect.poll(() => currentStep(page).getByLabel('نام و نام خانوادگی').inputValue()).toBe('');
    // The deal is reset as well, not just the text field.
    expect(await button(page, 'رهن و اجاره').getAttribute('aria-pressed')).toBe('false');
  });
});
