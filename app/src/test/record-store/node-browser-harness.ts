// Node only: bundles a browser entry, serves it on loopback and opens it in the system Chromium.
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

/**
 * Gives the first candidate that exists on disk, the environment variable before the usual places.
 * A variable that is unset or names a missing file is passed over, and undefined means none was
 * found.
 */
export function chromiumPath(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((p): p is string => !!p && existsSync(p));
}

/**
 * The caller owns the browser and the server behind the page; both run until `close` is called.
 */
export interface BrowserPage {
  readonly page: Page;
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Opens a page running `entry` (bundled); resolves once the page sets `window.harnessReady`.
 * `alias` maps import prefixes (the app's "@") to folders.
 */
export async function openBrowserPage(entry: string, alias?: Record<string, string>): Promise<BrowserPage> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('No Chromium found; set CHROMIUM_PATH.');
  // `write: false` keeps the bundle in memory, to be served from there.
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
    alias,
  });
  const script = bundle.outputFiles[0]!.contents;
  const html =
    '<!doctype html><meta charset="utf-8"><title>store</title><script type="module" src="/entry.js"></script>';
  const server: Server = createServer((req, res) => {
    // Compared with the whole request address, so a query string would lead to the 404 below.
    if (req.url === '/entry.js') {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      res.end(script);
    } else if (req.url === '/' || req.url === '/index.html') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(html);
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system choose a free one, so parallel runs do not collide; the number can be
  // read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  let browser: Browser | undefined;
  try {
    // Launched inside the `try`, so a failed start still closes the server.
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const context = await browser.newContext();
    // Code passed to page.evaluate from tsx keeps its function names through this helper.
    await context.addInitScript(() => {
      (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before `goto`, to catch errors thrown while the page loads.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { harnessReady?: boolean }).harnessReady === true,
      undefined,
      {
        timeout: 20000,
      },
    );
    // A page that reports ready but threw on the way is still refused.
    if (errors.length > 0) throw new Error(errors.join('\n'));
    const opened = browser;
    return {
      page,
      url,
      close: async () => {
        // The browser goes first, because `server.close` waits for open connections to end.
        await opened.close();
        await new Promise<void>((resolve) => server.close(() => resolve()));
      },
    };
  } catch (error) {
    // `browser` is undefined when the launch itself failed.
    await browser?.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    throw error;
  }
}
