// Installs what is missing, builds the app for the development server and runs the server.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { ensureInstalled } from './ensure-install.mjs';
import { runOnSupportedNode } from './node-line.mjs';

// On an older Node this await never settles, so the install, build and server below run only in
// the child started under the pinned Node.
await runOnSupportedNode(import.meta.filename);
const root = resolve(import.meta.dirname, '..');
ensureInstalled();

console.log('Building the app ...');
const build = spawnSync(resolve(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
  cwd: resolve(root, 'app'),
  stdio: 'inherit',
});
// The status is null when the build was ended by a signal or could not start; that counts as 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  resolve(root, 'node_modules/.bin/tsx'),
  [resolve(root, 'server/src/main.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal);
  });
}
// A server ended by a signal has a null code and counts as a normal stop, exit 0.
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
