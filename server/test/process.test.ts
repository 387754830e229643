/*
 * Starts the real server through tsx as a child process and checks what a command-line user gets:
 * the printed lines, HTTP answers, exit codes and data kept between starts. One child is started
 * before the tests and shared by the first group, whose last test stops it and starts two more on
 * the same data folder, so those tests must run in order. The option tests call readOptions
 * directly in this process, which is quicker and needs no port. The final group goes back to a
 * real process because exit status and the split between stdout and stderr show only there.
 */
import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConfigError, readOptions } from '../src/config';

const serverDir = join(import.meta.dirname, '..');
const tsx = join(serverDir, '..', 'node_modules', '.bin', 'tsx');
/**
 * Shared by the starts made through run, which is what lets a second process find the first one's
 * data. Two of them must not be up at once, so a test stops one before starting the next.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'kelvara-cli-'));

interface Started {
  child: ChildProcessWithoutNullStreams;
  url: string;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * Resolves once the child has printed its address, so callers can send requests straight away.
 * Port 0 has the system pick a free port, and the real one is read back from the output. The app
 * folder named here is not created, which the plain page test relies on.
 */
function run(args: string[], env: Record<string, string> = {}): Promise<Started> {
  const child = spawn(
    tsx,
    ['src/main.ts', '--port', '0', '--data-dir', dataDir, '--app-dir', join(dataDir, 'no-build'), ...args],
    {
      cwd: serverDir,
      env: { ...process.env, ...env },
    },
  );
  // Gathers stdout and stderr together, so a failed start can show its error text in the
  // rejection.
  let out = '';
  // Registered right after the spawn, so an exit that happens before stop is called is still
  // remembered by the promise.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no listening line in: ${out}`)), 20000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Tested against the whole text so far, because a chunk may end in the middle of a line. The
      // closing slash is required, so a port cut short, such as 80 out of 8080, does not match.
      // The captured address keeps that slash, and callers append paths without one.
      const m = /^listening on (http:\/\/127\.0\.0\.1:(\d+)\/)$/m.exec(out);
      if (m && m[1]) {
        clearTimeout(timer);
        resolve({ child, url: m[1], output: () => out, exited });
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // After a successful start this rejection has no effect, as the promise is already settled; it
    // matters when the child dies before listening and saves waiting out the 20 seconds.
    child.on('exit', () => reject(new Error(`exited early: ${out}`)));
  });
}

/**
 * Gives the exit code, which is null when the signal itself ended the process. A result of 0
 * therefore shows that the server handled SIGTERM and exited by itself.
 */
async function stop(s: Started): Promise<number | null> {
  s.child.kill('SIGTERM');
  return s.exited;
}

let first: Started;
beforeAll(async () => {
  first = await run(['--reset'], { DEV_SEED_PASSWORD: 'cli-secret' });
});
afterAll(async () => {
  // The restart test normally has stopped this child already; exitCode is still null if that test
  // did not get so far. The process has to be gone before its folder is deleted.
  if (first.child.exitCode === null) await stop(first);
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the server process', () => {
  it('prints the address and the sign-in details, and uses the seed password setting', async () => {
    const out = first.output();
    expect(out).toContain('Agency code 1001');
    expect(out).toContain('cli-secret');
    expect(out).toContain('a new database, seeded now');
    const login = await fetch(`${first.url}amlak/api/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: 1, password: 'cli-secret', imei: 'x' }),
    });
    expect(login.status).toBe(200);
  });

  it('answers a plain page when the app is not built', async () => {
    const res = await fetch(first.url);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('npm run build -w app');
  });

  it('stops cleanly on SIGTERM, keeps its data over a restart and starts afresh with --reset', async () => {
    // Taken before the first stop and sent to both later processes: it is accepted while the data
    // is kept and refused after a reset.
    const token = (
      (await (
        await fetch(`${first.url}amlak/api/v1/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ userId: 1, password: 'cli-secret', imei: 'x' }),
        })
      ).json()) as { data: { token: string } }
    ).data.token;
    expect(await stop(first)).toBe(0);
    // SQLite removes the write-ahead log when the last connection closes properly, so a leftover
    // file would mean that the database was not closed on the way out.
    expect(existsSync(join(dataDir, 'kelvara.sqlite-wal'))).toBe(false);

    const again = await run([]);
    expect(again.output()).toContain('the data kept from an earlier start');
    const kept = await fetch(`${again.url}amlak/api/v1/profile`, { headers: { Authorization: token } });
    expect(kept.status).toBe(200);
    expect(await stop(again)).toBe(0);

    // The same token now gets 401, so the reset removed the old session as well as the listings
    // data.
    const fresh = await run(['--reset']);
    const gone = await fetch(`${fresh.url}amlak/api/v1/profile`, { headers: { Authorization: token } });
    expect(gone.status).toBe(401);
    expect(await stop(fresh)).toBe(0);
  });
});

