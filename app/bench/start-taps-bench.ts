/**
 * Start and taps, side by side with a blank Ionic React app built with the same toolchain,
 * in one run: Chromium at 4× CPU slow-down, 390 × 844 at 2×, the development server on
 * loopback, each figure the median of the runs with its spread.
 *
 * - First screen ready (the splash; the lock screen with a stored passcode) against the
 *   blank app's first page, from navigation start until the screen and its pictures are in
 *   and a frame is drawn; and the gzip size of the JS fetched until then.
 * - Five taps, each the first of its kind in a fresh page, against the floor: the blank
 *   app pushing an empty page onto its IonNav on a tap, the first push in a fresh page.
 *   Each is timed from the tap until what it leads to is drawn.
 *
 * Run: npm run bench:start   (BENCH_RUNS=N, BENCH_SKIP_BUILD=1 reuses the last builds,
 * BENCH_PROFILE=1 prints where each app tap's time went, from a trace)
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  SLOWDOWN,
  blankConfig,
  buildApp,
  launchBrowser,
  machineLoad,
  traced,
  phoneContext,
  ratio,
  scriptsBefore,
  slowPage,
  spread,
  settled,
  startServer,
  tap,
  type BenchServer,
  type TapTimes,
  fillSignIn,
} from './bench-kit';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const appDist = join(tmpdir(), 'start-bench-app');
const blankDist = join(tmpdir(), 'start-bench-blank');
/** Any non-empty stored value puts the lock screen first. */
const STORED_PASSCODE = 'bench-digest';
const SEARCHED = 'تهران';

/** Opens `path` and waits for `selector` (with its pictures) to be drawn: ms from navigation start. */
async function firstScreen(page: Page, selector: string): Promise<number> {
  await page.addInitScript(`window.__watchFirst(${JSON.stringify(selector)})`);
  await page.goto('/');
  return page.evaluate(() => (window as unknown as { __firstReady: Promise<number> }).__firstReady);
}

const buttonNamed = (scope: string, name: string) =>
  `() => [...document.querySelectorAll(${JSON.stringify(scope)})].find((b) => b.getAttribute('aria-label') === ${JSON.stringify(name)} || b.textContent.trim() === ${JSON.stringify(name)}) ?? null`;

const TAPS = [
  'sign-in "ثبت" → home drawn',
  'open filters',
  'apply filters → first results drawn',
  'card → details drawn',
  'favorites tab',
] as const;
type TapName = (typeof TAPS)[number];

/** One fresh page of the app: sign-in, then the other four taps, each the first of its kind. */
async function appTaps(browser: Browser, server: BenchServer): Promise<Record<TapName, TapTimes>> {
  const context = await phoneContext(browser, server.url);
  try {
    const page = await slowPage(context);
    await fillSignIn(page);
    await page.waitForTimeout(500);
    const times = {} as Record<TapName, TapTimes>;
    times[TAPS[0]] = await traced(browser, page, TAPS[0], () =>
      tap(
        page,
        buttonNamed('.login-screen button', 'ثبت'),
        `() => document.querySelector('.bottom-navigation') !== null && document.querySelector('.home-screen') !== null`,
      ),
    );
    await settled(page);
    await page.locator('.bottom-navigation').getByRole('button', { name: 'جستجو' }).click();
    await page.locator('.filter-chips-row').waitFor();
    await page.waitForTimeout(500);
    times[TAPS[1]] = await traced(browser, page, TAPS[1], () =>
      tap(
        page,
        buttonNamed('.filter-chips-row button', 'فیلتر'),
        `() => [...document.querySelectorAll('.filters-screen button')].some((b) => b.textContent.includes('اعمال فیلتر'))`,
      ),
    );
    await settled(page);
    times[TAPS[2]] = await traced(browser, page, TAPS[2], () =>
      tap(
        page,
        buttonNamed('.filters-screen button', 'اعمال فیلتر'),
        `() => document.querySelector('.search-area__results [data-code-melk]') !== null`,
      ),
    );
    await settled(page);
    await page.getByLabel('جستجوی ملک').fill(SEARCHED);
    await page.getByLabel('جستجوی ملک').press('Enter');
    await page.locator('.search-area__results [data-code-melk]').first().waitFor();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.waitForTimeout(500);
    times[TAPS[3]] = await traced(browser, page, TAPS[3], () =>
      tap(
        page,
        `() => document.querySelector('.search-area__results [data-code-melk]')`,
        `() => document.querySelector('.details-screen .details-content') !== null`,
      ),
    );
    await settled(page);
    await page.locator('.details-header').getByRole('button', { name: 'بستن' }).click();
    await page.locator('.details-screen').waitFor({ state: 'detached' });
    await settled(page);
    times[TAPS[4]] = await traced(browser, page, TAPS[4], () =>
      tap(
        page,
        buttonNamed('.bottom-navigation button', 'ملک های مورد علاقه'),
        `() => document.querySelector('.fav-list [data-code-melk], .favorite-screen .empty-state') !== null`,
      ),
    );
    return times;
  } finally {
    await context.close();
  }
}

