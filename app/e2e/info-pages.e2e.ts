/*
 * Drives the app's information pages in a real browser and checks their text, the links they hand
 * to the system, and their recovery from a dead connection or a failing request. Each test takes a
 * fresh page from the shared harness, signs in, walks through the drawer and waits for the slide
 * to end before it reads the document, since the readers here do not wait by themselves. Tests
 * about calls install the click recorder before signing in, because it takes effect on documents
 * loaded afterwards.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { drawerEntry, openDrawer, pressBack, signIn } from './consultant';
import { outDir, useAppHarness } from './harness';

/** The page on top of the root stack shows `text`, once its slide has ended. */
async function topPageSettled(page: Page, text: string): Promise<void> {
  // A timeout here says little about what was on screen, so a picture is taken before the error
  // goes on to fail the test.
  try {
    // The same text may stand on more than one page in the document, so the last match is awaited;
    // a plain locator would fail on several matches.
    await page.getByText(text, { exact: true }).last().waitFor();
    // The comparison with null also accepts undefined, so a document with no ion-nav counts as
    // settled. Otherwise the wait lasts while a page is marked invisible or carries an inline
    // transform.
    await page.waitForFunction(
      () =>
        document
          .querySelector('ion-nav')
          ?.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="transform"]') == null,
    );
    // The condition above can hold for just a moment, so a fixed pause follows it before callers
    // tap or measure.
    await page.waitForTimeout(700);
  } catch (error) {
    // A failing screenshot is swallowed, so that it cannot replace the error rethrown below. The
    // file name is fixed: a later failure overwrites the earlier picture.
    await page.screenshot({ path: `${outDir}/info-page-not-shown.png` }).catch(() => undefined);
    throw error;
  }
}

/**
 * Records what the app hands to the system (the dialler, the browser) instead of leaving
 * the page: the launcher follows a hidden link.
 */
async function recordLaunches(page: Page): Promise<void> {
  // The script runs at the start of every document the page loads, so each load begins with an
  // empty list.
  await page.addInitScript(() => {
    const launched: string[] = [];
    (window as unknown as { launched: string[] }).launched = launched;
    // Listening in the capture phase puts this ahead of handlers further down the tree, so one
    // that stops the event cannot hide the click.
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target;
        // The inline style is what is tested: a link hidden by a style sheet, or a click landing
        // on a child of the link, is not recorded.
        if (target instanceof HTMLAnchorElement && target.style.display === 'none') {
          // The href property is the resolved address, so a bare host gains a closing slash, as
          // the contact test expects.
          launched.push(target.href);
          event.preventDefault();
        }
      },
      true,
    );
  });
}

/**
 * Gives the addresses in click order. Without the recorder installed before the page loaded, this
 * yields undefined and the comparison fails.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);

/**
 * Waits for the settings page to come to rest before tapping the tile, then for the target page.
 * The last argument must be the whole text of an element on that target page.
 */
async function openFromSettings(page: Page, tile: string, shown: string): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, 'تنظیمات').click();
  await topPageSettled(page, 'رمزگذاری');
  await page.getByRole('button', { name: tile, exact: true }).click();
  await topPageSettled(page, shown);
}

/**
 * Reads title and value pairs in document order. A missing part becomes an empty string, so a
 * broken row shows up in the comparison instead of throwing.
 */
const rowValues = (page: Page) =>
  page
    .locator('.kit-card-info')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('.kit-card-info__title')?.textContent ?? '',
        row.querySelector('.kit-card-info__value')?.textContent ?? '',
      ]),
    );

/** Whether any of the fields scrolls part of its text out of sight. */
const cutOff = (fields: Locator) =>
  fields.evaluateAll((all) => all.filter((f) => f.scrollWidth > f.clientWidth + 1).map((f) => f.textContent));

