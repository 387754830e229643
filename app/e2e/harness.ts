import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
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
  /** Saves a screenshot under app/e2e/.out/ and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
}

/**
 * Registers the hooks of one browser-test file: one development server with a fresh
 * data folder and one browser for the file, a fresh context for every test.
 */
export function useAppHarness(): AppHarness {
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];

  beforeAll(async () => {
    [server, browser] = await Promise.all([startDevServer(), launchBrowser()]);
  }, 90_000);

  afterEach(async () => {
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
    contexts = [];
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
      if (options.offline) await context.setOffline(true);
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      return page;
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
