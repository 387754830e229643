import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { launchBrowser, startDevServer as startServerOf, type DevServer } from './dev-server';

const here = dirname(fileURLToPath(import.meta.url));
export const repoRoot = resolve(here, '../..');
export const appDist = resolve(repoRoot, 'app/dist');
export const outDir = resolve(here, '.out');

export const PHONE = { width: 390, height: 844 } as const;

/** The build these browser tests serve: this run's own, made by the global setup. */
export function servedAppDir(): string {
  try {
    return inject('appDir') || appDist;
  } catch {
    return appDist;
  }
}

export type { DevServer } from './dev-server';
export { launchBrowser } from './dev-server';

/** The development server for these browser tests, serving this run's build unless told otherwise. */
export function startDevServer(options: { reset?: boolean; appDir?: string } = {}): Promise<DevServer> {
  return startServerOf({ ...options, appDir: options.appDir ?? servedAppDir() });
}

export interface AppHarness {
  readonly server: DevServer;
  readonly browser: Browser;
  /** A page in a fresh browser context at phone size, closed after the test. */
  newPage(options?: { offline?: boolean }): Promise<Page>;
  /** The context of the last page made in this test. */
  readonly context: BrowserContext;
  /**
   * Takes the last page's context off the network or back on, as a dead mobile connection
   * does: the browser reports it and no request reaches the server, whatever the browser
   * reports for pages made or reloaded while offline.
   */
  setOffline(offline: boolean, context?: BrowserContext): Promise<void>;
  /** Saves a screenshot under app/e2e/.out/ and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
}

/**
 * Registers the hooks of one browser-test file: one development server with a fresh
 * data folder and one browser for the file, a fresh context for every test.
 */
const cutOff = (route: Route) => route.abort('internetdisconnected');

/**
 * E2E_BROWSER_OFFLINE=0 leaves the browser's own offline report out, so that the tests can be
 * run as on a browser that reports every new page online.
 */
const browserReportsOffline = process.env.E2E_BROWSER_OFFLINE !== '0';

async function setContextOffline(context: BrowserContext, offline: boolean, cut: Set<BrowserContext>) {
  if (browserReportsOffline) await context.setOffline(offline);
  if (offline && !cut.has(context)) {
    cut.add(context);
    await context.route('**/*', cutOff);
  } else if (!offline && cut.has(context)) {
    cut.delete(context);
    await context.unroute('**/*', cutOff);
  }
}

export function useAppHarness(): AppHarness {
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  const cut = new Set<BrowserContext>();

  beforeAll(async () => {
    [server, browser] = await Promise.all([startDevServer(), launchBrowser()]);
  }, 90_000);

  afterEach(async () => {
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
    contexts = [];
    cut.clear();
  });

  afterAll(async () => {
    await browser?.close().catch(() => undefined);
    await server?.stop();
  });

  const harness: AppHarness = {
    get server() {
      if (!server) throw new Error('the dev server is not running');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not running');
      return browser;
    },
    get context() {
      const last = contexts[contexts.length - 1];
      if (!last) throw new Error('no page was made in this test');
      return last;
    },
    async newPage(options = {}) {
      const context = await harness.browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'fa-IR',
        timezoneId: 'Asia/Tehran',
        permissions: ['notifications'],
        baseURL: harness.server.url,
      });
      contexts.push(context);
      await context.addInitScript(countPageMoves);
      if (options.offline) await setContextOffline(context, true, cut);
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      return page;
    },
    setOffline(offline, context = harness.context) {
      return setContextOffline(context, offline, cut);
    },
    async screenshot(page, name) {
      mkdirSync(outDir, { recursive: true });
      const path = join(outDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
  };
  return harness;
}

/**
 * Counts the page stacks' moves in the page (`window.__pageMoves`): a stack announces a move
 * before its page shows and again when it has ended, so a page can be known to be still.
 */
function countPageMoves() {
  const w = window as unknown as { __pageMoves: number };
  w.__pageMoves = 0;
  document.addEventListener('ionNavWillChange', () => (w.__pageMoves += 1), true);
  document.addEventListener('ionNavDidChange', () => (w.__pageMoves = Math.max(0, w.__pageMoves - 1)), true);
}
