/**
 * What the browser benchmarks share: production builds of the app and of the blank Ionic
 * app, the development server on loopback, Chromium at phone size with the CPU slowed
 * down, and the figures (median of runs with their spread, ratios).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevServer } from '../e2e/dev-server';

const here = dirname(fileURLToPath(import.meta.url));
export const repoRoot = resolve(here, '../..');
export const SLOWDOWN = 4;
export const PHONE = { width: 390, height: 844 } as const;
export const AGENCY_CODE = '1001';
export const CONSULTANT = 'علی رضایی';
export const PASSWORD = process.env.DEV_SEED_PASSWORD || 'demo1234';

/**
 * A production build of its own (a test build in app/dist runs React's development mode).
 * BENCH_SKIP_BUILD=1 reuses the last one.
 */
export function buildApp(outDir: string, config?: string): void {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(outDir, 'index.html'))) return;
  execFileSync(
    resolve(repoRoot, 'node_modules/.bin/vite'),
    ['build', ...(config ? ['--config', config] : []), '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: resolve(repoRoot, 'app'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NODE_ENV: 'production', VITE_SERVER_URL: '', VITE_PICTURE_URL: '' },
    },
  );
}

export const blankConfig = resolve(here, 'blank/vite.config.mts');

export { launchBrowser } from '../e2e/dev-server';

export interface BenchServer {
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * The development server on a free loopback port with a fresh data folder, serving `appDir`.
 * A bench seeds more photos than a consultant may upload in a day, so the limit is lifted.
 */
export function startServer(appDir: string): Promise<BenchServer> {
  return startDevServer({ appDir, uploadsPerDay: 100_000 });
}

/**
 * Page helpers as plain script (the bench's own functions are compiled with name helpers
 * that the page does not have).
 * - `__untilShown(test, start)`: resolves with the milliseconds from `start` until `test()`
 *   holds and a frame has been drawn after it; `test` is checked on every frame.
 * - `__untilDrawnAndStill(test, start)`: the same, resolving with two times: until `test()`
 *   first held, and until it held with no page of a stack sliding (and a frame after).
 * - `__firstReady`: when the init script was given a selector, the time from navigation
 *   start until it matched with every picture inside it loaded and a frame was drawn.
 */
export const PAGE_HELPERS = `
  window.__name = (f) => f;
  window.__untilShown = (test, start) => new Promise((done) => {
    const check = () => {
      if (test()) requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
      else requestAnimationFrame(check);
    };
    check();
  });
  window.__pageMoving = () =>
    [...document.querySelectorAll('ion-nav > .ion-page')].some((p) => {
      if (p.classList.contains('ion-page-hidden')) return false;
      if (p.classList.contains('ion-page-invisible')) return true;
      if (p.getAnimations().some((a) => a.playState !== 'finished')) return true;
      const style = getComputedStyle(p);
      return style.transform !== 'none' || style.opacity !== '1' || style.pointerEvents === 'none';
    });
  window.__untilDrawnAndStill = (test, start) => new Promise((done) => {
    let drawn;
    const check = () => {
      if (drawn === undefined && test()) drawn = performance.now() - start;
      if (drawn !== undefined && !window.__pageMoving())
        requestAnimationFrame(() => setTimeout(() => done([drawn, performance.now() - start]), 0));
      else requestAnimationFrame(check);
    };
    check();
  });
  window.__watchFirst = (selector) => {
    window.__firstReady = new Promise((done) => {
      const check = () => {
        const found = document.querySelector(selector);
        const pictures = found ? [...found.querySelectorAll('img')] : [];
        if (found && pictures.every((p) => p.complete)) {
          requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
        } else requestAnimationFrame(check);
      };
      check();
    });
  };
`;

/** A fresh phone-sized context on `baseURL`; its pages run at the bench's CPU slow-down. */
export async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    permissions: ['notifications'],
    baseURL,
    // The page helpers build their tests from text, which the server's content policy forbids.
    bypassCSP: true,
  });
  await context.addInitScript(PAGE_HELPERS);
  return context;
}

export async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return page;
}