describe('options', () => {
  // Rows are arguments, environment and expected options. An argument wins over the environment:
  // --port=9000 with PORT 7000 gives 9000, while PORT alone gives 7000. An empty CORS_ORIGINS
  // gives an empty list, whereas leaving it out gives undefined.
  it.each([
    [
      [],
      {},
      { port: 8080, host: '127.0.0.1', reset: false, devControls: false, quiet: false, seedPassword: 'demo1234' },
    ],
    [
      ['--port', '0', '--host', '0.0.0.0', '--reset', '--dev-controls', '--quiet'],
      {},
      { port: 0, host: '0.0.0.0', reset: true, devControls: true, quiet: true },
    ],
    [['--port=9000', '--data-dir=/tmp/x'], { PORT: '7000', DATA_DIR: '/tmp/y' }, { port: 9000, dataDir: '/tmp/x' }],
    [
      [],
      { PORT: '7000', HOST: '::1', DATA_DIR: '/tmp/y', APP_DIR: '/tmp/app', DEV_CONTROLS: '1', QUIET: '1' },
      { port: 7000, host: '::1', dataDir: '/tmp/y', appDir: '/tmp/app', devControls: true, quiet: true },
    ],
    [
      ['--cors-origins', 'https://app.example, capacitor://localhost'],
      {},
      { corsOrigins: ['https://app.example', 'capacitor://localhost'] },
    ],
    [[], { CORS_ORIGINS: '' }, { corsOrigins: [] }],
    [[], {}, { corsOrigins: undefined }],
    [
      [],
      { LAST_VERSION_ANDROID: '{"code":42,"mode":"force_update"}' },
      { versions: { android: { code: 42, mode: 'force_update' } } },
    ],
    [['--uploads-per-day', '5000'], { UPLOADS_PER_DAY: '7' }, { uploadLimits: { maxFilesPerDay: 5000 } }],
    [[], { UPLOADS_PER_DAY: '7' }, { uploadLimits: { maxFilesPerDay: 7 } }],
  ])('%j with %j', (argv, env, expected) => {
    // toMatchObject compares just the keys a row names, so a row need not repeat unrelated
    // defaults.
    expect(readOptions(argv, env)).toMatchObject(expected);
  });

  // Covers values that a loose parser would let through: 70000 is above the highest port, 65535;
  // the code "42" is a string, not a number; and 1e3 is refused although Number would read it as
  // 1000.
  it.each([
    [['--port', 'http'], {}],
    [['--port', '70000'], {}],
    [['--colour'], {}],
    [['--data-dir'], {}],
    [[], { LAST_VERSION_IOS: '{"code":"42"}' }],
    [[], { LAST_VERSION_IOS: 'not json' }],
    [['--cors-origins', 'app.example'], {}],
    [['--cors-origins', 'https://app.example/path'], {}],
    [['--reset=no'], {}],
    [['9000'], {}],
    [['--uploads-per-day', '0'], {}],
    [[], { UPLOADS_PER_DAY: '1e3' }],
  ])('refuses %j %j', (argv, env) => {
    expect(() => readOptions(argv, env)).toThrow(ConfigError);
  });

  // In these patterns [^] matches any character, newlines included, and /^$/ without the m flag
  // matches only empty output. Help must therefore leave stderr empty, and a bad option must leave
  // stdout empty.
  it.each([
    [['--help'], 0, /^Usage: npm run server -- \[options\][^]*--data-dir FOLDER/, /^$/],
    [['--port', '0', '--help'], 0, /^Usage:[^]*--dev-controls/, /^$/],
    [['--colour'], 2, /^$/, /Unknown option '--colour'[^]*--help/],
  ])('%j exits with %i before starting', (args, status, stdout, stderr) => {
    // spawnSync returns when the process has ended, so a run that went on to start the server
    // would block here.
    const result = spawnSync(tsx, ['src/main.ts', ...args], { cwd: serverDir, encoding: 'utf8' });
    expect(result.status).toBe(status);
    expect(result.stdout).toMatch(stdout);
    expect(result.stderr).toMatch(stderr);
  });
});
