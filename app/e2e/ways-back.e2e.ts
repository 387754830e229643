/*
 * Checks that a user can leave every page opened here: by the toolbar's control or the edge swipe
 * on iOS, by the system back on Android, and from the error view of a page that could not load.
 * Pages are stacked in one ion-nav, where the lower ones stay in the document, so most lookups go
 * through topPage. Because the drawer listens to swipes too, several checks make sure that it is
 * closed before a gesture and has not opened after one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { barButton, drawerEntry, mainScreenSettled, openDrawer, settled, signIn } from './consultant';
import { useAppHarness } from './harness';

const BACK = 'بازگشت';
const EXIT_QUESTION = 'در صورت خروج داده های فعلی ذخیره نمی شود. آیا از خروج اطمینان دارید؟';
const OFFLINE = 'خطا در اتصال به اینترنت';

/** The iOS swipe back: from the right edge of a right-to-left screen, across. */
async function edgeSwipe(page: Page) {
  await settled(page);
  // The screen is 390 pixels wide, so the finger goes down 4 pixels from the right edge. It then
  // travels 236 pixels to the left and drifts 5 down, in small steps, so that the app sees a
  // moving finger and not a jump.
  await page.mouse.move(386, 420);
  await page.mouse.down();
  await page.mouse.move(300, 422, { steps: 4 });
  await page.mouse.move(150, 425, { steps: 6 });
  await page.mouse.up();
}

async function openFromDrawer(page: Page, entry: string) {
  await openDrawer(page);
  await drawerEntry(page, entry).click();
  // A drawer still closing takes the next swipe or system back for itself.
  await expect
    .poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()))
    .toBe(false);
}

/** The page on top of the root stack. */
const topPage = (page: Page) => page.locator('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)').last();

describe('every page has a way back', () => {
  const app = useAppHarness();

  it('on iOS the pages without a toolbar control get a back control, and the edge swipe goes back', async () => {
    const page = await app.newPage();
    // The parameter selects the iOS behaviour; the Android test below loads the app without it.
    await page.goto('/?mode=ios');
    await signIn(page);

    await openFromDrawer(page, 'تنظیمات');
    await topPage(page).getByRole('heading', { name: 'تنظیمات' }).waitFor();
    await settled(page);
    await app.screenshot(page, 'ios-settings-back-control');
    // Limited to the top page, so a control on a page beneath cannot be the one found.
    await topPage(page).getByRole('button', { name: BACK }).click();
    await mainScreenSettled(page);

    await openFromDrawer(page, 'درباره ما');
    await topPage(page).getByRole('heading', { name: 'درباره ما' }).waitFor();
    await edgeSwipe(page);
    await mainScreenSettled(page);
    // The gesture starts at the edge from which the drawer is pulled, so one swipe must not both
    // close the page and open the drawer.
    expect(await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen())).toBe(false);

    // The swipe follows the same rules as the system back: the wizard asks before it closes.
    await barButton(page, 'افزودن ملک').click();
    await page.getByRole('heading', { name: 'ثبت ملک' }).waitFor();
    await edgeSwipe(page);
    await page.getByText(EXIT_QUESTION).waitFor();
    // Staying closes the question only, and the wizard is still there. The toolbar's control must
    // then ask the same question, and only the exit answer leaves.
    await page.getByRole('button', { name: 'ادامه' }).click();
    await page.getByText(EXIT_QUESTION).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'ثبت ملک' }).waitFor();
    await topPage(page).getByRole('button', { name: BACK }).click();
    await page.getByText(EXIT_QUESTION).waitFor();
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await mainScreenSettled(page);

    // On the main screen the same swipe is the drawer's.
    await edgeSwipe(page);
    // The bottom navigation must still be there after the swipe, which shows that the main screen
    // was not taken off the stack.
    await expect.poll(() => page.locator('.ion-page .bottom-navigation').count()).toBe(1);
  });

  it('the Android build keeps its pages as they are: no back control, and a swipe does nothing', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openFromDrawer(page, 'درباره ما');
    await topPage(page).getByRole('heading', { name: 'درباره ما' }).waitFor();
    expect(await page.getByRole('button', { name: BACK }).count()).toBe(0);
    await edgeSwipe(page);
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // reaction time to show.
    await page.waitForTimeout(500);
    await topPage(page).getByRole('heading', { name: 'درباره ما' }).waitFor();
    // Nor does it open the drawer of the main screen beneath.
    expect(await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen())).toBe(false);
  });
});

describe('a page whose code cannot be fetched', () => {
  const app = useAppHarness();

  // The columns are the title, the way to open the page, a text found on it once loaded, and the
  // name its code file starts with.
  it.each([
    ['the wizard', (page: Page) => barButton(page, 'افزودن ملک').click(), 'ثبت ملک', 'add-estate-steps'],
    ['the reminders', (page: Page) => openFromDrawer(page, 'یادآوری'), 'یادآوری های امروز', 'reminders-root-screen'],
  ])(
    'offline, %s whose code the background fetch missed shows the error view, whose retry opens it once online',
    async (_, open, shown, chunk) => {
      const page = await app.newPage();
      // The star covers the part the build adds to the file name, so add-estate-steps-x1.js would
      // match.
      const code = `**/assets/${chunk}-*.js`;
      // Has to precede the sign-in: if the background fetch got the code first, the page would
      // open offline and there would be no error to see.
      await page.route(code, (route) => route.abort('internetdisconnected'));
      await signIn(page);
      await app.setOffline(true);
      await open(page);
      const failure = topPage(page).getByRole('alert');
      await failure.getByText(OFFLINE).waitFor();
      await app.screenshot(page, `lazy-page-offline-${shown}`);
      await app.setOffline(false);
      // The connection and the route are separate blocks, and both must be lifted before the retry
      // can fetch the code.
      await page.unroute(code);
      await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
      await topPage(page).getByText(shown).first().waitFor();
      expect(await topPage(page).getByText(OFFLINE).count()).toBe(0);
    },
  );

  it("offline, a consultant's listings show the error view, and the system back leaves it", async () => {
    const page = await app.newPage();
    await signIn(page);
    await openFromDrawer(page, 'ملک های عمومی');
    await page.locator('[data-tab="4"] [data-code-melk]').first().click();
    const link = page.locator('.details-screen').getByRole('button', { name: 'مشاهده همه آگهی های این مشاور' });
    // The listing is loaded completely while online, so that going offline spoils only the page
    // behind this button.
    await link.waitFor();
    await settled(page);
    await app.setOffline(true);
    await link.click();
    await topPage(page).getByRole('alert').getByText(OFFLINE).waitFor();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // Back must remove the error page as a whole, with the listing showing again beneath it.
    await page.getByText(OFFLINE).waitFor({ state: 'detached' });
    await link.waitFor();
  });
});

describe('the exit hint', () => {
  const app = useAppHarness();

  it('is not squeezed to half the screen', async () => {
    const page = await app.newPage();
    await signIn(page);
    // On the main screen there is no page to go back to, so the first press brings the hint
    // instead of leaving the app.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    const toast = page.locator('.kit-toast');
    await toast.waitFor();
    const box = (await toast.boundingBox())!;
    // Half of the screen is 195 pixels, the most a box starting at the middle can take; 235 is
    // clearly beyond it. The height limit below comes to 75.6 for three lines plus 20 of padding,
    // 95.6 in all.
    expect(box.width).toBeGreaterThan(390 / 2 + 40);
    // Padding of 10 above and below, and fewer than three lines of 18-pixel text.
    expect(box.height).toBeLessThan(3 * 18 * 1.4 + 20);
    await app.screenshot(page, 'exit-hint');
  });
});
