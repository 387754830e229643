/*
 * Drives the app's sign-in, start-up check and sign-out through its Persian labels, and checks
 * three things: what the screen shows, what is sent to the server, and what lies in localStorage.
 * The helpers build on one another: signIn goes through the Agency code view and the consultant
 * list, and returns only once the main screen is up. Where a request or response is of interest,
 * the tests mostly set the waiter before the action that causes it. The last test changes an
 * account on the server that the harness provides, so it has to put it back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppHarness } from './harness';

/** The main screen's toolbar. */
const mainScreen = (page: Page) => page.getByRole('button', { name: 'منو' });

/**
 * The exact match keeps a longer message that merely contains the text from passing. With no such
 * message the wait times out, and that fails the test.
 */
async function snackBar(page: Page, text: string): Promise<void> {
  await page.locator('.kit-snack-bar').getByText(text, { exact: true }).waitFor();
}

/**
 * Both sign-in views name their button the same, so this presses the one on screen. Hidden buttons
 * are not matched by role, and two visible ones would make the click throw.
 */
const submit = (page: Page) => page.getByRole('button', { name: 'ثبت' }).click();
/**
 * Hands the app the event itself instead of going back in the browser's history, so the app's own
 * listener decides what back means.
 */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * Gives null for a missing key and otherwise a string, which is why numbers are compared as '2' or
 * through String().
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * Loads the root again, so anything typed before is lost. It returns only when the user view
 * shows, so a refused code ends in a timeout here.
 */
async function enterAgencyCode(page: Page, code: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('کد املاک').fill(code);
  await submit(page);
  await page.getByText('نام کاربری', { exact: true }).first().waitFor();
}

async function chooseConsultant(page: Page, name: string): Promise<void> {
  await page.locator('.kit-dropdown__box--square').click();
  // The name may appear as a list option, as plain text, or as both; first() keeps a double match
  // from failing the click.
  await page
    .getByRole('option', { name })
    .or(page.getByText(name, { exact: true }))
    .first()
    .click();
}

async function signIn(page: Page, name: string, password = 'demo1234'): Promise<void> {
  await enterAgencyCode(page, '1001');
  await chooseConsultant(page, name);
  await page.getByLabel('رمز عبور').fill(password);
  await submit(page);
  await mainScreen(page).waitFor();
}

