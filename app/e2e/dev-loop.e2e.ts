/*
 * Runs the development script as a child process on a temporary data folder and checks its
 * address, its live update of an edited screen and its shutdown. The tests share that process, its
 * collected output and one browser. Their order matters, because the last one stops the process
 * the others talk to. The folder's unique path is also the mark by which the processes are found
 * in /proc.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './dev-server';
import { PHONE, repoRoot } from './harness';

const textsFile = resolve(repoRoot, 'app/src/screens/login/login-texts.ts');

/** Processes whose command line names `text` (Linux's /proc). */
function processesNaming(text: string): string[] {
  return readdirSync('/proc')
    .filter((pid) => /^\d+$/.test(pid))
    .filter((pid) => {
      // A process may end between the listing and this read; it then counts as not naming the
      // text.
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(text);
      } catch {
        return false;
      }
    });
}

describe('npm run dev', () => {
  let dev: ChildProcess;
  let browser: Browser;
  let url = '';
  let output = '';
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvara-dev-'));

  beforeAll(async () => {
    // Started with Node directly rather than through npm, so a signal sent to `dev` reaches the
    // script itself.
    dev = spawn(process.execPath, [resolve(repoRoot, 'scripts/dev.mjs'), '--data-dir', dataDir, '--quiet'], {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    url = await new Promise<string>((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`npm run dev did not start:\n${output}`)), 90_000);
      const onData = (chunk: Buffer) => {
        // A chunk can end in the middle of a line, so the pattern is tried on everything printed
        // so far.
        output += chunk.toString();
        const open = /Open (http:\/\/127\.0\.0\.1:\d+\/) in a browser/.exec(output);
        if (open?.[1]) {
          clearTimeout(timer);
          done(open[1]);
        }
      };
      dev.stdout?.on('data', onData);
      dev.stderr?.on('data', onData);
      // Stays attached after the start; at a later exit the promise is already settled and this
      // call has no effect.
      dev.once('exit', (code) => fail(new Error(`npm run dev exited with ${code}:\n${output}`)));
    });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    if (dev?.exitCode === null) {
      const exited = new Promise((done) => dev.once('exit', done));
      dev.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('prints one address, whose API and photo paths reach the development server', async () => {
    // The `g` flag lists each address printed so far, so a second one fails the check even if it
    // is the same.
    expect(output.match(/http:\/\/\S+/g)).toEqual([url]);
    const answer = await fetch(new URL('amlak/api/v1/lastVersion?os=android', url));
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ data: { os: 'android' } });
    const photo = await fetch(new URL('KelvaraApp_picture/buildingsImages/seed-house-01.png', url));
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('shows an edit of a screen without reloading the page', async () => {
    const page = await browser.newPage({ viewport: PHONE });
    // A first visit may have Vite bundle newly found packages and reload the page once: the
    // second visit is the one that is watched.
    for (let visit = 0; visit < 2; visit++) {
      await page.goto(url);
      await page.getByText('کد املاک', { exact: true }).first().waitFor({ timeout: 60_000 });
      await page.waitForLoadState('networkidle');
    }
    // A property on the window outlives a hot update but not a reload, which brings a new window.
    await page.evaluate(() => Object.assign(window, { beforeTheEdit: true }));
    const original = readFileSync(textsFile, 'utf8');
    const edited = original.replace("codeAmlak: 'کد املاک'", "codeAmlak: 'کد املاک (ویرایش)'");
    // `replace` returns the text unchanged when nothing matches, so a reworded label fails here
    // and not in a long wait.
    expect(edited).not.toBe(original);
    // The edit is made in the working source file, so it is put back even when the wait fails.
    try {
      writeFileSync(textsFile, edited);
      await page.getByText('کد املاک (ویرایش)').first().waitFor({ timeout: 10_000 });
    } finally {
      writeFileSync(textsFile, original);
    }
    expect(await page.evaluate(() => 'beforeTheEdit' in window)).toBe(true);
    await page.close();
  });

  it('takes the development server with it when stopped', async () => {
    // Without a process found first, the empty list at the end would prove nothing.
    expect(processesNaming(dataDir).length).toBeGreaterThan(0);
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((done) => dev.once('exit', done));
    dev.kill('SIGTERM');
    await exited;
    await expect.poll(() => processesNaming(dataDir), { timeout: 10_000 }).toEqual([]);
  });
});
