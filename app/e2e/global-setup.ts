import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { appDist, repoRoot } from './harness';

declare module 'vitest' {
  export interface ProvidedContext {
    appDir: string;
  }
}

/**
 * Builds the app once for all browser tests into a folder of this run's own, so that
 * another run rebuilding app/dist cannot pull chunks away from under these tests.
 * E2E_SKIP_BUILD=1 serves the existing app/dist instead.
 */
export default function setup(project: TestProject): (() => void) | undefined {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(resolve(appDist, 'index.html'))) {
    project.provide('appDir', appDist);
    return undefined;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'kelvara-app-'));
  execFileSync(
    resolve(repoRoot, 'node_modules/.bin/vite'),
    ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: resolve(repoRoot, 'app'),
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', VITE_SERVER_URL: '', VITE_PICTURE_URL: '' },
    },
  );
  project.provide('appDir', outDir);
  return () => rmSync(outDir, { recursive: true, force: true });
}
