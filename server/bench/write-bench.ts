// What answering only durable writes costs: a favorite toggle and a photo upload through HTTP,
// beside the same commit and file write done bare in this process, with and without the flush.
import { spawn } from 'node:child_process';
import { closeSync, fsyncSync, mkdirSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../src/db/database';
import { SERVER_DIR } from '../src/server';
import { encodePng } from '../src/util/png';

/**
 * Rounds for the toggles, detail reads and bare commits. Photo uploads and bare photo writes stop
 * at 40.
 */
const ROUNDS = 100;
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

/**
 * Starts the server with DEV_SEED_PASSWORD set to the password that the login below sends; the two
 * must stay equal.
 */
async function serve(dataDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const child = spawn(
    join(SERVER_DIR, '..', 'node_modules', '.bin', 'tsx'),
    ['src/main.ts', '--port', '0', '--data-dir', dataDir, '--quiet'],
    { cwd: SERVER_DIR, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, DEV_SEED_PASSWORD: 'bench-pass' } },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const url = await new Promise<string>((resolveUrl, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /^listening on (\S+)$/m.exec(out);
      if (m?.[1]) resolveUrl(m[1]);
    });
    child.once('exit', () => reject(new Error(`server exited: ${out}`)));
  });
  return {
    url,
    // Waits for the child's exit, so its folder can be removed and the bare timings start without
    // it.
    async close() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * Measures through the server first, then repeats a small commit and the same photo bytes in this
 * process, which shows how much of the HTTP time the disk can account for.
 */
export async function writeBench(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'kelvara-write-bench-'));
  try {
    const server = await serve(join(root, 'server'));
    const http = { toggle: [] as number[], upload: [] as number[], read: [] as number[] };
    // 64 × 64 pixels at 3 bytes each, 12,288 bytes before encoding. The encoded result is used for
    // both the upload and the bare write, so their sizes match.
    const photo = encodePng(64, 64, new Uint8Array(64 * 64 * 3).fill(80));
    try {
      const api = `${server.url}amlak/api/v1/`;
      const login = await fetch(`${api}login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId: 1, password: 'bench-pass', imei: 'bench' }),
      });
      const token = ((await login.json()) as { data: { token: string } }).data.token;
      // Reads the body to its end before stopping the clock, and records a sample only for status
      // 200; anything else ends the bench.
      const timed = async (into: number[], url: string, init: RequestInit): Promise<void> => {
        const t0 = performance.now();
        const res = await fetch(url, init);
        await res.arrayBuffer();
        if (res.status !== 200) throw new Error(`${url}: ${res.status}`);
        into.push(performance.now() - t0);
      };
      // Read and toggle take turns, so a slow spell of the machine touches both lists and the read
      // stays a fair floor.
      for (let i = 0; i < ROUNDS; i++) {
        await timed(http.read, `${api}get-melk?melkId=100001`, { headers: { Authorization: token } });
        await timed(http.toggle, `${api}add-or-delete-interest`, {
          method: 'POST',
          headers: { Authorization: token, 'Content-Type': 'application/json' },
          body: JSON.stringify({ melkId: '100001' }),
        });
        // Uploads happen in the first 40 rounds only, matching the 40 bare photo writes below.
        if (i < 40) {
          const form = new FormData();
          form.append('image', new Blob([new Uint8Array(photo)]), 'p.png');
          await timed(http.upload, `${api}upload-image`, {
            method: 'POST',
            headers: { Authorization: token },
            body: form,
          });
        }
      }
    } finally {
      // Stopped before the bare part, so the server does not use the disk while that is timed.
      await server.close();
    }

    // The same commit and file write, bare, with the flush and without it.
    mkdirSync(join(root, 'bare'));
    // Two lists are keyed by the synchronous mode and two by whether the photo write was flushed.
    const bare: Record<string, number[]> = { NORMAL: [], FULL: [], unflushed: [], flushed: [] };
    for (const mode of ['NORMAL', 'FULL'] as const) {
      const { db } = openDatabase(join(root, 'bare', `${mode}.sqlite`));
      // Set after openDatabase, so it replaces whatever mode the connection had. Each mode gets
      // its own database file.
      db.pragma(`synchronous = ${mode}`);
      db.exec('CREATE TABLE t (k INTEGER PRIMARY KEY, v INTEGER)');
      // Replaces the same single row, so the table does not grow between samples. Outside a
      // transaction each run is a commit of its own, which is what is being timed.
      const put = db.prepare('INSERT OR REPLACE INTO t (k, v) VALUES (1, ?)');
      for (let i = 0; i < ROUNDS; i++) {
        const t0 = performance.now();
        put.run(i);
        (bare[mode] as number[]).push(performance.now() - t0);
      }
      db.close();
    }
    for (let i = 0; i < 40; i++)
      for (const flush of [false, true]) {
        const t0 = performance.now();
        // 'wx' fails if the name exists, so what is timed is always the creation of a new file;
        // the names run from false-0.png and true-0.png upward.
        const fd = openSync(join(root, 'bare', `${flush}-${i}.png`), 'wx');
        writeSync(fd, photo);
        if (flush) fsyncSync(fd);
        closeSync(fd);
        if (flush) {
          // Flushing the file does not by itself make its new name in the folder durable, so the
          // folder is opened and flushed as well.
          const dir = openSync(join(root, 'bare'), 'r');
          fsyncSync(dir);
          closeSync(dir);
        }
        // Covers opening, writing and closing, plus both flushes in the flushed case.
        (bare[flush ? 'flushed' : 'unflushed'] as number[]).push(performance.now() - t0);
      }
    const f = (xs: number[]): string => `${median(xs).toFixed(2)} ms`;
    console.log(`\ndurable writes (medians; ${ROUNDS} toggles, 40 uploads of ${photo.length} bytes):`);
    console.log(`  favorite toggle via HTTP ${f(http.toggle)}, a detail read via HTTP ${f(http.read)} (floor)`);
    console.log(`  photo upload via HTTP ${f(http.upload)}`);
    console.log(`  bare commit: synchronous = NORMAL ${f(bare.NORMAL as number[])}, FULL ${f(bare.FULL as number[])}`);
    console.log(
      `  bare photo write: unflushed ${f(bare.unflushed as number[])}, with the file and folder flushed ${f(bare.flushed as number[])}`,
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
