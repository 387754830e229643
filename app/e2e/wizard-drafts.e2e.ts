/*
 * Checks that a half-entered listing survives the app being killed, with a page reload standing
 * for the kill. The tests enter data, wait until the draft is written, reload, answer the wizard's
 * question and compare what is restored or sent. The wait depends on a count of draft writes taken
 * before the entries, so the order is count, enter, settle, reload; a reload that comes too early
 * would lose the entries and fail for the wrong reason. The larger test walks the wizard twice,
 * with and without kills, and compares the two submitted bodies.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { generatedPng } from '../src/test/generated-png';
import { barButton, mainScreenSettled, signIn } from './consultant';
import { draftSettled, draftWrites } from './draft-writes';
import { useAppHarness } from './harness';

/**
 * Asked only when the wizard finds a draft, so its absence is how the tests tell that none is
 * left.
 */
const QUESTION = 'ثبت ملکی که قبلا شروع کرده بودید تمام نشده است. آیا ثبت آن را ادامه می دهید؟';
const snackBar = (page: Page) => page.locator('.kit-snack-bar');
/**
 * The other steps may stay in the document with the hidden attribute. The button and field helpers
 * search through this one, so equal labels on other steps do not interfere.
 */
const currentStep = (page: Page) => page.locator('.ins-frame__step:not([hidden])');
const button = (page: Page, name: string) => currentStep(page).getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => currentStep(page).getByLabel(label, { exact: true });
/**
 * Gives the step as a string, '1' to '5', so it is compared with strings.
 */
const stepShown = (page: Page) => page.locator('.ins-circle--current').getAttribute('data-step');

/**
 * Stops at the heading, which shows with or without the draft's question; the caller has to deal
 * with the question.
 */
async function openWizard(page: Page): Promise<void> {
  await barButton(page, 'افزودن ملک').click();
  await page.getByRole('heading', { name: 'ثبت ملک' }).waitFor();
}

/** As after the phone killed the app: the page starts again, and the wizard is opened and continued. */
async function killAndContinue(page: Page, step: string): Promise<void> {
  // Everything held in memory is lost here and only the written draft remains. The entries must
  // therefore have settled in storage before this is called. The step is the one the wizard should
  // reopen at, not one it is told to go to.
  await page.reload();
  await mainScreenSettled(page);
  await openWizard(page);
  await page.getByText(QUESTION).waitFor();
  await page.getByRole('button', { name: 'ادامه', exact: true }).click();
  await expect.poll(() => stepShown(page)).toBe(step);
}

/** The city, district and address a listing needs before step 3. */
async function place(page: Page): Promise<void> {
  await button(page, 'شهر').click();
  await page.getByRole('listbox', { name: 'شهر' }).getByRole('option').nth(1).click();
  await button(page, 'محدوده').click();
  const districts = page.getByRole('listbox', { name: 'محدوده' }).getByRole('option');
  // The districts belong to the chosen city and may arrive after the list opens. The second one is
  // taken, so there must be more than one.
  await expect.poll(() => districts.count()).toBeGreaterThan(1);
  await districts.nth(1).click();
  await field(page, 'آدرس').fill('خیابان دوم');
}

async function pickPhoto(page: Page, name: string, width: number): Promise<void> {
  // The click opens the chooser, so the waiter has to exist first. Awaiting it before the click
  // would never end.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'تصویر ملک').click();
  // The width sets the photos of one walk apart: 400 by 300 and 500 by 300 are different images.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: generatedPng(width, 300) });
}

/**
 * Enters one listing through the five steps and submits it; with `kill`, the page is
 * reloaded after every step's entries and the wizard continued from its draft.
 */
