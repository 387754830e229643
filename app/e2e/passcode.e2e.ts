/*
 * Takes the passcode lock through its life: set on the security page, asked for at the next start
 * and after a long absence, refused when wrong, and removed. The tests work through the forms and
 * their snack bars, then look into localStorage for what was kept. openSecurityPage starts from
 * the main screen's menu button, so backToMainScreen has to finish before the security page can be
 * opened again. Reloading the page plays the part of a new start, as localStorage outlives it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { awayAndBack, signIn as signInAsConsultant } from './consultant';
import { useAppHarness } from './harness';

const mainScreen = (page: Page) => page.getByRole('button', { name: 'منو' });
/**
 * Waits until the exact text is visible and fails on timeout, so awaiting it is already the
 * assertion.
 */
const snackBar = (page: Page, text: string) =>
  page.locator('.kit-snack-bar').getByText(text, { exact: true }).waitFor();
/** The passcode's digest in the protected store (the browser build's secure storage); the preferences only say there is one. */
const storedPasscode = async (page: Page) => {
  const [secured, preferred] = await page.evaluate(() => [
    localStorage.getItem('capacitor-storage_local_passcode_lock'),
    localStorage.getItem('CapacitorStorage.local_passcode_lock'),
  ]);
  // The two entries go together: without a digest there is no marker, and with one the preferences
  // hold just the word 'secure-store'. The check runs at each reading, so callers test this rule
  // as well.
  expect(preferred).toBe(secured === null ? null : 'secure-store');
  return secured;
};

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await signInAsConsultant(page, 'حسین کریمی');
}

async function openSecurityPage(page: Page): Promise<void> {
  await mainScreen(page).click();
  await page.getByText('تنظیمات', { exact: true }).first().click();
  await page.getByRole('button', { name: 'رمزگذاری', exact: true }).click();
  await page.getByText('تنظیمات امنیتی', { exact: true }).waitFor();
  // The slide and the drawer's closing settle before anything is looked at.
  await page.waitForTimeout(800);
}

/** The security page has closed onto the settings page; back leads on to the main screen. */
async function backToMainScreen(page: Page): Promise<void> {
  // After a success the security page closes by itself. A back sent before that would be spent on
  // the security page instead of the settings page beneath.
  await page.getByText('تنظیمات امنیتی', { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'رمزگذاری', exact: true }).waitFor();
  // A desktop browser has no device back button, so its event is dispatched on the document by
  // hand.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await mainScreen(page).waitFor();
}

