import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { appDist, repoRoot } from './harness';

/** Builds the app once for all browser tests, unless told the build is fresh. */
export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(resolve(appDist, 'index.html'))) return;
  execFileSync(resolve(repoRoot, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
    cwd: resolve(repoRoot, 'app'),
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVER_URL: '', VITE_PICTURE_URL: '' },
  });
}