async function walk(page: Page, kill: boolean): Promise<{ body: Record<string, unknown>; uploads: number }> {
  // The listener belongs to the page and stays through its reloads, so the count covers the whole
  // walk, uploads repeated after a kill included.
  let uploads = 0;
  page.on('request', (request) => {
    if (request.url().includes('/v1/upload-image')) uploads++;
  });
  // Does nothing in the walk without kills, so both walks make the same entries. It reads the
  // variable "before", declared further down; this works because the first call comes after that
  // declaration.
  const pause = async (step: string, check: () => Promise<void>) => {
    if (!kill) return;
    // Waits for writes beyond the count taken ahead of this step's entries. Without it the reload
    // could overtake the last write.
    await draftSettled(page, before);
    await killAndContinue(page, step);
    await check();
  };
  await openWizard(page);
  // Taken with the wizard open and nothing entered, so that the first step's writes all come after
  // it.
  let before = await draftWrites(page);

  await button(page, 'فروش').click();
  await currentStep(page).getByRole('group', { name: 'نوع ملک' }).getByRole('button').first().click();
  await field(page, 'نام و نام خانوادگی').fill('مالک پیش نویس');
  await field(page, 'موبایل').fill('09120000000');
  // The check runs on the restored form: the text must be back in its field and the choice still
  // pressed.
  await pause('1', async () => {
    expect(await field(page, 'نام و نام خانوادگی').inputValue()).toBe('مالک پیش نویس');
    expect(await button(page, 'فروش').getAttribute('aria-pressed')).toBe('true');
  });
  // Counted anew before moving on, so the next pause measures from here and is not satisfied by
  // writes of this step.
  before = await draftWrites(page);
  await button(page, 'مرحله بعد').click();

  await expect.poll(() => stepShown(page)).toBe('2');
  await field(page, 'مساحت').fill('120');
  await field(page, 'تعداد خواب').fill('3');
  await field(page, 'قیمت متری').fill('1000000');
  // Leaves the price field so that the form works out the total: 120 metres at 1,000,000 each make
  // 120,000,000, shown with separators.
  await field(page, 'قیمت کل').click();
  await expect.poll(() => field(page, 'قیمت کل').inputValue()).toBe('120,000,000');
  await button(page, 'شهر').click();
  await page.getByRole('listbox', { name: 'شهر' }).getByRole('option').nth(1).click();
  await button(page, 'محدوده').click();
  const districts = page.getByRole('listbox', { name: 'محدوده' }).getByRole('option');
  await expect.poll(() => districts.count()).toBeGreaterThan(1);
  await districts.nth(1).click();
  // Typed as a person types, then one tap on the box: the tap must not be lost to the field's blur.
  await field(page, 'آدرس').click();
  await page.keyboard.type('خیابان یکم');
  await currentStep(page).getByRole('checkbox', { name: 'نوساز' }).click();
  expect(await currentStep(page).getByRole('checkbox', { name: 'نوساز' }).getAttribute('aria-checked')).toBe('true');
  // The total is checked again because it was calculated, not typed, and must come back as well.
  await pause('2', async () => {
    expect(await field(page, 'قیمت کل').inputValue()).toBe('120,000,000');
    expect(await field(page, 'آدرس').inputValue()).toBe('خیابان یکم');
    expect(await currentStep(page).getByRole('checkbox', { name: 'نوساز' }).getAttribute('aria-checked')).toBe('true');
  });
  before = await draftWrites(page);
  await button(page, 'مرحله بعد').click();

  await expect.poll(() => stepShown(page)).toBe('3');
  await currentStep(page).getByRole('group', { name: 'جهت' }).getByRole('button').first().click();
  await currentStep(page).getByRole('switch', { name: 'پارکینگ' }).click();
  await pause('3', async () => {
    // Polled, because the restored choice may show a little after the step itself does.
    await expect
      .poll(() =>
        currentStep(page).getByRole('group', { name: 'جهت' }).getByRole('button').first().getAttribute('aria-pressed'),
      )
      .toBe('true');
  });
  before = await draftWrites(page);
  await button(page, 'مرحله بعد').click();

  await expect.poll(() => stepShown(page)).toBe('4');
  const amenities = currentStep(page).getByRole('group', { name: 'امکانات' }).getByRole('button');
  await amenities.nth(1).click();
  await amenities.first().click();
  await field(page, 'توضیحات').fill('نورگیر');
  await pause('4', async () => {
    expect(await field(page, 'توضیحات').inputValue()).toBe('نورگیر');
  });
  before = await draftWrites(page);
  await button(page, 'مرحله بعد').click();

  await expect.poll(() => stepShown(page)).toBe('5');
  await pickPhoto(page, 'one.png', 400);
  // The first upload has to finish before the second photo is picked, so both walks add the photos
  // in the same order.
  await currentStep(page).locator('.ins-gallery__tile[data-state="uploaded"]').first().waitFor();
  await pickPhoto(page, 'two.png', 500);
  await expect.poll(() => currentStep(page).locator('.ins-gallery__tile[data-state="uploaded"]').count()).toBe(2);
  // After the reload both tiles must count as uploaded straight from the draft, without sending
  // the files again.
  await pause('5', async () => {
    await expect.poll(() => currentStep(page).locator('.ins-gallery__tile[data-state="uploaded"]').count()).toBe(2);
  });
  // Entered after the last kill, so in both walks this value comes from the form and not from a
  // restored draft.
  await field(page, 'نام منبع فایل یا معرف را وارد نمایید').fill('معرف');

  const inserts: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/v1/insert-melk')) inserts.push(request.method());
  });
  // One answer is awaited, while the list above records every request; the two together tell a
  // single insert from a double one.
  const inserted = page.waitForResponse((response) => response.url().includes('/v1/insert-melk'));
  // A double press stores the listing once.
  await button(page, 'ثبت نهایی').dblclick();
  const answer = await inserted;
  expect(answer.status()).toBe(201);
  await expect.poll(() => snackBar(page).textContent()).toBe('ملک با موفقیت ثبت شد');
  // Read after the success message, by when a request from the second press would have been added
  // to the list.
  expect(inserts).toEqual(['POST']);
  // The body is the one belonging to the answered request, which is what the server really
  // received.
  return { body: answer.request().postDataJSON() as Record<string, unknown>, uploads };
}

