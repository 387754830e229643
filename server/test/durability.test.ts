/*
 * Runs the server in a child process under strace and judges from the order of its system calls
 * whether data is flushed to disk before the answer goes out. The test signs in, uploads a photo
 * and marks a favourite, then stops the server and reads the trace as a list of lines. From there
 * the checks compare line indexes: a lower index means an earlier call. The file name returned by
 * the upload ties the HTTP answer to the photo's path in the trace.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { encodePng } from '../src/util/png';

const serverDir = join(import.meta.dirname, '..');
const dataDir = mkdtempSync(join(tmpdir(), 'kelvara-durable-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** The server in its own process under strace, which records its flushes and writes in order. */
async function tracedServer(traceFile: string): Promise<{ api: string; stop: () => Promise<void> }> {
  // The trace checks depend on these options: -f follows threads and child processes, -y prints
  // the path behind a descriptor, and -s 4096 keeps written strings long enough to search. Port 0
  // lets the system pick a free port, so the address has to be read from the output.
  const child = spawn(
    'strace',
    [
      '-f',
      '-y',
      '-s',
      '4096',
      '-e',
      'trace=fsync,fdatasync,write,writev',
      '-o',
      traceFile,
      process.execPath,
      '--import',
      'tsx',
      'src/main.ts',
    ].concat(['--port', '0', '--data-dir', dataDir, '--app-dir', join(dataDir, 'none'), '--quiet']),
    { cwd: serverDir, env: { ...process.env, DEV_SEED_PASSWORD: 'durable-1' } },
  );
  // Registered straight after the spawn, so an exit that happens before stop() is called is still
  // caught.
  const exited = new Promise((resolve) => child.on('exit', resolve));
  let out = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no listening line in: ${out}`)), 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Tested against the whole output so far, since a chunk may end in the middle of the line.
      const m = /^listening on (http:\/\/[^\s]+\/)$/m.exec(out);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  });
  return {
    api: `${url}amlak/api/v1/`,
    stop: async () => {
      // The server is strace's child; stopping it ends the trace.
      const server = readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8').trim().split(' ');
      for (const pid of server) process.kill(Number(pid), 'SIGTERM');
      // strace has to be gone before the trace is read, or its last lines could be missing.
      await exited;
    },
  };
}

// The flushes are seen through strace; a machine without it cannot run this check.
const hasStrace = spawnSync('strace', ['-V']).status === 0;

describe('an answered write', () => {
  it.skipIf(!hasStrace)(
    'is flushed to the disk before the answer: the photo, its folder and the database log',
    async () => {
      const traceFile = join(dataDir, 'trace.txt');
      const server = await tracedServer(traceFile);
      let photo = '';
      try {
        const signIn = await fetch(`${server.api}login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ userId: 1, password: 'durable-1', imei: 'durable-device' }),
        });
        const token = ((await signIn.json()) as { data: { token: string } }).data.token;
        const form = new FormData();
        form.append('image', new Blob([new Uint8Array(encodePng(2, 2, new Uint8Array(12).fill(5)))]), 'p.png');
        const up = await fetch(`${server.api}upload-image`, {
          method: 'POST',
          headers: { Authorization: token },
          body: form,
        });
        photo = ((await up.json()) as { data: { fileName: string } }).data.fileName;
        const fav = await fetch(`${server.api}add-or-delete-interest`, {
          method: 'POST',
          headers: { Authorization: token, 'Content-Type': 'application/json' },
          body: JSON.stringify({ melkId: '100001' }),
        });
        expect(fav.status).toBe(200);
      } finally {
        await server.stop();
      }
      const lines = readFileSync(traceFile, 'utf8').split('\n');
      // Gives the index of the first matching line at or after `from`, or -1 when there is none; a
      // toBeGreaterThan check on the result rules out that -1.
      const at = (test: (line: string) => boolean, from = 0): number => {
        const i = lines.findIndex((line, n) => n >= from && test(line));
        return i;
      };
      // With -y a flush reads like fsync(23</data/pictures>), so a pattern ending in > matches the
      // end of the path: /pictures> is the folder itself, not a file inside it.
      const flush = (path: RegExp) => (line: string) =>
        /\b(fsync|fdatasync)\(\d+<([^>]*)>/.test(line) && path.test(line);
      // strace escapes quotes inside the strings it prints, so the JSON is searched for with a
      // backslash before each quote.
      const uploadAnswer = at((l) => /\bwritev?\(/.test(l) && l.includes(`\\"fileName\\":\\"${photo}\\"`));
      const favoriteAnswer = at((l) => /\bwritev?\(/.test(l) && l.includes('isfav'), uploadAnswer + 1);
      expect(uploadAnswer).toBeGreaterThan(0);
      expect(favoriteAnswer).toBeGreaterThan(uploadAnswer);
      const photoFlushed = at(flush(new RegExp(`/pictures/${photo}>`)));
      expect(photoFlushed).toBeGreaterThan(0);
      expect(photoFlushed).toBeLessThan(uploadAnswer);
      expect(at(flush(/\/pictures>/), photoFlushed)).toBeLessThan(uploadAnswer);
      expect(at(flush(/kelvara\.sqlite-wal>/), photoFlushed)).toBeLessThan(uploadAnswer);
      // Searching after the upload's answer keeps the upload's own log flush from being counted
      // for the favourite.
      const logFlushed = at(flush(/kelvara\.sqlite-wal>/), uploadAnswer + 1);
      expect(logFlushed).toBeGreaterThan(uploadAnswer);
      expect(logFlushed).toBeLessThan(favoriteAnswer);
    },
    120_000,
  );
});
