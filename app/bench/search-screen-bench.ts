/**
 * The search screen in Chromium at 4x CPU slow-down: the time to show the first page of 50
 * cards and to append each of pages 2 to 10, and the longest task while scrolling through
 * the 500 cards, against a static page holding the same 500 cards (the floor).
 *
 * Run: npx tsx app/bench/search-screen-bench.ts   (BENCH_SKIP_BUILD=1 reuses the last bench build)
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium-path.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, '../..');
/** A production build of its own, so that a test build in app/dist (React's development mode) is not measured. */
const appDist = process.env.BENCH_APP_DIR ?? join(tmpdir(), 'search-bench-dist');
const PAGES = 10;
const PAGE_SIZE = 50;
const SLOWDOWN = 4;
const SEARCHED = 'bench';

function build(): void {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(appDist, 'index.html'))) return;
  execFileSync(
    resolve(repoRoot, 'node_modules/.bin/vite'),
    ['build', '--logLevel', 'warn', '--outDir', appDist, '--emptyOutDir'],
    {
      cwd: resolve(repoRoot, 'app'),
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', VITE_SERVER_URL: '', VITE_PICTURE_URL: '' },
    },
  );
}

async function startServer(): Promise<{ url: string; stop: () => void }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'search-bench-'));
  const child: ChildProcess = spawn(
    resolve(repoRoot, 'node_modules/.bin/tsx'),
    [
      resolve(repoRoot, 'server/src/main.ts'),
      '--port',
      '0',
      '--host',
      '127.0.0.1',
      '--data-dir',
      dataDir,
      '--app-dir',
      appDist,
      '--quiet',
    ],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const url = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('the server did not start:\n' + output)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        done(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
  });
  return {
    url,
    stop: () => {
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** 500 listings in pages of 50, photos from the server's seed pictures. */
function pageBody(page: number): unknown {
  const data = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (page - 1) * PAGE_SIZE + i + 1;
    const sale = n % 3 !== 0;
    const picture = (k: number) => `seed-house-${String(((n + k) % 24) + 1).padStart(2, '0')}.png`;
    return {
      id: n,
      codeMelk: String(200_000 + n),
      picturePath: n % 7 === 0 ? '' : `${picture(0)}*${picture(1)}*`,
      asansor: n % 2 === 0 ? 'دارد - 1' : 'ندارد',
      parking: n % 3 === 0 ? 'دارد' : 'ندارد',
      anbar: n % 5 === 0 ? 'دارد - 6 متر' : 'ندارد',
      noeMoamele: sale ? 'فروش' : 'رهن و اجاره',
      noeMelk: n % 4 === 0 ? 'ویلا' : 'آپارتمان',
      masahat: 60 + (n % 200),
      tedadKhab: n % 5,
      seneBana: n % 30,
      mahdode: 'ونک',
      shahr: 'تهران',
      rahn: sale ? null : 500_000_000 + n * 1_000_000,
      ejare: sale ? null : 20_000_000 + n * 10_000,
      gheymat: sale ? 9_000_000_000 + n * 10_000_000 : null,
      gheymatMetri: sale ? 90_000_000 + n * 100_000 : null,
    };
  });
  return { data, has_next: page < PAGES, count: PAGES * PAGE_SIZE, current_page: page, page_next: page + 1 };
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('کد املاک').fill('1001');
  await page.getByRole('button', { name: 'ثبت' }).click();
  await page.getByRole('button', { name: 'نام کاربری' }).click();
  await page.getByRole('option', { name: 'علی رضایی' }).click();
  await page.getByLabel('رمز عبور').fill(process.env.DEV_SEED_PASSWORD || 'demo1234');
  await page.getByRole('button', { name: 'ثبت' }).click();
  await page.getByRole('button', { name: 'منو' }).waitFor();
}

/** Records every long task (50 ms or more) from now on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    const tasks = w.__longTasks;
    w.__longTasks = [];
    return tasks;
  });
}

/**
 * Page helpers as plain script (the bench's own code is transformed with name helpers that
 * the page does not have): `__untilShown(selector, count, start)` resolves with the
 * milliseconds from `start` until `selector` matches `count` elements and a frame was drawn.
 */
const PAGE_HELPERS = `
  window.__name = (f) => f;
  window.__untilShown = (selector, count, start) => new Promise((done) => {
    const check = () => {
      if (document.querySelectorAll(selector).length >= count) {
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
      } else requestAnimationFrame(check);
    };
    check();
  });
`;

type Shown = (selector: string, count: number, start: number) => Promise<number>;
/** Scrolls `selector` from top to bottom, 120 px per frame; returns the longest gap between frames. */
async function scrollThrough(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (sel) =>
      new Promise<number>((done) => {
        const view = document.querySelector(sel)!;
        view.scrollTop = 0;
        let last = performance.now();
        let longest = 0;
        const step = (now: number) => {
          longest = Math.max(longest, now - last);
          last = now;
          if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) return done(longest);
          view.scrollTop += 120;
          requestAnimationFrame(step);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      }),
    selector,
  );
}

const CARDS = '.search-area__results [data-code-melk]';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