describe('information pages', () => {
  // Called while the suite is being set up, since it registers hooks; the tests below share its
  // server and browser.
  const app = useAppHarness();

  it('shows the Agency details from the server, and a phone number calls', async () => {
    const page = await app.newPage();
    await recordLaunches(page);
    await signIn(page);
    await openFromSettings(page, 'اطلاعات املاک', 'نام شرکت');
    await app.screenshot(page, 'info-agency');
    expect(await rowValues(page)).toEqual([
      ['نام شرکت', 'مشاور املاک کلوارا'],
      ['شماره ثبت', '۵۴۳۲۱'],
      ['شماره تماس', '021-88001122'],
      ['شماره تماس', '021-88001133'],
      ['شماره تماس', '021-88001144'],
      ['توضیحات تماس', 'همه روزه از ساعت ۹ تا ۲۱'],
      ['آدرس شرکت', 'تهران، خیابان ولیعصر، بالاتر از میدان ونک، پلاک ۱۲'],
      ['توضیحات آدرس', 'طبقه دوم، واحد ۴'],
    ]);
    // The address is read whole, on as many lines as it takes.
    expect(await cutOff(page.locator('.kit-card-info .kit-contact-field'))).toEqual([]);
    // Three rows share one title, so the number in the button's name picks the second of them.
    await page.getByRole('button', { name: 'شماره تماس 021-88001133' }).click();
    expect(await launched(page)).toEqual(['tel:021-88001133']);
  });

  it("shows the signed-in Consultant's profile, whose mobile number calls", async () => {
    const page = await app.newPage();
    await recordLaunches(page);
    await signIn(page);
    await openFromSettings(page, 'پروفایل', 'کد ملی');
    await app.screenshot(page, 'info-profile');
    const rows = await rowValues(page);
    expect(rows.map(([title]) => title)).toEqual(['نام', 'موبایل', 'کد ملی']);
    expect(rows[0]?.[1]).toBe('علی رضایی');
    // A missing row falls back to the empty string, which the next check rejects before it could
    // be used to find a button.
    const mobile = rows[1]?.[1] ?? '';
    expect(mobile).not.toBe('');
    await page.getByRole('button', { name: `موبایل ${mobile}` }).click();
    // The link must repeat the number as drawn. Persian digits would be percent-encoded in the
    // href and would not match.
    expect(await launched(page)).toEqual([`tel:${mobile}`]);
  });

  it('offline at the first opening shows the error view, whose retry loads the record', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openDrawer(page);
    await drawerEntry(page, 'تنظیمات').click();
    await topPageSettled(page, 'رمزگذاری');
    // The connection is cut after the settings page has settled, so the Agency page is the first
    // thing opened without it.
    await app.setOffline(true);
    await page.getByRole('button', { name: 'اطلاعات املاک', exact: true }).click();
    await topPageSettled(page, 'خطا در اتصال به اینترنت');
    await app.screenshot(page, 'info-agency-offline');
    // The network must be back before the tap, as the retry has to succeed at once.
    await app.setOffline(false);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByText('مشاور املاک کلوارا', { exact: true }).waitFor();
  });

  it("the contact page lists the provider's lines; the phones call and the website opens", async () => {
    const page = await app.newPage();
    await recordLaunches(page);
    await signIn(page);
    await openDrawer(page);
    await drawerEntry(page, 'تماس با ما').click();
    await topPageSettled(page, 'همراه شما در خرید، فروش و اجاره');
    await app.screenshot(page, 'info-contact');
    const fields = await page.locator('.contact-us__card .kit-contact-field').allTextContents();
    expect(fields).toEqual([
      'پاسخگویی همه روزه از ساعت ۹ تا ۲۱',
      '021-88001122',
      '021-88001133',
      '0912-0000000',
      'kelvara.example.com',
      'تهران، خیابان ولیعصر، بالاتر از میدان ونک، پلاک ۱۲',
    ]);
    // The list holds the texts of fields overflowing by more than one pixel, a margin for
    // rounding; empty means none is clipped.
    expect(await cutOff(page.locator('.contact-us__card .kit-contact-field'))).toEqual([]);
    await page.getByRole('button', { name: 'تماس 0912-0000000' }).click();
    await page.getByRole('button', { name: 'وب‌سایت' }).click();
    // The buttons beside the notes and the address do nothing.
    await page.getByRole('button', { name: 'توضیحات تماس' }).click();
    await page.getByRole('button', { name: 'آدرس' }).click();
    // Four buttons were tapped but two addresses are expected, which shows that the last two
    // launched nothing.
    expect(await launched(page)).toEqual(['tel:0912-0000000', 'https://kelvara.example.com/']);
    await pressBack(page);
    await page.locator('.bottom-navigation').waitFor();
  });

  it('a contact page opened offline before its code was fetched offers a retry', async () => {
    const page = await app.newPage();
    // Its code does not come with the background fetch, as on a connection lost early.
    const code = '**/assets/contact-us-screen-*.js';
    // Set before signing in, so an early fetch of this code fails too. The star covers the part of
    // the file name that the build generates.
    await page.route(code, (route) => route.abort('internetdisconnected'));
    await signIn(page);
    await app.setOffline(true);
    await openDrawer(page);
    await drawerEntry(page, 'تماس با ما').click();
    await topPageSettled(page, 'خطا در اتصال به اینترنت');
    await app.setOffline(false);
    // Both blocks have to be lifted before the retry: the context's cut above and this page's own
    // route.
    await page.unroute(code);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByText('همراه شما در خرید، فروش و اجاره', { exact: true }).waitFor();
  });

  it('a failed contact request shows the one error message, and its retry loads', async () => {
    const page = await app.newPage();
    await signIn(page);
    await page.route('**/amlak/api/v1/get-about', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    await openDrawer(page);
    await drawerEntry(page, 'تماس با ما').click();
    await topPageSettled(page, 'خطای نامشخص');
    // The count is taken without waiting, which works because the error view has already settled.
    // It proves that the server's own message is not shown.
    expect(await page.getByText('down').count()).toBe(0);
    await app.screenshot(page, 'info-contact-error');
    await page.unroute('**/amlak/api/v1/get-about');
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByText('همراه شما در خرید، فروش و اجاره', { exact: true }).waitFor();
  });

  it('the about page shows the product lines and the version', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openDrawer(page);
    await drawerEntry(page, 'درباره ما').click();
    await topPageSettled(page, 'اتوماسیون املاک کلوارا');
    await app.screenshot(page, 'info-about');
    for (const line of [
      'جامع ترین سیستم',
      'مدیریت و فایلینگ مشاوران املاک در ایران',
      'موفقیت شما آرزوی ماست',
      'نسخه 2.....1',
    ]) {
      await page.getByText(line, { exact: true }).waitFor();
    }
    // The version reads left to right: its first digit drawn left of its last.
    const digits = await page.getByText('نسخه 2.....1', { exact: true }).evaluate((line) => {
      // The line may be split into several text nodes, so each is searched separately for the two
      // digits.
      const text = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
      const xs: Record<string, number> = {};
      for (let node = text.nextNode(); node; node = text.nextNode()) {
        const value = node.textContent ?? '';
        for (const digit of ['1', '2']) {
          const at = value.indexOf(digit);
          if (at < 0) continue;
          // A range around one character gives the place where it is drawn, which in right-to-left
          // text can differ from its place in the string.
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          xs[digit] = range.getBoundingClientRect().left;
        }
      }
      return xs;
    });
    // A digit that was not found leaves undefined here, which fails the comparison too.
    expect(digits['2']).toBeLessThan(digits['1']!);
    const pictures = await page
      .locator('.about-us img')
      .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth > 0));
    // An image that failed to load has a natural width of 0, so this demands exactly two pictures,
    // both loaded.
    expect(pictures).toEqual([true, true]);
  });
});