describe('sign-in and sign-out', () => {
  const app = useAppHarness();

  it('checks the Agency code view: empty code, Persian digits, back between the views', async () => {
    const page = await app.newPage();
    await page.goto('/');
    await page.getByLabel('کد املاک').waitFor();
    // Pressed with the field still empty: the message must come and the view must not change.
    await submit(page);
    await snackBar(page, 'کد املاک را وارد کنید.');
    await app.screenshot(page, 'sign-in-code-view');
    // The same code as 1001, typed in Persian digits. The consultant list and the stored province
    // name show that the lookup accepted it.
    await page.getByLabel('کد املاک').fill('۱۰۰۱');
    await submit(page);
    await page.locator('.kit-dropdown__box--square').waitFor();
    expect(await stored(page, 'ostan_name')).toBe('تهران');
    await app.screenshot(page, 'sign-in-user-view');
    // Nothing is chosen and no password typed, yet only the missing user is reported. The password
    // message comes once a consultant is chosen, so the checks run in that order.
    await submit(page);
    await snackBar(page, 'نام کاربری خود را انتخاب کنید');
    await chooseConsultant(page, 'مریم احمدی');
    await submit(page);
    await snackBar(page, 'پسورد را وارد کنید.');
    await systemBack(page);
    await page.getByLabel('کد املاک').waitFor();
    // The field still holds the digits as typed, not a converted 1001.
    expect(await page.getByLabel('کد املاک').inputValue()).toBe('۱۰۰۱');
    // From the code view, the last page, back leaves the app (the browser build closes its window).
    await page.evaluate(() => {
      // A real close would end the page before the test could look at it, so the call leaves a
      // mark on the body instead.
      window.close = () => document.body.setAttribute('data-closed', 'yes');
    });
    await systemBack(page);
    // Waiting for "attached" asks only for the mark, not for a body with a visible size.
    await page.locator('body[data-closed="yes"]').waitFor({ state: 'attached' });
  });

  it('an unknown Agency code shows the server message and stays in the code view', async () => {
    const page = await app.newPage();
    await page.goto('/');
    await page.getByLabel('کد املاک').fill('999');
    // Set up before the press; a quick reply could otherwise arrive before anyone listens for it.
    const answer = page.waitForResponse((r) => r.url().includes('v1/check-code-amlak'));
    await submit(page);
    const body = (await (await answer).json()) as { message: string };
    // The expected text is taken from the reply itself, so the test holds no copy of the server's
    // wording.
    await snackBar(page, body.message);
    expect(await page.getByLabel('کد املاک').count()).toBe(1);
  });

  it('signs in as a consultant, stays signed in after a reload, and signs out back to the sign-in screen', async () => {
    const page = await app.newPage();
    await enterAgencyCode(page, '1001');
    await chooseConsultant(page, 'مریم احمدی');
    await page.getByLabel('رمز عبور').fill('wrong-password');
    const refused = page.waitForResponse((r) => r.url().includes('v1/login'));
    await submit(page);
    const refusal = (await (await refused).json()) as { message: string };
    await snackBar(page, refusal.message);

    // Only the password is replaced: after a refusal the view must keep the chosen consultant for
    // the next try.
    await page.getByLabel('رمز عبور').fill('demo1234');
    const login = page.waitForRequest((r) => r.url().includes('v1/login'));
    await submit(page);
    const sent = (await login).postDataJSON() as { userId: number; password: string; imei: string };
    expect(sent.password).toBe('demo1234');
    expect(typeof sent.userId).toBe('number');
    await mainScreen(page).waitFor();
    expect(await stored(page, 'code_amlak')).toBe('1001');
    // The chosen consultant has code 2 in Agency 1001; the same pair must come back in the check's
    // query after the reload.
    expect(await stored(page, 'code_moshaver')).toBe('2');
    expect(await stored(page, 'user_id')).toBe(String(sent.userId));
    // The device id that was sent has to be the one kept.
    expect(await stored(page, 'device_id')).toBe(sent.imei);

    // A new run with the stored token goes from the splash to the main screen, the token in use.
    await page.reload();
    const active = page.waitForRequest((r) => r.url().includes('v1/check-active-user'));
    expect((await active).url()).toContain('codeMoshaver=2&codeAmlak=1001');
    await mainScreen(page).waitFor();

    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByText('خروج', { exact: true }).first().click();
    const dialog = page.getByText('میخواهید از حساب کاربری خود خارج شوید؟');
    await dialog.waitFor();
    // The pause serves the picture; the checks around it do not depend on it.
    await page.waitForTimeout(600);
    await app.screenshot(page, 'sign-out-dialog');
    // Cancelling comes first and must leave the session alone. The dialog has to be gone before
    // the drawer is opened again.
    await page.getByRole('button', { name: 'انصراف' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await stored(page, 'code_amlak')).toBe('1001');

    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByText('خروج', { exact: true }).first().click();
    await dialog.waitFor();
    const logout = page.waitForRequest((r) => r.url().includes('v1/logout'));
    // The drawer's entry has the same text as the confirming button, so the search is limited to
    // the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
    // Signing out also empties the storage, so the request must have taken its token before that.
    expect((await logout).headers()['authorization']).toBeTruthy();
    await page.getByLabel('کد املاک').waitFor();
    expect(await stored(page, 'code_amlak')).toBeNull();
    // Looks at the whole prefix, so a leftover such as device_id fails the test too.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))),
    ).toEqual([]);
  });

  it('signs out offline at once, and tells the server with the old token once the connection is back', async () => {
    const page = await app.newPage();
    await signIn(page, 'مریم احمدی');
    const logouts: (string | undefined)[] = [];
    // Only the sign-outs that reached the server: tries on the dead connection get no answer.
    page.on('response', (r) => {
      if (r.url().includes('v1/logout')) logouts.push(r.request().headers()['authorization']);
    });
    // Two kinds of key matter here: the session's token, and the signed_out record that may
    // outlive it until the server has been told.
    const keys = () =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.includes('access_token') || k.includes('signed_out')),
      );
    const [tokenKey] = await keys();
    // Read before the sign-out, which removes it; the header sent later is compared with this
    // copy.
    const token = await page.evaluate((k) => localStorage.getItem(k!), tokenKey);
    // A dead connection: nothing reaches the server.
    await app.context.route('**/amlak/api/**', (route) => route.abort('internetdisconnected'));
    await app.setOffline(true);
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByText('خروج', { exact: true }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
    // The main screen has to go while no request can succeed, so the sign-out cannot depend on an
    // answer.
    await mainScreen(page).waitFor({ state: 'detached' });
    expect(await stored(page, 'code_amlak')).toBeNull();
    expect((await keys()).some((k) => k.includes('access_token'))).toBe(false);
    expect(token).toBeTruthy();

    await app.context.unroute('**/amlak/api/**');
    await app.setOffline(false);
    await expect.poll(() => logouts.length, { timeout: 10_000 }).toBe(1);
    // The signed_out key goes too once the server has answered, which leaves nothing to send
    // again.
    await expect.poll(keys).toEqual([]);
    // The stored value may hold more than the header's token, so containing it is enough.
    expect(token).toContain(logouts[0]);
    // The server no longer knows the old session.
    const answer = await page.evaluate(
      (t) => fetch('/amlak/api/v1/my-place?page=1', { headers: { Authorization: t } }).then((r) => r.status),
      logouts[0]!,
    );
    expect(answer).toBe(401);
  });

  it('a deactivated consultant sees the deactivation dialog and stays on the splash screen', async () => {
    const page = await app.newPage();
    // A different consultant from the other tests, so theirs stays active. The sign-in comes
    // before the deactivation, so that the reload starts with a stored token.
    await signIn(page, 'رضا حسینی');
    await app.server.control('consultant-active', { codeAmlak: '1001', codeMoshaver: '5', active: false });
    try {
      await page.reload();
      await page.getByText('کاربر شما غیرفعال شده. با مدیریت املاک تماس بگیرید.').waitFor();
      await app.screenshot(page, 'startup-user-not-active');
      await page.mouse.click(10, 10);
      // Longer than the splash's wait of about two seconds, so a wrong move to the main screen
      // would have happened by now.
      await page.waitForTimeout(2500);
      expect(await page.getByText('کاربر شما غیرفعال شده. با مدیریت املاک تماس بگیرید.').isVisible()).toBe(true);
      expect(await mainScreen(page).count()).toBe(0);
    } finally {
      // Runs after a failed check too; otherwise the account would stay inactive on the server.
      await app.server.control('consultant-active', { codeAmlak: '1001', codeMoshaver: '5', active: true });
    }
  });
});
