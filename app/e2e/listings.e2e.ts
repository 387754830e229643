/*
 * Walks through searching, favourites, details, gallery and history as a consultant would, against
 * the answers of a running server. Tests that need special data or timing put a route between page
 * and server, which changes the real answer or holds it back, and they do so before the step that
 * sends the request. Lists draw only part of their rows, so totals come from `listedCount`,
 * complete codes from `listedCodes`, and a distant row is brought in by `showRow` before it is
 * tapped. Where something must not happen, a test first waits for a sign that it had its chance.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { barButton, settled, signIn as signInAsConsultant } from './consultant';
import { useAppHarness } from './harness';
import { listedCodes, listedCount, showRow } from './listed-cards';
import { largerText } from './text-size';

/**
 * The tests rely on its size: 80 matches, 50 on the first page and 30 on the second.
 */
const SEARCHED = 'ویلا';

/**
 * A new page is blank, so the app is loaded before the consultant is chosen. Settings that must
 * hold from the start, such as the text size, are applied before this call.
 */
const signIn = async (page: Page) => {
  await page.goto('/');
  await signInAsConsultant(page);
};

const resultList = (page: Page) => page.locator('.search-area__results');
const snackBar = (page: Page) => page.locator('.kit-snack-bar');
/**
 * The parameter is text, so the number is converted before comparing. A request without `page`
 * yields null and matches no number.
 */
const isSearchPage = (request: Request, pageNumber: number) =>
  request.url().includes('/v1/search-by-text?') &&
  new URL(request.url()).searchParams.get('page') === String(pageNumber);

/**
 * Does not wait for the answer; callers poll the count or look for the error view.
 */
async function search(page: Page, text: string) {
  await barButton(page, 'جستجو').click();
  const field = page.getByLabel('جستجوی ملک');
  await field.fill(text);
  await field.press('Enter');
}