/** Gzip size of every script the page fetched before `until` (page time), read from the build. */
export async function scriptsBefore(page: Page, until: number, distDir: string): Promise<number> {
  const names = await page.evaluate(
    (end) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= end && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    until,
  );
  let total = 0;
  for (const path of new Set(names)) {
    const file = join(distDir, path.replace(/^\//, ''));
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

/**
 * The longest main-thread task of the renderer while `work` runs, from a trace (every
 * task, not only those over 50 ms).
 */
export async function longestTask(browser: Browser, page: Page, work: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await work();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: { name: string; ph: string; dur?: number; pid: number; tid: number; args?: { name?: string } }[];
  };
  const mains = new Set(
    trace.traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  type Event = (typeof trace.traceEvents)[number] & { ts?: number };
  let longest: Event | undefined;
  const onMain = trace.traceEvents.filter((e) => mains.has(`${e.pid}:${e.tid}`) && e.ph === 'X' && e.dur) as Event[];
  for (const e of onMain) {
    if ((e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur! > (longest?.dur ?? 0))
      longest = e;
  }
  if (!longest) return 0;
  if (process.env.BENCH_PROFILE === '1') {
    // What the longest task spent its time on, by the trace's own event names.
    const start = longest.ts!;
    const end = start + longest.dur!;
    const byName = new Map<string, number>();
    for (const e of onMain) {
      if (e === longest || e.ts! < start || e.ts! > end || e.name.includes('RunTask')) continue;
      byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur! / 1000);
    }
    const parts = [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(
      `  longest task ${(longest.dur! / 1000).toFixed(1)} ms: ` +
        parts.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', '),
    );
  }
  return longest.dur! / 1000;
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** "median [lowest–highest]" with `unit`. */
export function spread(values: readonly number[], unit = 'ms', digits = 0): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))} ${unit} [${f(Math.min(...values))}–${f(Math.max(...values))}]`;
}

/** The ratio of the medians, and its spread over the runs taken pairwise. */
export function ratio(app: readonly number[], floor: readonly number[]): string {
  const pairs = app.map((a, i) => a / (floor[i] ?? floor[0]!));
  return `${(median(app) / median(floor)).toFixed(2)}× [${Math.min(...pairs).toFixed(2)}–${Math.max(...pairs).toFixed(2)}]`;
}

/** The machine's load while the bench ran, for the report beside the figures. */
export function machineLoad(): string {
  try {
    const [one, five] = readFileSync('/proc/loadavg', 'utf8').split(' ');
    return `load average ${one} (1 min), ${five} (5 min) on ${execFileSync('nproc').toString().trim()} CPUs`;
  } catch {
    return 'load unknown';
  }
}

/**
 * With BENCH_PROFILE=1: traces `work` and prints where the renderer's main thread spent the
 * time (the direct parts of its tasks, by the trace's names), the scripts it compiled, and
 * the requests made meanwhile with their start and end from the beginning of `work`.
 */
export async function traced<T>(browser: Browser, page: Page, name: string, work: () => Promise<T>): Promise<T> {
  if (process.env.BENCH_PROFILE !== '1') return work();
  const origin = await page.evaluate(() => performance.now());
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'v8'] });
  const result = await work();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: {
      name: string;
      ph: string;
      ts: number;
      dur?: number;
      pid: number;
      tid: number;
      args?: { name?: string; data?: { url?: string }; fileName?: string };
    }[];
  };
  const mains = new Set(
    trace.traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const events = trace.traceEvents.filter((e) => e.ph === 'X' && e.dur && mains.has(`${e.pid}:${e.tid}`));
  const tasks = events.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const parts = new Map<string, number>();
  const scripts = new Map<string, number>();
  let busy = 0;
  for (const task of tasks) {
    busy += task.dur!;
    const end = task.ts + task.dur!;
    // The direct parts: events inside the task not inside another part.
    let reached = task.ts;
    for (const e of events) {
      if (e === task || e.ts < reached || e.ts >= end || e.name.includes('RunTask')) continue;
      parts.set(e.name, (parts.get(e.name) ?? 0) + e.dur!);
      reached = e.ts + e.dur!;
    }
  }
  for (const e of events) {
    const url = e.args?.data?.url ?? e.args?.fileName;
    if ((e.name === 'v8.compile' || e.name === 'EvaluateScript' || e.name === 'v8.compileModule') && url)
      scripts.set(url.split('/').pop()!, (scripts.get(url.split('/').pop()!) ?? 0) + e.dur!);
  }
  const requests = await page.evaluate(
    (since) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= since)
        .map(
          (e) =>
            `${new URL(e.name).pathname.split('/').slice(-2).join('/')} ${(e.startTime - since).toFixed(0)}–${(e.responseEnd - since).toFixed(0)}`,
        ),
    origin,
  );
  const ms = (us: number) => (us / 1000).toFixed(1);
  console.log(`  where "${name}" went: main thread busy ${ms(busy)} ms`);
  console.log(
    '    ' +
      [...parts.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 10)
        .map(([part, us]) => `${part} ${ms(us)}`)
        .join(', '),
  );
  if (scripts.size > 0)
    console.log('    scripts compiled or run: ' + [...scripts.entries()].map(([f, us]) => `${f} ${ms(us)}`).join(', '));
  if (requests.length > 0) console.log('    requests (ms from the tap): ' + requests.join('; '));
  return result;
}

type DrawnTest = () => boolean;
type UntilDrawnAndStill = (test: DrawnTest, start: number) => Promise<[number, number]>;

/** Milliseconds from a tap until what it leads to is drawn, and until no page slides any more. */
export type TapTimes = readonly [drawn: number, still: number];

/**
 * Taps the element `target` finds (inside the page, so no round trip is timed) and waits
 * until `drawn` holds, then until no page slides any more, each with a frame after it. Needs
 * `PAGE_HELPERS` in the page.
 */
export async function tap(page: Page, target: string, drawn: string): Promise<TapTimes> {
  return page.evaluate(
    ([findSource, drawnSource]) => {
      const find = new Function(`return (${findSource})()`) as () => HTMLElement | null;
      const test = new Function(`return (${drawnSource})()`) as DrawnTest;
      const element = find();
      if (!element) throw new Error('nothing to tap: ' + findSource);
      const start = performance.now();
      element.click();
      return (window as unknown as { __untilDrawnAndStill: UntilDrawnAndStill }).__untilDrawnAndStill(test, start);
    },
    [target, drawn] as const,
  );
}

/** The page stack's slide has ended (a tap right after a push would land on a moving page). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-app > ion-nav > .ion-page[style*="pointer-events"], .ion-page.ion-animating')
        .length === 0,
  );
  await page.waitForTimeout(300);
}

/** Opens the app and fills the sign-in as a consultant would, up to its last "ثبت", which the caller presses (or times). */
export async function fillSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('کد املاک').fill(AGENCY_CODE);
  await page.getByRole('button', { name: 'ثبت' }).click();
  await page.getByRole('button', { name: 'نام کاربری' }).click();
  await page.getByRole('option', { name: CONSULTANT }).click();
  await page.getByLabel('رمز عبور').fill(PASSWORD);
}