/**
 * One fresh page of the blank app: its first push, with the stack's own transition (the
 * floor), or with the sideways slide the app's pages use (for reading where a tap's time goes).
 */
async function floorPush(browser: Browser, server: BenchServer, slide = false): Promise<TapTimes> {
  const context = await phoneContext(browser, server.url);
  try {
    const page = await slowPage(context);
    await page.goto(slide ? '/?slide' : '/');
    await page.locator('.blank-home ion-button').waitFor();
    await page.waitForTimeout(500);
    return await tap(
      page,
      `() => document.querySelector('.blank-home ion-button')`,
      `() => document.querySelector('.blank-empty') !== null`,
    );
  } finally {
    await context.close();
  }
}

async function start(
  browser: Browser,
  server: BenchServer,
  dist: string,
  selector: string,
  passcode?: string,
): Promise<{ ready: number; js: number }> {
  const context = await phoneContext(browser, server.url);
  try {
    if (passcode)
      await context.addInitScript(
        `localStorage.setItem('CapacitorStorage.local_passcode_lock', ${JSON.stringify(passcode)})`,
      );
    const page = await slowPage(context);
    const ready = await firstScreen(page, selector);
    return { ready, js: await scriptsBefore(page, ready, dist) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  buildApp(appDist);
  buildApp(blankDist, blankConfig);
  const [app, blank] = await Promise.all([startServer(appDist), startServer(blankDist)]);
  const browser = await launchBrowser();
  const loadBefore = machineLoad();
  try {
    const splash: number[] = [];
    const lock: number[] = [];
    const blankReady: number[] = [];
    const js = { app: 0, lock: 0, blank: 0 };
    const floor: TapTimes[] = [];
    const floorSlide: TapTimes[] = [];
    const taps = Object.fromEntries(TAPS.map((name) => [name, [] as TapTimes[]])) as Record<TapName, TapTimes[]>;
    // Interleaved, so that the machine's load falls on both sides alike.
    for (let run = 0; run < RUNS; run++) {
      const b = await start(browser, blank, blankDist, '.blank-home');
      blankReady.push(b.ready);
      js.blank = b.js;
      const s = await start(browser, app, appDist, '.splash-screen');
      splash.push(s.ready);
      js.app = s.js;
      const l = await start(browser, app, appDist, '.lock-screen', STORED_PASSCODE);
      lock.push(l.ready);
      js.lock = l.js;
      floor.push(await floorPush(browser, blank));
      floorSlide.push(await floorPush(browser, blank, true));
      const times = await appTaps(browser, app);
      for (const name of TAPS) taps[name].push(times[name]);
      console.log(`run ${run + 1} of ${RUNS} done`);
    }
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    console.log(`\nStart and taps, Chromium at ${SLOWDOWN}× CPU slow-down, 390×844 at 2×, ${RUNS} runs`);
    console.log(`  machine: before ${loadBefore}; after ${machineLoad()}`);
    console.log(`  blank app first page ready:   ${spread(blankReady)}`);
    console.log(`  splash ready:                 ${spread(splash)}  → ${ratio(splash, blankReady)} of blank`);
    console.log(`  lock screen ready:            ${spread(lock)}  → ${ratio(lock, blankReady)} of blank`);
    console.log(
      `  JS gzip until ready: splash ${kb(js.app)}, lock ${kb(js.lock)}, blank ${kb(js.blank)} → ${(js.app / js.blank).toFixed(2)}× / ${(js.lock / js.blank).toFixed(2)}×`,
    );
    const drawn = (times: TapTimes[]) => times.map((t) => t[0]);
    const still = (times: TapTimes[]) => times.map((t) => t[1]);
    console.log(`  taps: until drawn | until drawn and no page sliding (the figure the goal reads)`);
    console.log(`  floor push (blank, first push)       ${spread(drawn(floor))} | ${spread(still(floor))}`);
    console.log(
      `  the same with the app's slide        ${spread(drawn(floorSlide))} | ${spread(still(floorSlide))} → ${ratio(still(floorSlide), still(floor))} of floor`,
    );
    for (const name of TAPS) {
      const t = taps[name];
      console.log(
        `  ${name.padEnd(36)} ${spread(drawn(t))} (${ratio(drawn(t), drawn(floor))}) | ${spread(still(t))} → ${ratio(still(t), still(floor))} of floor, ${ratio(still(t), still(floorSlide))} of the same slide`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all([app.stop(), blank.stop()]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
