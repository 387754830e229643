// Builds the app for production and fails when the script its first screen needs (the entry chunk
// and every chunk it imports statically) grows, gzipped, more than 5 % over the committed figure
// in start-budget.json. Raise that figure in the same commit as a change that needs it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const budgetFile = resolve(import.meta.dirname, 'start-budget.json');
const { startGzipBytes } = JSON.parse(readFileSync(budgetFile, 'utf8'));
const GROWTH = 0.05;

const out = mkdtempSync(join(tmpdir(), 'kelvara-budget-'));
try {
  const build = spawnSync(
    resolve(root, 'node_modules/.bin/vite'),
    ['build', '--manifest', '--logLevel', 'warn', '--outDir', out, '--emptyOutDir'],
    {
      cwd: resolve(root, 'app'),
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', VITE_SERVER_URL: '', VITE_PICTURE_URL: '' },
    },
  );
  if (build.status !== 0) process.exit(1);

  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'));
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  entries.forEach(visit);
  const size = [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(out, file))).length, 0);
  const limit = Math.round(startGzipBytes * (1 + GROWTH));
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB (${bytes} B)`;
  console.log(
    `start chunk, gzip: ${kb(size)} in ${files.size} file(s); committed ${kb(startGzipBytes)}, limit ${kb(limit)}`,
  );
  if (size > limit) {
    console.error(
      `The start chunk grew ${(((size - startGzipBytes) / startGzipBytes) * 100).toFixed(1)} % over the committed ` +
        `figure. Make it smaller, or raise "startGzipBytes" in scripts/start-budget.json in the same commit.`,
    );
    process.exit(1);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
