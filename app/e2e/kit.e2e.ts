/*
 * Checks in a real browser what depends on layout and hit testing: where snack bars and toasts are
 * drawn, how a photo is scaled, how large an area takes a tap, and whether an opened menu is in
 * view. Tests sign in, move to a screen, wait for it to settle and then measure boxes in CSS
 * pixels against the phone viewport. Tap areas are found by probing points on the page, so a
 * control must be on screen and uncovered before it is measured. Fixed pauses and polls stand
 * before measurements because animations would otherwise be caught midway.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { barButton, openDrawer, pressBack, settled, signIn } from './consultant';
import { PHONE, useAppHarness } from './harness';

/**
 * Pages lower in the root stack can stay in the document with the hidden class. Searching inside
 * this locator keeps their buttons of the same name from matching.
 */
const shownPage = (page: Page) => page.locator('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)');
const snackBar = (page: Page) => page.locator('.kit-snack-bar');
/**
 * The box is null for an element that is not visible; the assertion then makes the caller fail on
 * its first property access.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Opens the details of the first search result for the text that has a photo. */
async function openListingWithPhoto(page: Page) {
  await barButton(page, 'جستجو').click();
  const field = page.getByLabel('جستجوی ملک');
  await field.fill('ویلا');
  await field.press('Enter');
  // The selector skips cards whose images all have a placeholder address, since the gallery and
  // zoom tests need a real photo.
  const card = page.locator('.search-area__results [data-code-melk]:has(img:not([src*="place-holder"]))').first();
  await card.click();
  await shownPage(page).locator('.details-gallery img').first().waitFor();
  // The gallery image can be there while the page is still sliding in, so the move must end before
  // callers tap.
  await settled(page);
}

/**
 * The width and height of the area around a control's middle where a tap lands on it,
 * found by asking the page what lies under each point.
 */