/** The photos' server names differ between two walks; their number does not. */
function comparable(body: Record<string, unknown>) {
  // The names are joined by a star, so "a.jpg*b.jpg" counts as two photos. All other fields are
  // compared as they are.
  const { picturePath, ...rest } = body;
  return { ...rest, photos: String(picturePath).split('*').length };
}

describe('wizard drafts', () => {
  const app = useAppHarness();

  // The walk without kills runs first and gives the body to compare with. The long time limit
  // covers two complete walks and the five reloads of the second.
  it('a listing entered across a kill at every step is sent as the same walk without one', async () => {
    const straight = await app.newPage();
    await signIn(straight);
    const plain = await walk(straight, false);

    const page = await app.newPage();
    await signIn(page);
    const killed = await walk(page, true);
    await app.screenshot(page, 'wizard-draft-inserted');

    expect(comparable(killed.body)).toEqual(comparable(plain.body));
    // Comparing the walks alone would miss a value lost in both, so some are named here. The typed
    // "120" and "3" must be sent as numbers.
    expect(killed.body).toMatchObject({ noeMoamele: 'فروش', masahat: 120, tedadKhab: 3, seneBana: 0, manba: 'معرف' });
    // The photos uploaded before the kill were not uploaded again.
    expect(killed.uploads).toBe(2);

    // The inserted listing left no draft behind.
    await page.getByRole('heading', { name: 'ثبت ملک' }).waitFor({ state: 'detached' });
    await openWizard(page);
    // The type buttons show that the first step is ready; looking for the question earlier could
    // find none simply because it had not appeared yet.
    await currentStep(page).getByRole('group', { name: 'نوع ملک' }).getByRole('button').first().waitFor();
    expect(await page.getByText(QUESTION).count()).toBe(0);
  }, 240_000);

  it('starting a new listing deletes the draft', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openWizard(page);
    const before = await draftWrites(page);
    await field(page, 'نام و نام خانوادگی').fill('پیش نویس رها شده');
    // The name has to be stored before the reload, or there would be no draft to ask about.
    await draftSettled(page, before);
    await page.reload();
    await mainScreenSettled(page);
    await openWizard(page);
    await page.getByText(QUESTION).waitFor();
    await app.screenshot(page, 'wizard-draft-question');
    await page.getByRole('button', { name: 'ملک جدید', exact: true }).click();
    await expect.poll(() => stepShown(page)).toBe('1');
    // Starting anew must also clear the form, not just skip the question.
    expect(await field(page, 'نام و نام خانوادگی').inputValue()).toBe('');

    // The second reload shows that the draft was removed from storage and not merely passed over
    // for this run.
    await page.reload();
    await mainScreenSettled(page);
    await openWizard(page);
    await currentStep(page).getByRole('group', { name: 'نوع ملک' }).getByRole('button').first().waitFor();
    expect(await page.getByText(QUESTION).count()).toBe(0);
  });

  it('keeps the draft after an offline final submission and sends it once back online', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openWizard(page);
    await button(page, 'رهن و اجاره').click();
    await currentStep(page).getByRole('group', { name: 'نوع ملک' }).getByRole('button').first().click();
    await field(page, 'نام و نام خانوادگی').fill('مالک بی اینترنت');
    await button(page, 'مرحله بعد').click();
    await expect.poll(() => stepShown(page)).toBe('2');
    // This kind of deal has a deposit instead of the sale's price, so the step is filled
    // differently from the one in walk.
    await field(page, 'رهن').fill('500000000');
    await place(page);
    await button(page, 'مرحله بعد').click();
    await expect.poll(() => stepShown(page)).toBe('3');
    await button(page, 'مرحله بعد').click();
    await expect.poll(() => stepShown(page)).toBe('4');
    await button(page, 'مرحله بعد').click();
    await expect.poll(() => stepShown(page)).toBe('5');
    // Counted right before the last entry, so the wait below is for the write that holds the
    // source's name.
    const before = await draftWrites(page);
    await field(page, 'نام منبع فایل یا معرف را وارد نمایید').fill('همسایه');
    await draftSettled(page, before);

    await app.setOffline(true);
    await button(page, 'ثبت نهایی').click();
    // The submission fails with the connection message and the draft must outlive it; clearing it
    // before the server has answered would lose the listing.
    await expect.poll(() => snackBar(page).textContent()).toBe('خطا در اتصال به اینترنت');
    // Back online before the reload, which has to fetch the app again.
    await app.setOffline(false);

    // Reopening at step 5 shows that the failed submission neither removed the draft nor set it
    // back to an earlier step.
    await killAndContinue(page, '5');
    expect(await field(page, 'نام منبع فایل یا معرف را وارد نمایید').inputValue()).toBe('همسایه');
    const inserted = page.waitForResponse((response) => response.url().includes('/v1/insert-melk'));
    await button(page, 'ثبت نهایی').click();
    const answer = await inserted;
    expect(answer.status()).toBe(201);
    // Only the named fields are compared. The deposit typed as text goes out as a number, and the
    // sale price must be present as null, not left out.
    expect(answer.request().postDataJSON()).toMatchObject({
      noeMoamele: 'رهن و اجاره',
      malek: 'مالک بی اینترنت',
      rahn: 500_000_000,
      gheymat: null,
      manba: 'همسایه',
      picturePath: '',
    });
  });

  it('a photo whose upload had not gone through is kept on the device and uploaded on continuing', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openWizard(page);
    await button(page, 'فروش').click();
    await currentStep(page).getByRole('group', { name: 'نوع ملک' }).getByRole('button').first().click();
    await field(page, 'نام و نام خانوادگی').fill('مالک عکس');
    for (let step = 2; step <= 5; step++) {
      // At this point step 2 is still on screen: the loop's number is the step to reach, so the
      // place is filled in just before leaving for step 3.
      if (step === 3) await place(page);
      await button(page, 'مرحله بعد').click();
      await expect.poll(() => stepShown(page)).toBe(String(step));
    }
    // The request is cut off without an answer, so the photo exists only on the device.
    await page.route('**/v1/upload-image', (route) => route.abort('connectionreset'));
    await pickPhoto(page, 'unsent.png', 420);
    await currentStep(page).locator('.ins-gallery__tile[data-state="failed"]').waitFor();
    // The failure changes the photo list again, so a write follows it.
    await draftSettled(page, await draftWrites(page));
    // Lifted before continuing, since the restored draft starts the upload by itself and no retry
    // is pressed.
    await page.unroute('**/v1/upload-image');

    const uploads: number[] = [];
    // Listens for answers, not requests, so the attempts that were cut off do not count.
    page.on('response', (response) => {
      if (response.url().includes('/v1/upload-image')) uploads.push(response.status());
    });
    await killAndContinue(page, '5');
    await currentStep(page).locator('.ins-gallery__tile[data-state="uploaded"]').waitFor();
    expect(uploads).toEqual([200]);
    // The remove button answers a finger anywhere in the tile's corner, not only on its small icon.
    const touched = await currentStep(page)
      .locator('.ins-gallery__tile')
      .first()
      .evaluate((tile) => {
        // The rectangle and elementFromPoint both use the window's coordinates. The point lies 38
        // pixels in from the right and top edges, and closest() climbs from whatever is hit there
        // to its button; a miss gives undefined, which fails the check.
        const box = tile.getBoundingClientRect();
        return document
          .elementFromPoint(box.right - 38, box.top + 38)
          ?.closest('button')
          ?.getAttribute('aria-label');
      });
    expect(touched).toBe('حذف تصویر ۱');
    const inserted = page.waitForResponse((response) => response.url().includes('/v1/insert-melk'));
    await button(page, 'ثبت نهایی').click();
    const sent = (await inserted).request().postDataJSON() as Record<string, unknown>;
    // A single name without a star: exactly one photo is sent, under the name the server gave it
    // and not as unsent.png.
    expect(String(sent['picturePath'])).toMatch(/^[0-9a-f]{32}\.jpg$/);
  });

  it('a photo uploaded long before the draft is continued is uploaded again, and its new name is sent', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openWizard(page);
    await button(page, 'فروش').click();
    await currentStep(page).getByRole('group', { name: 'نوع ملک' }).getByRole('button').first().click();
    await field(page, 'نام و نام خانوادگی').fill('مالک عکس قدیمی');
    for (let step = 2; step <= 5; step++) {
      if (step === 3) await place(page);
      await button(page, 'مرحله بعد').click();
      await expect.poll(() => stepShown(page)).toBe(String(step));
    }
    const names: string[] = [];
    page.on('response', (response) => {
      // The body is read after the event, so a name may be added later than the tile changes; this
      // is why the list's length is polled.
      if (response.url().includes('/v1/upload-image'))
        void response.json().then((body: { data?: { fileName?: string } }) => names.push(body.data?.fileName ?? ''));
    });
    const before = await draftWrites(page);
    await pickPhoto(page, 'old.png', 440);
    await currentStep(page).locator('.ins-gallery__tile[data-state="uploaded"]').waitFor();
    await draftSettled(page, before);
    // The first name must be recorded before the reload, or the two uploads could not be told
    // apart.
    await expect.poll(() => names.length).toBe(1);

    // The server removes photos no listing took within a day; the draft is continued a day later.
    await page.clock.setSystemTime(Date.now() + 25 * 60 * 60 * 1000);
    // The page's clock now stands 25 hours ahead, an hour past the limit, while the server's has
    // not moved. The app therefore has to judge the photo's age by its own clock.
    await killAndContinue(page, '5');
    await currentStep(page).locator('.ins-gallery__tile[data-state="uploaded"]').waitFor();
    await expect.poll(() => names.length).toBe(2);
    // A different name proves a second upload, not the old answer used again.
    expect(names[1]).not.toBe(names[0]);
    const inserted = page.waitForResponse((response) => response.url().includes('/v1/insert-melk'));
    await button(page, 'ثبت نهایی').click();
    const sent = (await inserted).request().postDataJSON() as Record<string, unknown>;
    // With one photo the whole path is its name, so this also shows that the outdated name was
    // replaced and not kept beside the new one.
    expect(sent['picturePath']).toBe(names[1]);
    expect((await inserted).ok()).toBe(true);
  });
});
