// The development server and Chromium as the browser tests and the benchmarks start them.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from './chromium-path.mjs';

const repoRoot = resolve(import.meta.dirname, '../..');

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * A running server and the means to end it. `stop` deletes `dataDir`, so anything wanted from the
 * folder has to be read before.
 */
export interface DevServer {
  readonly url: string;
  readonly dataDir: string;
  /** POSTs a JSON body to one of the server's test controls under "/__dev/". */
  control(path: string, body: unknown): Promise<void>;
  stop(): Promise<void>;
}

/** The development server on a free loopback port with a fresh data folder and its test controls, serving `appDir`. */
export async function startDevServer(options: {
  reset?: boolean;
  appDir: string;
  /** Photos one consultant may upload in a day; the server's own limit by default. */
  uploadsPerDay?: number;
}): Promise<DevServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvara-'));
  const tsx = resolve(repoRoot, 'node_modules/.bin/tsx');
  // Port 0 lets the system pick a free port, so servers can run side by side; the address is known
  // only from the output.
  const args = [
    resolve(repoRoot, 'server/src/main.ts'),
    '--port',
    '0',
    '--host',
    '127.0.0.1',
    '--data-dir',
    dataDir,
    '--app-dir',
    options.appDir,
    '--dev-controls',
    '--quiet',
  ];
  if (options.reset) args.push('--reset');
  // Compared with undefined so that a limit of 0 is passed on too, which a truth test would drop.
  if (options.uploadsPerDay !== undefined) args.push('--uploads-per-day', String(options.uploadsPerDay));
  const child: ChildProcess = spawn(tsx, args, { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`dev server did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      // The address may be split between two chunks, so all output so far is searched. Reading
      // goes on after the start, which also keeps a full pipe from blocking the server.
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // An exit before the address is printed fails the start at once, with the output. At a normal
    // stop the promise is already settled and the rejection does nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`dev server exited with ${code}:\n${output}`));
    });
  });
  // Made here and not in `stop`, so an exit that happens in between is still seen.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return {
    url,
    dataDir,
    async control(path, body) {
      // A leading slash is dropped, so `/x` and `x` both lead to `__dev/x` under the server's
      // address.
      const response = await fetch(new URL(`__dev/${path.replace(/^\//, '')}`, url), {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-dev-control': '1' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`dev control ${path} answered ${response.status}: ${await response.text()}`);
    },
    // Asks the server to end, forces it after five seconds, and removes the folder only after the
    // exit, when nothing writes there any more. A second call passes through: `exited` is resolved
    // and `force` ignores a missing folder.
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

/**
 * playwright-core brings no browser of its own, so one has to be found on the machine. The caller
 * closes it.
 */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install Debian\'s "chromium" package');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}