describe('listings', () => {
  const app = useAppHarness();

  it('search, the second page, a favorite marked and removed, and the Listing at the top of recently viewed', async () => {
    const page = await app.newPage();
    await signIn(page);
    // Holds at once when the heading is absent. It appears only after a Listing has been viewed,
    // which the end of this test checks.
    await page.getByText('آخرین مشاهده شده ها').waitFor({ state: 'detached' });
    await app.screenshot(page, 'listings-home-empty');

    const secondPages: string[] = [];
    // Attached before the search, so that no request for the second page can slip by uncounted.
    page.on('request', (request) => {
      if (isSearchPage(request, 2)) secondPages.push(request.url());
    });
    await search(page, SEARCHED);
    // Counts the cards the list holds, not the rows drawn. The 80 in the next line is the total
    // the server reports, of which 50 are loaded so far.
    await expect.poll(() => listedCount(resultList(page))).toBe(50);
    await page.getByText('80 نتیجه').waitFor();
    await app.screenshot(page, 'listings-search-results');

    // Many scroll events past 80 % before the answer ask for page 2 once.
    const results = page.locator('.search-area__results');
    // From the second round on, the view may already be at the bottom, where setting the same
    // position fires no event, so one is dispatched by hand each time.
    for (let i = 0; i < 5; i++) {
      await results.evaluate((view) => {
        view.scrollTop = view.scrollHeight;
        view.dispatchEvent(new Event('scroll'));
      });
    }
    await expect.poll(() => listedCount(resultList(page))).toBe(80);
    // Read after all 80 cards have arrived, when a repeated request from the five events would
    // already be in the array.
    expect(secondPages).toHaveLength(1);
    const codes = await listedCodes(resultList(page));
    // 80 distinct codes mean that the pages neither overlap nor leave a gap.
    expect(new Set(codes).size).toBe(80);

    // Open a Listing of the second page.
    const code = codes[60]!;
    // Index 60 lies on the second page, which covers 50 to 79. Its row is not in the tree while
    // the view is elsewhere, so `showRow` scrolls 60 × 175 = 10,500 pixels below the list's top
    // first.
    await showRow(resultList(page), 60);
    await page.locator(`[data-code-melk="${code}"]`).click();
    const details = page.locator('.details-screen');
    await details.getByText(code, { exact: true }).waitFor();
    const heart = page.locator('.details-header').getByRole('button', { name: 'علاقه مندی' });
    // The Listing may already be a favourite. It is unmarked first, so that the next tap is
    // certain to mark it.
    if ((await heart.getAttribute('aria-pressed')) === 'true') {
      await heart.click();
      await snackBar(page).waitFor();
    }
    await heart.click();
    // Read without polling: the heart has to change at the tap, before the snack bar reports
    // anything.
    expect(await heart.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => snackBar(page).textContent()).toBeTruthy();
    await settled(page);
    await app.screenshot(page, 'listings-details');
    await page.locator('.details-header').getByRole('button', { name: 'بستن' }).click();
    await details.waitFor({ state: 'detached' });
    // Back where it was in the list: the opened card is drawn in view again.
    await expect.poll(() => resultList(page).locator(`[data-code-melk="${code}"]`).isVisible()).toBe(true);

    // It is among the favorites; remove it there.
    await barButton(page, 'ملک های مورد علاقه').click();
    const favorite = page.locator(`.fav-list [data-code-melk="${code}"]`);
    await favorite.waitFor();
    await app.screenshot(page, 'listings-favorites');
    // The remove button sits in the row beside the card, not inside it, so the row is found
    // through the card it contains.
    await page
      .locator('.fav-list__row', { has: page.locator(`[data-code-melk="${code}"]`) })
      .getByRole('button', { name: 'حذف از علاقه مندی ها' })
      .click();
    await snackBar(page).waitFor();
    // Waits for another favourite to be drawn, because an empty list that is still loading would
    // also give the count of 0 expected next.
    await page.locator('.fav-list [data-code-melk]').first().waitFor();
    expect(await favorite.count()).toBe(0);

    // The home tab lists it first among the recently viewed.
    await barButton(page, 'خانه').click();
    await page.getByText('آخرین مشاهده شده ها').waitFor();
    await expect
      .poll(() => page.locator('.home-screen [data-code-melk]').first().getAttribute('data-code-melk'))
      .toBe(code);
    await app.screenshot(page, 'listings-home-recent');
  });

  it('a favorite opened from the favorites tab and unmarked there is gone when coming back', async () => {
    const page = await app.newPage();
    await signIn(page);
    await barButton(page, 'ملک های مورد علاقه').click();
    const first = page.locator('.fav-list [data-code-melk]').first();
    await first.waitFor();
    const code = (await first.getAttribute('data-code-melk'))!;
    await first.click();
    await page.locator('.details-screen').getByText(code, { exact: true }).waitFor();
    const heart = page.locator('.details-header').getByRole('button', { name: 'علاقه مندی' });
    // Every entry of this tab is a favourite, so the heart starts pressed and a single tap unmarks
    // it.
    expect(await heart.getAttribute('aria-pressed')).toBe('true');
    await heart.click();
    await snackBar(page).waitFor();
    await page.locator('.details-header').getByRole('button', { name: 'بستن' }).click();
    await page.locator('.details-screen').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator(`.fav-list [data-code-melk="${code}"]`).count()).toBe(0);
    // The list is asked for again on coming back; the other favorites come with the answer.
    await expect.poll(() => page.locator('.fav-list [data-code-melk]').count()).toBeGreaterThan(0);
  });

  it("a favorite removed with the favorites tab's heart comes back with the snack bar's undo", async () => {
    const page = await app.newPage();
    await signIn(page);
    await barButton(page, 'ملک های مورد علاقه').click();
    const first = page.locator('.fav-list [data-code-melk]').first();
    await first.waitFor();
    const code = (await first.getAttribute('data-code-melk'))!;
    // Found by code and not by position, since the first row is a different one once this card is
    // gone.
    const row = page.locator('.fav-list__row', { has: page.locator(`[data-code-melk="${code}"]`) });
    await row.getByRole('button', { name: 'حذف از علاقه مندی ها' }).click();
    await expect.poll(() => page.locator(`.fav-list [data-code-melk="${code}"]`).count()).toBe(0);
    await app.screenshot(page, 'listings-favorite-removed-undo');
    await snackBar(page).getByRole('button', { name: 'بازگرداندن' }).click();
    // Exactly 1, so a card put back twice would fail too.
    await expect.poll(() => page.locator(`.fav-list [data-code-melk="${code}"]`).count()).toBe(1);
  });

  it('a favorites page asked for before a pull to refresh is never drawn over the reload', async () => {
    const page = await app.newPage();
    // The favorites are answered with the public listings, so that there are pages enough.
    const gates = new Map<string, Promise<void>>();
    // Filled inside the promise's executor, which runs at once, so the release function exists as
    // soon as `hold` returns.
    const releases = new Map<string, () => void>();
    const asked: string[] = [];
    const hold = (number: string) => gates.set(number, new Promise((go) => releases.set(number, go)));
    await page.route(
      (url) => url.pathname.endsWith('/v1/my-interest-list'),
      async (route) => {
        const url = new URL(route.request().url());
        const number = url.searchParams.get('page') ?? '1';
        asked.push(number);
        // A page number without a gate yields undefined and passes straight through; that is how
        // the first request for page 1 gets its answer. The gate is looked up when the request
        // arrives, so a later `hold` affects only later requests.
        await gates.get(number);
        // Only the path is replaced; the query stays, so each request still gets the page it asked
        // for.
        url.pathname = url.pathname.replace('my-interest-list', 'public-places');
        await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
      },
    );
    await signIn(page);
    await barButton(page, 'ملک های مورد علاقه').click();
    const list = page.locator('.fav-list');
    await list.locator('[data-code-melk]').first().waitFor();
    // Both gates are set after the first page is drawn: one for the page the scroll asks for, one
    // for the reload of page 1.
    hold('2');
    hold('1');
    await page.locator('ion-content.favorite-screen__content').evaluate(async (content) => {
      // `ion-content` scrolls an inner element, so setting the position on the component itself
      // would move nothing.
      const view = await (content as HTMLIonContentElement).getScrollElement();
      view.scrollTop = view.scrollHeight;
    });
    await expect.poll(() => asked).toContain('2');
    // Sends the refresher's event directly instead of dragging. The handler is given a `complete`
    // function in `detail`, as in a real pull.
    await page
      .locator('.favorite-screen ion-refresher')
      .evaluate((refresher) =>
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })),
      );
    const loading = page.locator('.favorite-screen .kit-state__loading');
    await loading.waitFor();
    // The old page 2 is answered while the reload still waits. Half a second gives it time to be
    // drawn, and the loading view must still be there afterwards.
    releases.get('2')!();
    await page.waitForTimeout(500);
    expect(await loading.count()).toBe(1);
    releases.get('1')!();
    // Only the reloaded first page counts: 50 cards. The late page 2 would have raised the number.
    await expect.poll(() => listedCount(page.locator('.favorite-screen'))).toBe(50);
    // First load, scroll, reload, in that order, with no second request for page 2.
    expect(asked).toEqual(['1', '2', '1']);
  });

  it('remembers the search in the history panel, which a chosen entry closes without searching', async () => {
    const page = await app.newPage();
    await signIn(page);
    await search(page, SEARCHED);
    await expect.poll(() => listedCount(resultList(page))).toBe(50);
    const field = page.getByLabel('جستجوی ملک');
    await field.fill('');
    // Typed as a key press, so the field receives input the way it does from a keyboard; the
    // letter is the first one of the remembered search.
    await field.pressSequentially('و');
    const entry = page.locator('.suggestions__panel').getByRole('button', { name: SEARCHED });
    await entry.waitFor();
    await app.screenshot(page, 'listings-search-history');
    const requests: string[] = [];
    // Attached after the first search has finished, so the array holds only what choosing the
    // entry would send.
    page.on('request', (request) => {
      if (request.url().includes('/v1/search-by-text?')) requests.push(request.url());
    });
    await entry.click();
    expect(await field.inputValue()).toBe(SEARCHED);
    // The panel stays in the tree when closed, so its height is measured instead of its presence,
    // and polled while it collapses.
    await expect
      .poll(() => page.locator('.suggestions__panel').evaluate((panel) => panel.getBoundingClientRect().height))
      .toBe(0);
    expect(requests).toHaveLength(0);

    // Removing the entry drops it at once, and the next history load does not bring it back.
    await field.fill('');
    await field.pressSequentially('ا');
    await entry.waitFor();
    await page
      .locator('.suggestions__entry', { has: page.getByRole('button', { name: SEARCHED, exact: true }) })
      .getByRole('button', { name: 'حذف' })
      .click();
    await entry.waitFor({ state: 'detached' });
    await field.pressSequentially('ب');
    // A count of 0 holds trivially right after the key press, so the history load gets 300 ms
    // before it is checked.
    await page.waitForTimeout(300);
    expect(await entry.count()).toBe(0);
  });

  it('a gallery whose code did not come shows the still photo, and swipes once the connection is back', async () => {
    const page = await app.newPage();
    const code = '**/assets/details-gallery-*.js';
    // Blocked before the app loads, so that the gallery's code cannot have been fetched ahead of
    // time.
    await page.route(code, (route) => route.abort('internetdisconnected'));
    await signIn(page);
    await search(page, SEARCHED);
    // Chooses a card with a photo, because a Listing without one would show no gallery even with
    // its code loaded.
    await page
      .locator('.search-area__results [data-code-melk]', { has: page.locator('img[src*="seed-house"]') })
      .first()
      .click();
    await page
      .locator('.details-screen .details-gallery__photo, .details-screen img[src*="seed-house"]')
      .first()
      .waitFor();
    // Gives the gallery a second in which it could appear; checked immediately, the count of 0
    // would prove nothing.
    await page.waitForTimeout(1000);
    expect(await page.locator('.details-gallery swiper-container').count()).toBe(0);
    await page.locator('.details-screen').getByText('مشخصات ملک').first().waitFor();
    // Lifted before the connection returns, or the new attempt would be aborted like the first.
    // Removing the route gives the page no signal, so going offline and back supplies it.
    await page.unroute(code);
    await app.setOffline(true);
    await app.setOffline(false);
    await page.locator('.details-gallery swiper-container').waitFor();
  });

  it('a Listing with photos shows its gallery with dots and thumbnails; a thumbnail moves the gallery to its photo', async () => {
    const page = await app.newPage();
    await signIn(page);
    await search(page, SEARCHED);
    const withPhotos = page
      .locator('.search-area__results [data-code-melk]', { has: page.locator('img[src*="seed-house"]') })
      .first();
    await withPhotos.click();
    const gallery = page.locator('.details-gallery swiper-container');
    await gallery.waitFor();
    const thumbs = page.locator('.details-thumbs__item');
    // At least two are needed, since the second thumbnail is tapped below.
    await expect.poll(() => thumbs.count()).toBeGreaterThan(1);
    // Waits until the picture can be painted, for the screenshot's sake. A failed decode is
    // ignored because no expectation depends on it.
    await page
      .locator('.details-gallery__photo')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
    await settled(page);
    await app.screenshot(page, 'listings-details-gallery');
    // Swiper draws its dots inside the element's shadow root, which Playwright's locators look
    // into by themselves.
    const dots = page.locator('.details-gallery swiper-container').locator('.swiper-pagination-bullet');
    expect(await dots.count()).toBe(await thumbs.count());
    const started = Date.now();
    // Labels count from 1 and Swiper's index from 0, so photo 2 has to become index 1.
    await page.locator('.details-thumbs').getByLabel('عکس 2', { exact: true }).click();
    await expect
      .poll(() => gallery.evaluate((el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex))
      .toBe(1);
    // Covers the tap and the polling together, which bounds the whole move at three seconds.
    expect(Date.now() - started).toBeLessThan(3_000);
    const photo = await page.locator('.details-gallery__photo').nth(1).getAttribute('src');
    expect(photo).toMatch(/\/KelvaraApp_picture\/buildingsImages\/seed-house-\d+\.png$/);

    // A tapped photo opens zoomable in a dialog that a tap outside closes.
    await page.locator('.details-gallery__photo').nth(1).click();
    const zoom = page.locator('ion-modal.zoom-image-dialog');
    await zoom.locator('img').waitFor();
    expect(await zoom.locator('img').getAttribute('src')).toBe(photo);
    await page.waitForTimeout(400);
    await app.screenshot(page, 'listings-zoom');
    // A raw position near the top of the page, used because the target is the area around the
    // picture and not an element. It depends on the viewport's size.
    await page.mouse.click(195, 60);
    // `hidden` is also met when the dialog stays in the tree without being shown.
    await zoom.waitFor({ state: 'hidden' });

    // The system back leaves the details page.
    await settled(page);
    // A browser has no system back button, so the `backbutton` event that Ionic listens for on
    // `document` is sent by hand.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.locator('.details-screen').waitFor({ state: 'detached' });
    await barButton(page, 'خانه').waitFor();
  });

  it('a price of 0 reads as 0, and a price that cannot be read is that one field\'s "-", not an error page', async () => {
    const page = await app.newPage();
    await signIn(page);
    await page.route('**/v1/search-by-text?**', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown>[] };
      // Both Listings become sales, so that their cards show a price and a price per metre
      // whatever the server had stored.
      for (const listing of body.data.slice(0, 2)) listing['noeMoamele'] = 'فروش';
      Object.assign(body.data[0]!, { gheymat: 0, gheymatMetri: 0 });
      // Two kinds of unreadable value: text that is no proper number, and a fraction. Each is
      // expected to show as "-", while the 0 above must not be taken for a missing price.
      Object.assign(body.data[1]!, { gheymat: '-001', gheymatMetri: 12.5 });
      await route.fulfill({ response: answer, json: body });
    });
    await search(page, SEARCHED);
    // All 50 cards are still there, so an unreadable price does not cost the Listing its place.
    await expect.poll(() => listedCount(resultList(page))).toBe(50);
    const cards = resultList(page).locator('[role="listitem"] .melk-card');
    // Line breaks and repeated spaces become one space, so label and amount can be compared as a
    // single line.
    const lines = async (i: number) => (await cards.nth(i).innerText()).replace(/\s+/g, ' ');
    expect(await lines(0)).toContain('قیمت: 0 تومان متری: 0 تومان');
    expect(await lines(1)).toContain('قیمت: - متری: -');
    expect(await page.getByText('خطای نامشخص').count()).toBe(0);
    await app.screenshot(page, 'listings-zero-and-unreadable-prices');
  });

  it('at 130 % text size a card price shrinks to fit its card, never losing its first digits', async () => {
    const page = await app.newPage();
    await largerText(page, 1.3);
    await signIn(page);
    await page.route('**/v1/search-by-text?**', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown>[] };
      // Twelve digits for the price, a length that fills the line at the larger text size.
      Object.assign(body.data[0]!, { noeMoamele: 'فروش', gheymat: 113_860_000_000, gheymatMetri: 1_115_500_000 });
      await route.fulfill({ response: answer, json: body });
    });
    await search(page, SEARCHED);
    await expect.poll(() => listedCount(resultList(page))).toBe(50);
    const lines = resultList(page).locator('[role="listitem"] .melk-card__amount');
    await lines.first().waitFor();
    await app.screenshot(page, 'listings-text-130');
    expect(await lines.first().innerText()).toContain('113,860,000,000');
    const clipped = await lines.evaluateAll((all) =>
      all
        .filter((line) => {
          // A range around the contents measures the text itself, even where the box cuts it off;
          // the element's own rectangle would show only the box.
          const range = document.createRange();
          range.selectNodeContents(line);
          const text = range.getBoundingClientRect();
          const box = line.getBoundingClientRect();
          // Text can run over on either side, so both edges are compared, with half a pixel for
          // rounding. In a box starting at 100, text starting at 99.6 passes and at 99.4 counts as
          // clipped.
          return text.left < box.left - 0.5 || text.right > box.right + 0.5;
        })
        .map((line) => line.textContent),
    );
    // Compares the texts instead of a count, so a failure shows which amounts did not fit.
    expect(clipped).toEqual([]);
  });

  it('offline, a search shows the error view whose retry searches again', async () => {
    const page = await app.newPage();
    await signIn(page);
    // Cut only after signing in, which needs the server, and before the search, so that its very
    // first request fails.
    await app.setOffline(true);
    await search(page, SEARCHED);
    await page.getByText('خطا در اتصال به اینترنت').waitFor();
    await page.getByText('0 نتیجه').waitFor();
    await app.setOffline(false);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    // The full first page shows that the retry repeated the search with its text, which is not
    // typed again.
    await expect.poll(() => listedCount(resultList(page))).toBe(50);
  });
});
