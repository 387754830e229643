/**
 * The details screen in Chromium at 4x CPU slow-down, opened on a Listing whose description is
 * normal, 480,000 letters (in sentences, and as one word) and 10 MB: the time from the tap on
 * its card until the description is drawn, and the longest task meanwhile, each against the
 * normal Listing of the same run.
 *
 * Run: npx tsx app/bench/details-description-bench.ts   (BENCH_SKIP_BUILD=1 reuses the last bench build)
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { buildApp, launchBrowser, startServer } from './bench-kit';

/**
 * buildApp empties this folder before writing into it, unless BENCH_SKIP_BUILD=1 is set and the
 * folder already holds an index.html, so BENCH_APP_DIR must name a folder that may be wiped.
 */
const appDist = process.env.BENCH_APP_DIR ?? join(tmpdir(), 'details-bench-dist');
const SLOWDOWN = 4;
/**
 * Unset, zero and non-numeric values all become 5, because Number then gives 0 or NaN and both are
 * falsy; a negative value is raised to 1. median therefore gets at least one opening.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);

/**
 * Returns once the menu button is visible, so the caller can use the bottom navigation straight
 * away. The same submit button is pressed twice, first for the agency code and then for the
 * password, with the consultant picked in between.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('کد املاک').fill('1001', { timeout: 30_000 });
  await page.getByRole('button', { name: 'ثبت' }).click();
  await page.getByRole('button', { name: 'نام کاربری' }).click();
  await page.getByRole('option', { name: 'علی رضایی' }).click();
  await page.getByLabel('رمز عبور').fill(process.env.DEV_SEED_PASSWORD || 'demo1234');
  await page.getByRole('button', { name: 'ثبت' }).click();
  await page.getByRole('button', { name: 'منو' }).waitFor({ timeout: 30_000 });
}

/** Plain script for the page (the bench's own code carries name helpers the page lacks). */
const PAGE_HELPERS = `
  window.__name = (f) => f;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  window.__tapAndWait = (selector, shown) => new Promise((done) => {
    window.__longTasks = [];
    const start = performance.now();
    document.querySelector(selector).click();
    const check = () => {
      if (document.querySelector(shown)) {
        requestAnimationFrame(() => setTimeout(() => done({
          time: performance.now() - start,
          longest: Math.max(0, ...window.__longTasks),
        }), 0));
      } else requestAnimationFrame(check);
    };
    check();
  });
`;

/**
 * Both figures are in milliseconds and come from `__tapAndWait` in the page. `longest` is 0 when
 * the browser reported no long task during the opening.
 */
interface Opening {
  time: number;
  longest: number;
}

/**
 * For an even count this takes the upper of the two middle values: [10, 20, 30, 40] gives index 4
 * >> 1 = 2, so 30. An empty list would give undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

const paragraph = 'آپارتمان نوساز با نورگیر عالی، نزدیک مترو و پارک، کابینت های نو و کف پارکت. ';
/**
 * The unchanged Listing must stay first, since main takes the first result as the base of the
 * ratios. The last text has 5 × 1024 × 1024 letters of two UTF-8 bytes each, which makes 10 MB.
 */
const descriptions: [string, string | undefined][] = [
  ['normal listing', undefined],
  ['480,000 letters', paragraph.repeat(Math.ceil(480_000 / paragraph.length)).slice(0, 480_000)],
  ['480,000, no space', 'ب'.repeat(480_000)],
  ['10 MB', 'ب'.repeat(5 * 1024 * 1024)],
];

async function main(): Promise<void> {
  buildApp(appDist);
  const server = await startServer(appDist);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      baseURL: server.url,
    });
    await context.addInitScript(PAGE_HELPERS);
    const page = await context.newPage();
    let description: string | undefined;
    // The handler reads `description` anew on each request, so one route serves all the cases.
    // Undefined passes the server's answer through untouched; otherwise only the description field
    // of the real answer is replaced.
    await page.route('**/v1/get-melk?**', async (route) => {
      const answer = await route.fetch();
      if (description === undefined) return route.fulfill({ response: answer });
      const body = (await answer.json()) as { data: Record<string, unknown> };
      body.data['tozihat'] = description;
      return route.fulfill({ response: answer, body: JSON.stringify(body) });
    });
    await signIn(page);
    await page.locator('.bottom-navigation').getByRole('button', { name: 'جستجو' }).click();
    await page.getByLabel('جستجوی ملک').fill('ویلا');
    await page.getByLabel('جستجوی ملک').press('Enter');
    const card = '.search-area__results [data-code-melk]';
    await page.locator(card).first().waitFor();
    // Throttling starts after sign-in and search, so only the openings and closings of the details
    // screen run slowed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

    const results: [string, Opening][] = [];
    for (const [name, text] of descriptions) {
      // Must be set before the first tap of the case, because the route handler uses whatever
      // value it finds when the request arrives.
      description = text;
      const runs: Opening[] = [];
      for (let i = 0; i < RUNS; i++) {
        // The click and the clock both run inside the page, so the round trip between this process
        // and the browser is not part of the figure.
        runs.push(
          await page.evaluate(
            ([tap, shown]) =>
              (window as unknown as { __tapAndWait: (a: string, b: string) => Promise<Opening> }).__tapAndWait(
                tap,
                shown,
              ),
            [card, '.details-screen .details-text'] as const,
          ),
        );
        // The old screen has to be gone before the next tap. Otherwise its text would match the
        // selector at once and the next opening would measure almost nothing.
        await page.locator('.details-header').getByRole('button', { name: 'بستن' }).click();
        await page.locator('.details-screen').waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
      }
      // The two medians are taken separately, so they may come from different openings.
      const r = { time: median(runs.map((o) => o.time)), longest: median(runs.map((o) => o.longest)) };
      results.push([name, r]);
      const base = results[0]![1];
      if (results.length === 1) {
        console.log(`Details screen, Chromium at ${SLOWDOWN}x CPU slow-down, 390x844, median of ${RUNS} openings`);
      }
      // The first row is compared with itself. The base of the task ratio is at least 1 ms, which
      // avoids dividing by zero: with no long task on the normal Listing, a 120 ms task prints as
      // 120.00x.
      console.log(
        `  ${name.padEnd(18)} tap to description drawn ${r.time.toFixed(0).padStart(6)} ms ` +
          `(${(r.time / base.time).toFixed(2)}x normal), longest task ${r.longest.toFixed(0)} ms ` +
          `(${(r.longest / Math.max(1, base.longest)).toFixed(2)}x normal)`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
