/*
 * Checks what the app does between its launch and the first usable screen: the version check, the
 * splash's wait, the offline retry, a forced update and a step that fails. Server behaviour is
 * changed through the harness's control call and the network through setOffline or routes. The
 * checks that something does not appear wait longer than the splash does, since a shorter look
 * would prove nothing.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { servedAppDir, useAppHarness } from './harness';

const SIGN_IN_FIELD = 'کد املاک';

describe('start-up and splash', () => {
  const app = useAppHarness();

  it('without a stored token shows the splash, then the sign-in screen about 2 seconds after the version check', async () => {
    const page = await app.newPage();
    // The moment is taken when the answer arrives, not after the screenshot below, which is slow on a busy machine.
    const versionAnswered = page
      .waitForResponse((r) => r.url().includes('/amlak/api/v1/lastVersion?os=android'))
      .then(() => Date.now());
    // The waiter above is already in place, so even an immediate answer to the version check gets
    // its time taken.
    await page.goto('/');
    await page.locator('.splash-screen__logo').waitFor();
    await app.screenshot(page, 'startup-splash');
    const answeredAt = await versionAnswered;
    // Collects from the version answer onwards, the time in which a check of the user would
    // follow.
    const checks: string[] = [];
    page.on('request', (r) => checks.push(r.url()));
    await page.getByText(SIGN_IN_FIELD, { exact: true }).waitFor();
    const waited = Date.now() - answeredAt;
    // The lower bound leaves 200 ms below the two seconds for events reaching the test late; the
    // upper one allows for a slow machine.
    expect(waited).toBeGreaterThanOrEqual(1800);
    expect(waited).toBeLessThan(5000);
    expect(checks.some((u) => u.includes('check-active-user'))).toBe(false);
  });

  it('offline shows the retry snack bar; its retry runs the version check again', async () => {
    const page = await app.newPage();
    // The device is offline from the start; the app's own files come from the build, as an
    // installed app's do.
    await app.setOffline(true);
    // Matches the root and files under assets/, with or without a query. A call such as
    // /amlak/api/v1/lastVersion does not match and meets the dead connection.
    await page.route(/^[^?#]*\/(assets\/[^?#]+)?([?#].*)?$/, (route) => {
      const path = new URL(route.request().url()).pathname;
      // "/" becomes index.html, and "/assets/a.js" becomes assets/a.js inside the build's folder.
      const file = path.endsWith('/') ? join(servedAppDir(), 'index.html') : join(servedAppDir(), path.slice(1));
      return existsSync(file) ? route.fulfill({ path: file }) : route.abort();
    });
    await page.goto('/');
    const bar = page.locator('.kit-snack-bar');
    await bar.getByText('خطا در اتصال به اینترنت').waitFor();
    await app.screenshot(page, 'startup-offline-retry');
    await app.setOffline(false);
    // Set after the first, failed check and before the press, so only a new request can satisfy
    // it.
    const versionAsked = page.waitForRequest((r) => r.url().includes('/amlak/api/v1/lastVersion'));
    await bar.getByRole('button', { name: 'تلاش مجدد' }).click();
    await versionAsked;
    await page.getByText(SIGN_IN_FIELD, { exact: true }).waitFor();
  });

  it('a forced update shows the dialog that cannot be dismissed; the browser build reports the download error', async () => {
    await app.server.control('version', {
      os: 'android',
      code: 42,
      mode: 'force_update',
      downloadsUrl: 'https://example.invalid/app-42.apk',
    });
    try {
      const page = await app.newPage();
      await page.goto('/');
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('لطفا برای استفاده از اپلیکیشن نسخه جدید را دانلود و نصب نمایید.').waitFor();
      await app.screenshot(page, 'startup-force-update');
      // A point outside the dialog, where a tap would close one that can be dismissed.
      await page.mouse.click(10, 10);
      await page.waitForTimeout(300);
      expect(await dialog.isVisible()).toBe(true);
      await dialog.getByRole('button', { name: 'دانلود نسخه جدید' }).click();
      await dialog.getByText('خطایی رخ داده. دوباره تلاش کنید...').waitFor();
      // The download button must return after the error, so the user can try again.
      await dialog.getByRole('button', { name: 'دانلود نسخه جدید' }).waitFor();
      await app.screenshot(page, 'startup-force-update-error');
      // Outlasts the splash's two seconds: neither time nor the failed download may let the user
      // through to sign-in.
      await page.waitForTimeout(2500);
      expect(await page.getByText(SIGN_IN_FIELD, { exact: true }).count()).toBe(0);
    } finally {
      // The version setting belongs to the server, not to the page, so the next test would
      // otherwise meet the forced update.
      await app.server.control('version', { os: 'android', code: 1, mode: 'none' });
    }
  });

  it('a start-up step that fails shows a Persian right-to-left error page with a way to start again', async () => {
    // This page stays open to the end of the test, because its hold on the storage is what makes
    // the second one fail.
    const first = await app.newPage();
    await first.goto('/');
    await first.locator('.splash-screen__logo').waitFor();
    // A second tab of the same app finds the boxes held by the first one.
    const second = await app.context.newPage();
    await second.goto('/');
    const alert = second.getByRole('alert');
    await alert.getByText('برنامه باز نشد.').waitFor();
    // The page also names the part that failed, in English within the Persian text.
    expect(await alert.textContent()).toContain('record store');
    expect(await alert.getAttribute('dir')).toBe('rtl');
    await alert.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    expect(await second.locator('.splash-screen').count()).toBe(0);
    await app.screenshot(second, 'startup-failed');
  });
});
