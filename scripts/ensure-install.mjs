/*
 * Runs npm when the installed packages are missing or look outdated, so that other scripts can
 * call ensureInstalled first at little cost. It returns once the packages are in place and ends
 * the whole process when npm fails.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/**
 * A missing file counts as time 0, so an absent manifest does not force an install.
 */
function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : 0;
}

/** Installs the packages when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = resolve(root, 'node_modules/.package-lock.json');
  const manifests = ['package.json', 'package-lock.json', 'app/package.json', 'server/package.json'].map((p) =>
    mtime(resolve(root, p)),
  );
  const native = resolve(root, 'node_modules/better-sqlite3/build/Release/better_sqlite3.node');
  if (existsSync(marker) && existsSync(native) && Math.max(...manifests) <= mtime(marker)) return;
  const fresh = !existsSync(resolve(root, 'node_modules'));
  const command = fresh ? 'ci' : 'install';
  console.log(`Installing packages (npm ${command}) ...`);
  const result = spawnSync('npm', [command, '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`npm ${command} failed`);
    // The status is null when npm could not be started or was killed by a signal.
    process.exit(result.status ?? 1);
  }
}