function tapArea(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate(async (element) => {
    // A control just scrolled to is laid out and hit-tested from the next frames on.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const r = element.getBoundingClientRect();
    const [cx, cy] = [r.x + r.width / 2, r.y + r.height / 2];
    // A hit on a descendant counts as the control, and so does a pseudo-element that enlarges it.
    // A point outside the viewport gives null and ends the area.
    const lands = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && element.contains(at);
    };
    // Walks outwards one pixel at a time to the first miss. The limit of 80 steps bounds the walk,
    // so a very wide control is reported as 161 pixels at most.
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 80 && lands(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    // The added one is the middle pixel: 20 steps to the left and 23 to the right give a width of
    // 44.
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

/** Whether the middle of the element (or of its bottom edge) is on screen and not covered by anything. */
function uncovered(element: Locator, where: 'middle' | 'bottom' = 'middle'): Promise<boolean> {
  return element.evaluate((el, where) => {
    const r = el.getBoundingClientRect();
    // The bottom point lies 4 pixels inside the edge, so that it falls on the element and not on
    // what lies below.
    const y = where === 'bottom' ? r.bottom - 4 : r.y + r.height / 2;
    // The top must be on screen even when the bottom is asked about, so a menu pushed up past the
    // screen's top edge does not pass.
    if (r.y < 0 || y > window.innerHeight) return false;
    const at = document.elementFromPoint(r.x + r.width / 2, y);
    return at !== null && el.contains(at);
  }, where);
}

describe('UI kit in the browser', () => {
  const app = useAppHarness();

  it('shows snack bars over the main tabs above the bottom bar, and at the bottom of a page without one', async () => {
    const page = await app.newPage();
    await signIn(page);
    await barButton(page, 'ملک های مورد علاقه').click();
    await page.locator('.fav-list [data-code-melk]').first().waitFor();
    await page.getByRole('button', { name: 'حذف از علاقه مندی ها' }).first().click();
    await snackBar(page).waitFor();
    // The snack bar is measured after a pause, so that an entrance still running does not shift
    // its box.
    await page.waitForTimeout(300);
    await app.screenshot(page, 'kit-snack-bar-main-tab');
    const bar = await box(page.locator('.bottom-navigation'));
    const overTab = await box(snackBar(page));
    // The lower edge of the snack bar may touch the top of the bottom bar but not overlap it.
    expect(overTab.y + overTab.height).toBeLessThanOrEqual(bar.y);
    expect(overTab.width).toBeGreaterThan(PHONE.width / 2);

    // A details page covers the bottom bar: its bar stays at the bottom edge.
    await page.locator('.fav-list [data-code-melk]').first().click();
    await settled(page);
    await shownPage(page).getByRole('button', { name: 'علاقه مندی' }).click();
    // Measuring needs a single match, so this waits until exactly one snack bar is left in the
    // document.
    await expect.poll(() => snackBar(page).count()).toBe(1);
    await page.waitForTimeout(300);
    const overPage = await box(snackBar(page));
    // Exact equality: y plus height must come to 844, with no gap under the bar.
    expect(overPage.y + overPage.height).toBe(PHONE.height);
  });

  it('draws the exit hint across the screen, not squeezed into its half', async () => {
    const page = await app.newPage();
    await signIn(page);
    await pressBack(page);
    const toast = page.locator('.kit-toast');
    await toast.waitFor();
    await app.screenshot(page, 'kit-exit-toast');
    const shown = await box(toast);
    // Three quarters of the 390-pixel screen is 292.5, well above the 195 that half of it would
    // give.
    expect(shown.width).toBeGreaterThan(PHONE.width * 0.75);
    // With precision 0 the middle of the toast may lie less than half a pixel from 195.
    expect(shown.x + shown.width / 2).toBeCloseTo(PHONE.width / 2, 0);
    // 18-pixel text: two lines at most, where half the width took three.
    const lines = await toast.evaluate((el) => {
      // The range yields rectangles for each line of text. Pieces on one line share a top, so the
      // number of distinct rounded tops is the number of lines.
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBeLessThanOrEqual(2);
  });

  it.each([
    { name: 'copies the text and says so', refuse: false, message: 'متن ملک کپی شد.' },
    {
      name: 'says sharing is not possible when the clipboard is refused',
      refuse: true,
      message: 'امکان اشتراک گذاری وجود ندارد.',
    },
  ])('share in the browser build $name, with no uncaught error', async ({ refuse, message }) => {
    const page = await app.newPage();
    // The harness gives the context of the last page made, so the page has to exist before
    // permissions are granted.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    if (refuse)
      await page.addInitScript(() => {
        // Replacing the method on the prototype before the app's scripts run makes the refusal
        // certain, even though the permission was granted above.
        Clipboard.prototype.writeText = () =>
          Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      });
    const errors: string[] = [];
    // Listening starts before the app loads, so an uncaught error at any point of the test reaches
    // the final check.
    page.on('pageerror', (error) => errors.push(error.message));
    await signIn(page);
    await openListingWithPhoto(page);
    await shownPage(page).getByRole('button', { name: 'اشتراک گذاری' }).click();
    await expect.poll(() => snackBar(page).textContent()).toBe(message);
    await app.screenshot(page, `kit-share-${refuse ? 'refused' : 'copied'}`);
    if (!refuse) {
      // The share text's first line: the deal, then the property type.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The pattern wants a leading space, one of the two deal words, a space, and then a visible
      // character before the line break.
      expect(copied).toMatch(/^ (فروش|اجاره) \S.*\n/);
    }
    expect(errors).toEqual([]);
  });

  it('zooms a photo to the full width of the screen', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openListingWithPhoto(page);
    await shownPage(page).locator('.details-gallery img').first().click();
    const photo = page.locator('.zoom-image-dialog img');
    await photo.waitFor();
    // A broken image is complete but has a width of 0, so the value becomes truthy once the
    // picture has really loaded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeTruthy();
    await page.waitForTimeout(500);
    await app.screenshot(page, 'kit-zoom');
    // The width the picture is drawn at, whatever box and fit hold it.
    const drawn = await photo.evaluate((img: HTMLImageElement) => {
      const r = img.getBoundingClientRect();
      const fit = getComputedStyle(img).objectFit;
      // With contain, the tighter side sets the scale. An 800 × 600 photo in a 390 × 844 box gives
      // the smaller of 0.4875 and about 1.41, so it is drawn 390 wide. A tall 600 × 1600 photo
      // would take 0.5275 and come out at 316.5.
      const scale =
        fit === 'contain'
          ? Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight)
          : r.width / img.naturalWidth;
      return img.naturalWidth * scale;
    });
    expect(drawn).toBeCloseTo(PHONE.width, 0);
  });

  it('gives the page an icon that loads', async () => {
    const page = await app.newPage();
    await page.goto('/');
    const href = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href);
    const answer = await page.request.get(href);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^image\//);
    // The status and content type do not prove that the bytes are a picture. Decoding rejects if
    // they are not, which fails the test.
    const size = await page.evaluate(async (address) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      return image.naturalWidth;
    }, href);
    expect(size).toBeGreaterThan(0);
  });

  it('gives small controls a tap area of at least 44 × 44', async () => {
    const page = await app.newPage();
    await signIn(page);
    // Keyed by control name, so every name must be different or a later measurement would replace
    // an earlier one.
    const measured: Record<string, { width: number; height: number }> = {};

    await barButton(page, 'جستجو').click();
    await page.locator('.filter-chip').first().waitFor();
    measured['filter chip'] = await tapArea(page.locator('.filter-chip').first());

    await barButton(page, 'ملک های مورد علاقه').click();
    await page.locator('.fav-list [data-code-melk]').first().waitFor();
    measured['favorites heart'] = await tapArea(page.getByRole('button', { name: 'حذف از علاقه مندی ها' }).first());

    await page.locator('.fav-list [data-code-melk]').first().click();
    await settled(page);
    const link = shownPage(page).getByRole('button', { name: 'مشاهده همه آگهی های این مشاور' });
    // The middle of the screen keeps the link clear of bars at the edges, which would cut the
    // probed area short.
    await link.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    measured['consultant link'] = await tapArea(link);

    await shownPage(page).getByRole('button', { name: 'افزودن یادآوری' }).click();
    await settled(page);
    await shownPage(page).getByRole('button', { name: 'زمان یادآوری' }).click();
    const arrows = page.locator('.kit-picker-sheet .rmdp-time-picker .rmdp-arrow-container').filter({ visible: true });
    // Counting does not wait, so without this the loop below could run zero times and measure
    // nothing.
    await arrows.first().waitFor();
    await app.screenshot(page, 'kit-time-picker');
    for (let i = 0; i < (await arrows.count()); i++)
      measured[`time picker arrow ${i + 1}`] = await tapArea(arrows.nth(i));
    // Every arrow and box of the time picker has a name; the arrows change what they say.
    const sheet = page.locator('.kit-picker-sheet');
    // The exact name is needed because a substring match could also take a box whose longer name
    // contains it.
    const hour = sheet.getByRole('textbox', { name: 'ساعت', exact: true });
    const before = await hour.inputValue();
    await sheet.getByRole('button', { name: 'افزایش ساعت' }).click();
    await expect.poll(() => hour.inputValue()).not.toBe(before);
    for (const name of ['کاهش ساعت', 'افزایش دقیقه', 'کاهش دقیقه']) await sheet.getByRole('button', { name }).waitFor();
    await sheet.getByRole('textbox', { name: 'دقیقه', exact: true }).waitFor();
    await page.locator('.kit-picker-sheet').getByRole('button', { name: 'بستن' }).click();
    await shownPage(page).getByRole('button', { name: 'تاریخ یادآوری' }).click();
    const monthArrows = page.locator('.kit-picker-sheet .rmdp-header .rmdp-arrow-container');
    await monthArrows.first().waitFor();
    for (let i = 0; i < (await monthArrows.count()); i++)
      measured[`month arrow ${i + 1}`] = await tapArea(monthArrows.nth(i));
    measured['a day'] = await tapArea(page.locator('.kit-picker-sheet .rmdp-day:not(.rmdp-day-hidden)').nth(10));
    // Reads the header afresh on each call, which lets it serve as the polled function below.
    const month = () => page.locator('.kit-picker-sheet .rmdp-header-values').textContent();
    const shown = await month();
    await page.locator('.kit-picker-sheet').getByRole('button', { name: 'ماه قبل' }).click();
    await expect.poll(month).not.toBe(shown);
    // Read after the header has changed, so it holds the earlier month and not the one shown at
    // first.
    const previous = await month();
    await page.locator('.kit-picker-sheet').getByRole('button', { name: 'ماه بعد' }).click();
    await expect.poll(month).toBe(shown);
    const MONTHS = [
      'فروردین',
      'اردیبهشت',
      'خرداد',
      'تیر',
      'مرداد',
      'شهریور',
      'مهر',
      'آبان',
      'آذر',
      'دی',
      'بهمن',
      'اسفند',
    ];
    // The first match wins, and the order matters for more than the calendar: the short name دی is
    // also contained in فروردین and اردیبهشت, which come before it and are therefore found first.
    const index = (text: string | null) => MONTHS.findIndex((m) => text?.includes(m));
    // The remainder covers the turn of the year: from اسفند at 11, the next index is 12 % 12 = 0,
    // which is فروردین.
    expect((index(previous) + 1) % 12).toBe(index(shown));

    // Three single controls, four time arrows, two month arrows and one day make ten. A picker
    // that drew fewer arrows would otherwise pass unnoticed.
    expect(Object.keys(measured)).toHaveLength(10);
    for (const [control, area] of Object.entries(measured)) {
      // The name and the measured area are on both sides so that a failure prints them; the
      // comparison turns on the fits flag alone.
      expect({ control, fits: area.width >= 44 && area.height >= 44, area }).toEqual({ control, fits: true, area });
    }
  });

  it("gives drawer rows, the filters' number choices and range boxes a tap area of at least 44 × 44", async () => {
    const page = await app.newPage();
    await signIn(page);
    const measured: Record<string, { width: number; height: number }> = {};

    await openDrawer(page);
    const rows = page.locator('ion-menu .drawer-item');
    for (let i = 0; i < (await rows.count()); i++)
      measured[`drawer row ${(await rows.nth(i).textContent())?.trim()}`] = await tapArea(rows.nth(i));
    // The drawer has to be closed before the bottom bar under it can be tapped.
    await pressBack(page);

    await barButton(page, 'جستجو').click();
    await page.locator('.filter-chips-row').getByRole('button', { name: 'فیلتر', exact: true }).click();
    await settled(page);
    const numbers = shownPage(page).getByRole('group', { name: 'تعداد خواب' }).getByRole('button');
    // Scrolling the first choice to the middle brings its group into view, since a point off
    // screen counts as a miss.
    await numbers.first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
    for (let i = 0; i < (await numbers.count()); i++) measured[`bedrooms ${i + 1}`] = await tapArea(numbers.nth(i));

    // A tap anywhere on a range box, not only on its small input, goes to the input.
    const box = shownPage(page).locator('.kit-pair__box').first();
    await box.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    measured['range box'] = await tapArea(box);
    // Taken after the scroll, because the mouse clicks below use viewport coordinates.
    const r = (await box.boundingBox())!;
    // Two opposite corners, 4 pixels inside the box, lie away from the input in its middle.
    for (const [x, y] of [
      [r.x + 4, r.y + 4],
      [r.x + r.width - 4, r.y + r.height - 4],
    ]) {
      await page.mouse.click(x!, y!);
      // Focus must be on something inside the box; focus on the box itself would not let the user
      // type.
      await expect
        .poll(() => box.evaluate((el) => el.contains(document.activeElement) && document.activeElement !== el))
        .toBe(true);
      // Focus is dropped after each tap, so the second corner has to win it again by itself.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    }

    for (const [control, area] of Object.entries(measured)) {
      expect({ control, fits: area.width >= 44 && area.height >= 44, area }).toEqual({ control, fits: true, area });
    }
  });

  it('scrolls a menu opened near the bottom of a page into view, its search box waiting for a tap', async () => {
    const page = await app.newPage();
    await signIn(page);
    // The locator is resolved at each use, so after moving on it points at the step then shown and
    // not at the first one.
    const step = page.locator('.ins-frame__step:not([hidden])');
    await barButton(page, 'افزودن ملک').click();
    await step.getByRole('group', { name: 'نوع ملک' }).getByRole('button').first().waitFor();
    await step.getByRole('button', { name: 'فروش', exact: true }).click();
    await step.getByRole('group', { name: 'نوع ملک' }).getByRole('button').first().click();
    await step.getByLabel('نام و نام خانوادگی').fill('مالک آزمایشی');
    await step.getByRole('button', { name: 'مرحله بعد', exact: true }).click();
    // The fields of the second step are looked up once the indicator has reached it, not while the
    // first step may still be showing.
    await expect.poll(() => page.locator('.ins-circle--current').getAttribute('data-step')).toBe('2');

    const city = step.getByRole('button', { name: 'شهر', exact: true });
    await city.click();
    await page.getByRole('listbox', { name: 'شهر' }).getByRole('option').nth(1).click();
    const district = step.getByRole('button', { name: 'محدوده', exact: true });
    // The box just above the steps bar that floats over the bottom: its menu would open under the bar.
    await district.evaluate((el) => {
      el.scrollIntoView({ block: 'end' });
      // Looks upwards for the nearest ancestor that overflows and may scroll. At the top of a
      // shadow tree it goes on from the host element, and at the document it ends with null.
      let scroller: Element | null = el.parentElement;
      while (
        scroller &&
        !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))
      )
        scroller =
          scroller.parentElement ?? ((scroller.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      // A negative amount lowers the scroll offset, which moves the box down the screen by up to
      // 110 pixels.
      scroller?.scrollBy(0, -110);
    });
    await page.waitForTimeout(200);
    await app.screenshot(page, 'kit-menu-box-at-bottom');
    // Confirms the starting position: the box must begin below 644 of the 844 pixels, or the menu
    // might fit without any scrolling and the test would prove nothing.
    expect((await box(district)).y).toBeGreaterThan(PHONE.height - 200);
    expect(await uncovered(district)).toBe(true);

    await district.click();
    const menu = page.locator('.kit-menu');
    await menu.getByRole('option').nth(1).waitFor();
    // Polled because the scrolling that brings the menu's lower edge into view may take some time
    // after the options appear.
    await expect.poll(() => uncovered(menu, 'bottom')).toBe(true);
    await app.screenshot(page, 'kit-menu-scrolled');
    // A focused search box would bring up the keyboard on a phone, over the menu that was just
    // scrolled into view.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('type'))).not.toBe('search');

    // The "newly built" box further down is a kit check box: it takes taps over 44 × 44.
    await page.keyboard.press('Escape');
    const checkBox = step.getByRole('checkbox').first();
    // Centred before probing, so that neither the floating steps bar nor the screen edge limits
    // the measured area.
    await checkBox.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const area = await tapArea(checkBox);
    // Taking the smaller side checks both dimensions at once.
    expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(44);
  });
});
