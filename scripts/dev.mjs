// The development loop: the development server on a free loopback port, and Vite's dev server
// (hot reload) in front of it, passing the API and photo paths on. Prints one address.
// Arguments after `--` go to the development server, as with `npm start`.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { ensureInstalled } from './ensure-install.mjs';
import { runOnSupportedNode } from './node-line.mjs';

await runOnSupportedNode(import.meta.filename);
const root = resolve(import.meta.dirname, '..');
ensureInstalled();

const server = spawn(
  resolve(root, 'node_modules/.bin/tsx'),
  [resolve(root, 'server/src/main.ts'), '--port', '0', '--host', '127.0.0.1', ...process.argv.slice(2)],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);
const serverUrl = await new Promise((done, fail) => {
  const lines = createInterface({ input: server.stdout });
  lines.on('line', (line) => {
    const listening = /^listening on (\S+)$/.exec(line);
    if (listening) done(listening[1]);
    // Its own address is not the one to open.
    else console.log(line.replace(/^Open \S+ in a browser \((.*)\)\.$/, 'Development server: $1.'));
  });
  server.once('exit', (code) => fail(new Error(`the development server stopped (exit ${code})`)));
}).catch((err) => {
  console.error(err.message);
  process.exit(1);
});

const { createServer } = await import('vite');
const target = { target: serverUrl, changeOrigin: false };
const vite = await createServer({
  root: resolve(root, 'app'),
  configFile: resolve(root, 'app/vite.config.mts'),
  server: {
    host: '127.0.0.1',
    proxy: { '/amlak/api': target, '/KelvaraApp_picture': target, '/__dev': target, '/openapi.json': target },
  },
});
await vite.listen();
console.log(`Open ${vite.resolvedUrls.local[0]} in a browser (hot reload).`);

let stopping = false;
const stopServer = (signal = 'SIGTERM') => {
  if (server.exitCode === null && server.signalCode === null) server.kill(signal);
};
// Vite ends the process itself on SIGTERM (and when stdin ends): the server goes with it, whatever the way out.
process.on('exit', () => stopServer());
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    stopServer(signal);
  });
}
server.on('exit', (code) => {
  if (!stopping) console.error(`the development server stopped (exit ${code})`);
  void vite.close().then(() => process.exit(stopping ? 0 : 1));
});