describe('passcode lock', () => {
  const app = useAppHarness();

  it('sets a passcode, locks the next start, opens with it, then removes it', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openSecurityPage(page);
    const setSection = page.getByRole('region', { name: 'تنظیم رمز عبور برای اپلیکیشن' });
    await setSection.waitFor();
    await app.screenshot(page, 'passcode-set-section');
    // Saving with both fields empty must ask for the passcode first, before any word about the
    // repetition.
    await setSection.getByRole('button', { name: 'ذخیره' }).click();
    await snackBar(page, 'رمز عبور را وارد کنید');
    // The spaces are deliberate. This field is not filled again, and the later repetition '4821'
    // is accepted against it, so the surrounding spaces do not count when a passcode is set.
    await setSection.getByLabel('رمز عبور', { exact: true }).fill(' 4821 ');
    await setSection.getByLabel('تکرار رمز عبور', { exact: true }).fill('4820');
    await setSection.getByRole('button', { name: 'ذخیره' }).click();
    await snackBar(page, 'تکرار رمز عبور با رمز عبور مطابقت ندارد');
    await setSection.getByLabel('تکرار رمز عبور', { exact: true }).fill('4821');
    await setSection.getByRole('button', { name: 'ذخیره' }).click();
    await snackBar(page, 'رمز عبور با موفقیت تنظیم شد');
    // The page closes a second later; the running app is not locked.
    await backToMainScreen(page);
    const stored = await storedPasscode(page);
    // Only the prefix is checked: the algorithm's name, then a number between dollar signs. The
    // number may change without breaking the test.
    expect(stored).toMatch(/^pbkdf2-sha256\$\d+\$/);
    expect(stored).not.toContain('4821');

    await page.reload();
    const enter = page.getByRole('button', { name: 'ورود' });
    await enter.waitFor();
    expect(await page.locator('.splash-screen').count()).toBe(0);
    await app.screenshot(page, 'passcode-lock-screen');
    await page.getByLabel('رمز عبور').fill('4822');
    await enter.click();
    await snackBar(page, 'کلمه عبور صحیح نیست');
    await app.screenshot(page, 'passcode-lock-screen-wrong');
    // The lock screen disregards surrounding spaces too: '  4821 ' opens the app.
    await page.getByLabel('رمز عبور').fill('  4821 ');
    await enter.click();
    await mainScreen(page).waitFor();

    await openSecurityPage(page);
    const removeSection = page.getByRole('region', { name: 'حذف رمز عبور اپلیکیشن' });
    await removeSection.waitFor();
    // With a passcode stored, the page offers a change section along with the removal one.
    await page.getByRole('region', { name: 'تغییر رمز عبور اپلیکیشن' }).waitFor();
    await app.screenshot(page, 'passcode-change-remove-sections');
    // The removal form is stricter than the lock screen: ' 4821' with its leading space is
    // refused, and only the bare '4821' removes the passcode.
    await removeSection.getByLabel('رمز عبور فعلی', { exact: true }).fill(' 4821');
    await removeSection.getByRole('button', { name: 'حذف رمز عبور' }).click();
    await snackBar(page, 'رمز عبور فعلی صحیح نیست');
    await removeSection.getByLabel('رمز عبور فعلی', { exact: true }).fill('4821');
    await removeSection.getByRole('button', { name: 'حذف رمز عبور' }).click();
    await snackBar(page, 'رمز عبور با موفقیت حذف شد');
    await backToMainScreen(page);
    // Null here also means that the marker in the preferences is gone, as storedPasscode compares
    // the two.
    expect(await storedPasscode(page)).toBeNull();

    await page.reload();
    await mainScreen(page).waitFor();
    // Counted only once the main screen is up; earlier, a zero could just mean that nothing had
    // been drawn yet.
    expect(await page.getByRole('button', { name: 'ورود' }).count()).toBe(0);
  });

  it('a change with a wrong old passcode keeps the stored one', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openSecurityPage(page);
    const setSection = page.getByRole('region', { name: 'تنظیم رمز عبور برای اپلیکیشن' });
    await setSection.getByLabel('رمز عبور', { exact: true }).fill('2468');
    await setSection.getByLabel('تکرار رمز عبور', { exact: true }).fill('2468');
    await setSection.getByRole('button', { name: 'ذخیره' }).click();
    await snackBar(page, 'رمز عبور با موفقیت تنظیم شد');
    await backToMainScreen(page);
    const before = await storedPasscode(page);

    await openSecurityPage(page);
    const change = page.getByRole('region', { name: 'تغییر رمز عبور اپلیکیشن' });
    // The old passcode is the only wrong entry. The new one and its repetition agree, so the
    // refusal can come from nothing else.
    await change.getByLabel('رمز عبور قبلی', { exact: true }).fill('2469');
    await change.getByLabel('رمز عبور جدید', { exact: true }).fill('1357');
    await change.getByLabel('تکرار رمز عبور جدید', { exact: true }).fill('1357');
    await change.getByRole('button', { name: 'ذخیره' }).click();
    await snackBar(page, 'رمز عبور قبلی صحیح نیست');
    // The whole stored string is compared, so any rewriting that changed it would show, not just a
    // switch to the new passcode.
    expect(await storedPasscode(page)).toBe(before);
  });

  it('locks the running app again after more than a minute in the background, over the page it was on', async () => {
    const page = await app.newPage();
    await signIn(page);
    await openSecurityPage(page);
    const setSection = page.getByRole('region', { name: 'تنظیم رمز عبور برای اپلیکیشن' });
    await setSection.getByLabel('رمز عبور', { exact: true }).fill('4821');
    await setSection.getByLabel('تکرار رمز عبور', { exact: true }).fill('4821');
    await setSection.getByRole('button', { name: 'ذخیره' }).click();
    await snackBar(page, 'رمز عبور با موفقیت تنظیم شد');
    await backToMainScreen(page);

    // The page goes to the background and comes back; the clock is moved on in between.
    const away = (ms: number) => awayAndBack(page, ms);
    // On return the lock is a dialog lying over the current page, so its field and button are
    // looked up inside it.
    const lock = page.getByRole('dialog', { name: 'قفل اپلیکیشن' });
    await away(30_000);
    // An absence cannot be waited for, so a lock that wrongly follows 30 seconds away gets 300 ms
    // to appear before the count.
    await page.waitForTimeout(300);
    expect(await lock.count()).toBe(0);
    // 61 seconds is just over the minute and passes the limit on its own, whatever the earlier 30
    // seconds count for.
    await away(61_000);
    await lock.waitFor();
    await app.screenshot(page, 'passcode-lock-on-return');
    await lock.getByLabel('رمز عبور').fill('1111');
    await lock.getByRole('button', { name: 'ورود' }).click();
    await snackBar(page, 'کلمه عبور صحیح نیست');
    // The wrong passcode left the dialog in place, and the same field takes the next attempt.
    await lock.getByLabel('رمز عبور').fill('4821');
    await lock.getByRole('button', { name: 'ورود' }).click();
    await lock.waitFor({ state: 'detached' });
    // The main screen is where it was, and answers again.
    await mainScreen(page).click();
    await page.getByText('تنظیمات', { exact: true }).first().waitFor();
  });
});
