/**
 * The device cache of seen Listings, each figure against a floor in the same run:
 *
 * - card → details drawn from the cache (its server answer held back) against the blank
 *   Ionic app's first push with the app's sideways slide; Chromium at 4× CPU slow-down;
 * - opening one kept Listing among 2,000 with 6,000 photos against the same among 20: the
 *   time, and the bytes read (entry texts, and the Listing's own photos apart);
 * - the kept total after 5,000 inserts under a cap, counted with the writes and again
 *   entry by entry;
 * - the JS heap after opening 500 kept Listings against after 50.
 *
 * Run: npm run bench:cache   (BENCH_RUNS=N, BENCH_SKIP_BUILD=1 reuses the last builds)
 */
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession } from 'playwright-core';
import { openBrowserPage } from '../src/test/record-store/node-browser-harness';
import type { CacheBenchKit } from './cache-entry';
import {
  SLOWDOWN,
  blankConfig,
  buildApp,
  launchBrowser,
  machineLoad,
  median,
  phoneContext,
  ratio,
  slowPage,
  spread,
  settled,
  startServer,
  tap,
  type BenchServer,
  fillSignIn,
} from './bench-kit';

const here = dirname(fileURLToPath(import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const appDist = join(tmpdir(), 'cache-bench-app');
const blankDist = join(tmpdir(), 'cache-bench-blank');
const PHOTO_BYTES = 8 * 1024;
const OPENS = 30;
const CAP_BYTES = 4 * 1024 * 1024;
declare const cacheBench: CacheBenchKit;

/** The blank app's first push with the app's sideways slide, in a fresh page. */
async function floorPush(browser: Browser, server: BenchServer): Promise<number> {
  const context = await phoneContext(browser, server.url);
  try {
    const page = await slowPage(context);
    await page.goto('/?slide');
    await page.locator('.blank-home ion-button').waitFor();
    await page.waitForTimeout(500);
    const [, still] = await tap(
      page,
      `() => document.querySelector('.blank-home ion-button')`,
      `() => document.querySelector('.blank-empty') !== null`,
    );
    return still;
  } finally {
    await context.close();
  }
}

/** A card tapped again once its Listing is kept: the server's answer is held, so the cache draws it. */
async function cardFromCache(browser: Browser, server: BenchServer): Promise<number> {
  const context = await phoneContext(browser, server.url);
  try {
    const page = await slowPage(context);
    await fillSignIn(page);
    await page.getByRole('button', { name: 'ثبت' }).click();
    await page.locator('.bottom-navigation').waitFor();
    await settled(page);
    await page.locator('.bottom-navigation').getByRole('button', { name: 'جستجو' }).click();
    const field = page.getByLabel('جستجوی ملک');
    await field.fill('ویلا');
    await field.press('Enter');
    const card = page.locator('.search-area__results [data-code-melk]').first();
    await card.waitFor();
    const code = (await card.getAttribute('data-code-melk'))!;
    await card.click();
    await page.locator('.details-screen .details-content').waitFor();
    await settled(page);
    // Its photos go to the device after the page is in.
    await page.waitForTimeout(2000);
    await page.locator('.details-header').getByRole('button', { name: 'بستن' }).click();
    await page.locator('.details-screen').waitFor({ state: 'detached' });
    await settled(page);
    await page.route(/\/v1\/get-melk\?/, () => undefined);
    const [, still] = await tap(
      page,
      `() => document.querySelector('.search-area__results [data-code-melk="${code}"]')`,
      `() => document.querySelector('.details-screen .details-content img[src^="blob:"]') !== null`,
    );
    return still;
  } finally {
    await context.close();
  }
}

/** Used JS heap after a full collection, in bytes. */
async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const randomCodes = (count: number, of: number) =>
  Array.from({ length: count }, () => 1 + Math.floor(Math.random() * of));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function storeFigures(): Promise<void> {
  const harness = await openBrowserPage(join(here, 'cache-entry.ts'), { '@': resolve(here, '../src') });
  try {
    const page = harness.page;
    page.setDefaultTimeout(0);
    const cdp = await page.context().newCDPSession(page);
    const fill = (db: string, count: number) =>
      page.evaluate(([d, c, b]) => cacheBench.fill(d, c, 3, b), [db, count, PHOTO_BYTES] as const);
    const bigSize = await fill('big', 2000);
    const smallSize = await fill('small', 20);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const big: number[] = [];
    const small: number[] = [];
    let perOpen = { text: 0, photo: 0, reads: 0, pictures: 0 };
    for (let run = 0; run < RUNS; run++) {
      const s = await page.evaluate((codes) => cacheBench.open('small', codes), randomCodes(OPENS, 20));
      const b = await page.evaluate((codes) => cacheBench.open('big', codes), randomCodes(OPENS, 2000));
      small.push(median(s.times));
      big.push(median(b.times));
      perOpen = {
        text: b.textBytes / OPENS,
        photo: b.photoBytes / OPENS,
        reads: b.reads / OPENS,
        pictures: b.pictures / OPENS,
      };
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(
      `\nOpening one kept Listing, IndexedDB in Chromium at ${SLOWDOWN}× CPU slow-down, ${RUNS} runs of ${OPENS} opens`,
    );
    console.log(
      `  kept: 2,000 Listings with 6,000 photos of ${kb(PHOTO_BYTES)} (${kb(bigSize)}); 20 with 60 (${kb(smallSize)})`,
    );
    console.log(`  among 20 (floor):  ${spread(small, 'ms', 2)} per open`);
    console.log(`  among 2,000:       ${spread(big, 'ms', 2)} per open → ${ratio(big, small)} of floor`);
    console.log(
      `  read per open: entry texts and records ${kb(perOpen.text)}, the Listing's own photos ${kb(perOpen.photo)}, ${perOpen.reads.toFixed(1)} reads, ${perOpen.pictures.toFixed(1)} photos drawn from the device`,
    );

    const heapCodes = Array.from({ length: 500 }, (_, i) => i + 1);
    await page.evaluate((codes) => cacheBench.open('big', codes), heapCodes.slice(0, 50));
    const heap50 = await heap(cdp);
    await page.evaluate((codes) => cacheBench.open('big', codes), heapCodes.slice(50));
    const heap500 = await heap(cdp);
    console.log(
      `  JS heap after opening 500 kept Listings ${kb(heap500)} against after 50 ${kb(heap50)} → ${(heap500 / heap50).toFixed(2)}×`,
    );

    const cap = await page.evaluate(([c, b]) => cacheBench.capRun('cap', 5000, c, b), [CAP_BYTES, 2048] as const);
    console.log(`\nThe cap after 5,000 inserts of a Listing with one photo (cap ${kb(CAP_BYTES)})`);
    console.log(
      `  kept ${kb(cap.tracked)} as counted with the writes, ${kb(cap.bytes)} counted entry by entry (${String(cap.entries)} entries) → ${((cap.bytes / CAP_BYTES) * 100).toFixed(2)} % of the cap`,
    );
  } finally {
    await harness.close();
  }
}

async function main(): Promise<void> {
  const loadBefore = machineLoad();
  await storeFigures();
  buildApp(appDist);
  buildApp(blankDist, blankConfig);
  const [app, blank] = await Promise.all([startServer(appDist), startServer(blankDist)]);
  const browser = await launchBrowser();
  try {
    const floor: number[] = [];
    const fromCache: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      floor.push(await floorPush(browser, blank));
      fromCache.push(await cardFromCache(browser, app));
      console.log(`tap run ${run + 1} of ${RUNS} done`);
    }
    console.log(`\nCard → details drawn from the cache, Chromium at ${SLOWDOWN}× CPU slow-down, ${RUNS} runs`);
    console.log(`  blank app's push with the app's slide (floor) ${spread(floor)}`);
    console.log(
      `  card → details from the cache, drawn and still ${spread(fromCache)} → ${ratio(fromCache, floor)} of floor`,
    );
    console.log(`  machine: before ${loadBefore}; after ${machineLoad()}`);
  } finally {
    await browser.close();
    await Promise.all([app.stop(), blank.stop()]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
