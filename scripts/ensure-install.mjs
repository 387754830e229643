import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, utimesSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const sqlite = resolve(root, 'node_modules/better-sqlite3');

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
  if (!existsSync(marker) || Math.max(...manifests) > mtime(marker)) {
    const fresh = !existsSync(resolve(root, 'node_modules'));
    const command = fresh ? 'ci' : 'install';
    console.log(`Installing packages (npm ${command}) ...`);
    const result = spawnSync('npm', [command, '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
    if (result.status !== 0) {
      console.error(`npm ${command} failed`);
      process.exit(result.status ?? 1);
    }
    // npm leaves its marker alone when nothing changed; the install is current all the same.
    const now = new Date();
    if (existsSync(marker)) utimesSync(marker, now, now);
  }
  ensureNativeBuild();
}

/** Where the SQLite module's build for one NODE_MODULE_VERSION is kept (a place its loader looks in). */
function abiBuild(abi) {
  return join(sqlite, 'lib', 'binding', `node-v${abi}-${process.platform}-${process.arch}`, 'better_sqlite3.node');
}

/** Loads the SQLite module in this Node; the error text when it does not load. */
function loadError() {
  const probe = `new (require(${JSON.stringify(sqlite)}))(':memory:').close()`;
  const result = spawnSync(process.execPath, ['-e', probe], { encoding: 'utf8' });
  return result.status === 0 ? undefined : result.stderr || `exit ${result.status}`;
}

/**
 * node-gyp's build lands in build/Release, where the loader looks first and fails on another
 * Node's build; each build moves from there beside the others, under its NODE_MODULE_VERSION,
 * so switching Node picks its own build without a rebuild.
 */
function keepFreshBuild() {
  const built = join(sqlite, 'build', 'Release', 'better_sqlite3.node');
  if (!existsSync(built)) return;
  const error = loadError();
  const abi = error
    ? /NODE_MODULE_VERSION (\d+)\. This version of Node\.js requires/.exec(error)?.[1]
    : process.versions.modules;
  if (!abi) {
    rmSync(built);
    return;
  }
  mkdirSync(dirname(abiBuild(abi)), { recursive: true });
  renameSync(built, abiBuild(abi));
}

/** Headers of the running Node for a native build: its own folder when it ships them. */
function ownHeaders() {
  const dir = resolve(dirname(process.execPath), '..');
  const version = join(dir, 'include', 'node', 'node_version.h');
  if (!existsSync(version)) return undefined;
  const text = readFileSync(version, 'utf8');
  const part = (name) => new RegExp(`#define NODE_${name}_VERSION (\\d+)`).exec(text)?.[1];
  return `${part('MAJOR')}.${part('MINOR')}.${part('PATCH')}` === process.versions.node ? dir : undefined;
}

/** Builds the SQLite module for the running Node when no build of it loads here. */
export function ensureNativeBuild() {
  if (!existsSync(sqlite)) return;
  keepFreshBuild();
  if (!loadError()) return;
  console.log(`Building the SQLite module for Node ${process.versions.node} ...`);
  const headers = ownHeaders();
  const env = { ...process.env, JOBS: 'max', ...(headers ? { npm_config_nodedir: headers } : {}) };
  const result = spawnSync('npm', ['rebuild', 'better-sqlite3', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  keepFreshBuild();
  const error = loadError();
  if (result.status !== 0 || error) {
    console.error(`Building the SQLite module failed${error ? `:\n${error}` : ''}`);
    process.exit(1);
  }
}
