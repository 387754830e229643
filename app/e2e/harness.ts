import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { findChromium } from './chromium-path.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const repoRoot = resolve(here, '../..');
export const appDist = resolve(repoRoot, 'app/dist');
export const outDir = resolve(here, '.out');

export const PHONE = { width: 390, height: 844 } as const;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface DevServer {
  readonly url: string;
  readonly dataDir: string;
  /** POSTs a JSON body to one of the server's test controls under "/__dev/". */
  control(path: string, body: unknown): Promise<void>;
  stop(): Promise<void>;
}

/** The build these browser tests serve: this run's own, made by the global setup. */
export function servedAppDir(): string {
  try {
    return inject('appDir') || appDist;
  } catch {
    return appDist;
  }
}

export async function startDevServer(options: { reset?: boolean; appDir?: string } = {}): Promise<DevServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvara-e2e-'));
  const tsx = resolve(repoRoot, 'node_modules/.bin/tsx');
  const args = [
    resolve(repoRoot, 'server/src/main.ts'),
    '--port',
    '0',
    '--host',
    '127.0.0.1',
    '--data-dir',
    dataDir,
    '--app-dir',
    options.appDir ?? servedAppDir(),
    '--dev-controls',
    '--quiet',
  ];
  if (options.reset) args.push('--reset');
  const child: ChildProcess = spawn(tsx, args, { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`dev server did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`dev server exited with ${code}:\n${output}`));
    });
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return {
    url,
    dataDir,
    async control(path, body) {
      const response = await fetch(new URL(`__dev/${path.replace(/^\//, '')}`, url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`dev control ${path} answered ${response.status}: ${await response.text()}`);
    },
    async stop() {
      if (child.exitCode === null && child.pid) {
        child.kill('SIGTERM');
        const killer = setTimeout(() => child.kill('SIGKILL'), 5_000);
        await exited;
        clearTimeout(killer);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install Debian\'s "chromium" package');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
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
