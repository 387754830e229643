import type { Page } from 'playwright-core';
import { outDir } from './harness';

export const AGENCY_CODE = '1001';
export const CONSULTANT = 'علی رضایی';
export const PASSWORD = process.env.DEV_SEED_PASSWORD || 'demo1234';

/** The phone's system back, as Ionic hears it in the browser build. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Whether no page stack is moving and no animation that ends is running. */
function isStill(): boolean {
  if (((window as unknown as { __pageMoves?: number }).__pageMoves ?? 0) > 0) return false;
  if (document.querySelector('ion-nav > .ion-page[style*="pointer-events"]') !== null) return false;
  // Spinners turn for ever; slides, menus, dialogs and bars end.
  return !document
    .getAnimations()
    .some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
}

/** Nothing on the page is moving: still at two looks 100 ms apart. */
export async function settled(page: Page, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await page.evaluate(isStill)) {
      await page.waitForTimeout(100);
      if (await page.evaluate(isStill)) return;
    }
    if (Date.now() > deadline) throw new Error(`the page was still moving after ${timeout} ms`);
    await page.waitForTimeout(50);
  }
}

/** The main screen is on top and its slide has ended. */
export async function mainScreenSettled(page: Page, timeout?: number): Promise<void> {
  await page.getByRole('button', { name: 'منو' }).waitFor({ timeout });
  await page.waitForFunction(
    () => {
      const nav = document.querySelector('ion-nav');
      const shown = nav
        ? [...nav.querySelectorAll(':scope > .ion-page')].filter((p) => !p.classList.contains('ion-page-hidden'))
        : [];
      return (
        shown.length === 1 &&
        shown[0]!.querySelector('.bottom-navigation') !== null &&
        getComputedStyle(shown[0]!).transform === 'none' &&
        ((window as unknown as { __pageMoves?: number }).__pageMoves ?? 0) === 0
      );
    },
    undefined,
    { timeout },
  );
}

/** Signs in as a consultant would (Agency code, user name, password) and waits for the main screen. */
export async function signIn(page: Page, consultant = CONSULTANT, password = PASSWORD): Promise<void> {
  try {
    if (page.url() === 'about:blank') await page.goto('/');
    // The splash waits for the version check and 2 seconds more; a busy machine takes longer.
    await page.getByLabel('کد املاک').waitFor({ timeout: 30_000 });
    await page.getByLabel('کد املاک').fill(AGENCY_CODE);
    await page.getByRole('button', { name: 'ثبت' }).click();
    await page.getByRole('button', { name: 'نام کاربری' }).click();
    await page.getByRole('option', { name: consultant }).click();
    await page.getByLabel('رمز عبور').fill(password);
    await page.getByRole('button', { name: 'ثبت' }).click();
    const refused = page
      .locator('.kit-snack-bar')
      .first()
      .textContent({ timeout: 15_000 })
      .then(
        (text) => `sign-in refused: ${text}`,
        () => '',
      );
    const reason = await Promise.race([mainScreenSettled(page, 30_000).then(() => ''), refused]);
    if (reason) throw new Error(reason);
  } catch (error) {
    await page.screenshot({ path: `${outDir}/sign-in-failed.png` }).catch(() => undefined);
    throw error;
  }
}

/** Opens the drawer and waits until its slide has ended. */
export async function openDrawer(page: Page): Promise<void> {
  const opened = page.evaluate(
    () =>
      new Promise<void>((done) =>
        // On the document: a drawer tapped for before it is there comes with the tap.
        document.addEventListener('ionDidOpen', () => done(), { once: true, capture: true }),
      ),
  );
  await page.getByRole('button', { name: 'منو' }).click();
  await opened;
}

export const barButton = (page: Page, name: string) => page.locator('.bottom-navigation').getByRole('button', { name });
export const drawerEntry = (page: Page, name: string) => page.locator('ion-menu').getByRole('button', { name });

/** The app goes to the background and comes back, as the page's visibility tells it; the clock moved on by `ms` meanwhile. */
export async function awayAndBack(page: Page, ms = 0) {
  await page.evaluate((shift) => {
    const setHidden = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setHidden(true);
    const now = Date.now.bind(Date);
    Date.now = () => now() + shift;
    setHidden(false);
  }, ms);
}
