// Installs what is missing (packages and Chromium), then format check, lint, type check, unit and browser tests.
// With --check (`npm run check`): format check, lint, type check and unit tests only, no browser.
// The last line is the total over every runner: "N passed, M failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ensureInstalled } from './ensure-install.mjs';
import { findChromium } from '../app/e2e/chromium-path.mjs';
import { runOnSupportedNode } from './node-line.mjs';

await runOnSupportedNode(import.meta.filename);

const root = resolve(import.meta.dirname, '..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);
/**
 * Counts tests over all runners, while failures below holds the labels of the steps that went
 * wrong; the exit code looks at both.
 */
const totals = { passed: 0, failed: 0 };
const failures = [];

/**
 * Returns the path of a Chromium, installing one through apt-get only when running as root;
 * otherwise it ends the run with a hint.
 */
function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Windows has no process.getuid, so the optional call gives undefined there and counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
  if (!isRoot || !hasApt) {
    console.error(
      'No Chromium found. Install it (Debian: "sudo apt-get install chromium") or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  console.log("Installing Debian's chromium ...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const install = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  // Searched again because the caller needs the executable's path, which the exit status of
  // apt-get does not give.
  const installed = findChromium();
  if (install.status !== 0 || !installed) {
    console.error('Installing chromium failed; install it by hand or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return installed;
}

/**
 * Gives true only for exit status 0; a command that cannot start or dies by a signal has a null
 * status and so counts as failed.
 */
function run(label, command, args, cwd = root, extraEnv = {}) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return result.status === 0;
}

/** A check that is not a test runner counts as one test. */
function check(label, command, args) {
  if (run(label, command, args)) totals.passed += 1;
  else {
    totals.failed += 1;
    failures.push(label);
  }
}

/**
 * Runs one Vitest suite with two reporters: the default one prints to the terminal, the JSON one
 * writes a report to a temporary folder, from which the totals are read.
 */
function vitest(label, cwd, args) {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-test-'));
  const report = join(dir, 'report.json');
  const ok = run(
    label,
    bin('vitest'),
    ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
    cwd,
  );
  let counted = false;
  if (existsSync(report)) {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += json.numPassedTests ?? 0;
    totals.failed += json.numFailedTests ?? 0;
    counted = true;
    if ((json.numFailedTests ?? 0) > 0 || (json.numFailedTestSuites ?? 0) > 0) failures.push(label);
    // A test file that fails to load reports a failed suite but no failed test, so its suites are
    // counted instead: 0 failed tests and 1 failed suite add 1. With 2 failed tests and 1 failed
    // suite only the 2 count, as the suite failed through them.
    if ((json.numFailedTestSuites ?? 0) > 0 && (json.numFailedTests ?? 0) === 0)
      totals.failed += json.numFailedTestSuites;
  }
  // Without a report there are no numbers to add, so the whole run counts as one failure.
  if (!ok && !counted) {
    totals.failed += 1;
    // Vitest can exit non-zero although its report shows no failure, for example on an unhandled
    // error; that adds one failure, unless the label was already recorded above.
    failures.push(label);
  } else if (!ok && !failures.includes(label)) {
    totals.failed += 1;
    failures.push(label);
  }
  rmSync(dir, { recursive: true, force: true });
}

const quick = process.argv.includes('--check');

// Has to come before the checks, whose commands are taken from node_modules/.bin.
ensureInstalled();
if (!quick) {
  const chromiumPath = ensureChromium();
  // Set on this process's own environment, which run copies into each command it starts.
  process.env.CHROMIUM_PATH = chromiumPath;
  // The browser under the browser tests changes with the system's updates: every run says which it was.
  const chromiumVersion = spawnSync(chromiumPath, ['--version'], { encoding: 'utf8' }).stdout?.trim();
  console.log(`Browser tests run on ${chromiumVersion || chromiumPath}`);
}

check('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']);
check('lint', bin('eslint'), ['.']);
check('type check: app', bin('tsc'), ['-p', 'app/tsconfig.json', '--noEmit']);
check('type check: server', bin('tsc'), ['-p', 'server/tsconfig.json', '--noEmit']);
if (!quick) check('start chunk budget', process.execPath, [resolve(root, 'scripts/start-budget.mjs')]);
vitest('unit tests: app', resolve(root, 'app'), []);
vitest('unit tests: server', resolve(root, 'server'), []);
if (!quick) vitest('browser tests', resolve(root, 'app'), ['--config', 'e2e/vitest.e2e.config.mts']);

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 || failures.length > 0 ? 1 : 0);