/** With BENCH_PROFILE=1: the functions that took the most time while page 2 was appended. */
async function topFunctions(profile: {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}): Promise<string[]> {
  const self = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (deltas[i] ?? 0) / 1000));
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const f = node.callFrame;
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    byName.set(name, (byName.get(name) ?? 0) + (self.get(node.id) ?? 0));
  }
  return [...byName.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 20)
    .map(([name, time]) => `${time.toFixed(1).padStart(8)} ms  ${name}`);
}

async function benchApp(page: Page, cdp: import('playwright-core').CDPSession) {
  await page.route('**/amlak/api/v1/search-by-text?**', (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page') ?? 1);
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(pageBody(n)) });
  });
  await signIn(page);
  await page.locator('.bottom-navigation').getByRole('button', { name: 'جستجو' }).click();
  await page.getByLabel('جستجوی ملک').fill(SEARCHED);
  await page.waitForTimeout(500);
  await watchLongTasks(page);

  const firstPage = await page.evaluate((cards) => {
    const input = document.querySelector<HTMLInputElement>('.suggestions__input')!;
    const start = performance.now();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    return (window as unknown as { __untilShown: Shown }).__untilShown(cards, 50, start);
  }, CARDS);
  const firstTasks = await takeLongTasks(page);

  const appends: number[] = [];
  const appendTasks: number[] = [];
  for (let n = 2; n <= PAGES; n++) {
    const profiling = process.env.BENCH_PROFILE === '1' && n === 2;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    appends.push(
      await page.evaluate(
        ([cards, count]) => {
          const view = document.querySelector('.search-area__results')!;
          const start = performance.now();
          view.scrollTop = view.scrollHeight;
          return (window as unknown as { __untilShown: Shown }).__untilShown(cards, count, start);
        },
        [CARDS, n * PAGE_SIZE] as const,
      ),
    );
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      console.log((await topFunctions(profile as never)).join('\n'));
    }
    appendTasks.push(...(await takeLongTasks(page)));
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(500);
  await takeLongTasks(page);
  const longestFrame = await scrollThrough(page, '.search-area__results');
  const scrollTasks = await takeLongTasks(page);
  const snapshot = await page.evaluate(() => document.querySelector('.melk-list')!.outerHTML);
  return { firstPage, firstTasks, appends, appendTasks, longestFrame, scrollTasks, snapshot };
}

async function benchStatic(page: Page, snapshot: string) {
  await page.goto('/', { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate((html) => {
    document.body.innerHTML = `<div id="static" dir="rtl" style="position:fixed;inset:0;overflow-y:auto;font-family:IranSansMob,sans-serif;background:#fff">${html}</div>`;
  }, snapshot);
  await page.waitForTimeout(1000);
  await watchLongTasks(page);
  const longestFrame = await scrollThrough(page, '#static');
  const scrollTasks = await takeLongTasks(page);
  // The same cards put in 50 at a time, as plain markup.
  const appends = await page.evaluate(async () => {
    const list = document.querySelector('#static .melk-list')!;
    const rows = [...list.children].map((row) => row.outerHTML);
    list.innerHTML = '';
    const times: number[] = [];
    for (let p = 0; p < rows.length / 50; p++) {
      const start = performance.now();
      list.insertAdjacentHTML('beforeend', rows.slice(p * 50, p * 50 + 50).join(''));
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      times.push(performance.now() - start);
    }
    return times;
  });
  return { longestFrame, scrollTasks, appends };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const longest = (tasks: number[]) =>
  tasks.length === 0 ? 'none over 50 ms' : `${tasks.length} over 50 ms, longest ${ms(Math.max(...tasks))}`;

async function main(): Promise<void> {
  build();
  const server = await startServer();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: set CHROMIUM_PATH or install Debian\'s "chromium"');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      baseURL: server.url,
    });
    await context.addInitScript(PAGE_HELPERS);
    const appPage = await context.newPage();
    const cdp = await context.newCDPSession(appPage);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const app = await benchApp(appPage, cdp);

    const staticPage = await context.newPage();
    const cdpStatic = await context.newCDPSession(staticPage);
    await cdpStatic.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const floor = await benchStatic(staticPage, app.snapshot);

    console.log(`Search screen, Chromium at ${SLOWDOWN}x CPU slow-down, 390x844`);
    console.log(`  first page of 50 cards shown:   ${ms(app.firstPage)} (${longest(app.firstTasks)})`);
    app.appends.forEach((time, i) => console.log(`  page ${i + 2} appended:              ${ms(time)}`));
    console.log(`  appending pages 2-10: ${longest(app.appendTasks)}`);
    console.log(`  scrolling through 500 cards: longest frame ${ms(app.longestFrame)}, ${longest(app.scrollTasks)}`);
    console.log(`Static page of the same 500 cards (floor)`);
    console.log(`  50 cards put in, per page:       ${floor.appends.map(ms).join(', ')}`);
    console.log(
      `  scrolling through 500 cards: longest frame ${ms(floor.longestFrame)}, ${longest(floor.scrollTasks)}`,
    );
  } finally {
    await browser.close();
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
