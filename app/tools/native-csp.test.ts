/*
 * Checks the policy twice: as text in the transformed index.html, and as Chromium enforces it. The
 * helper transformed runs the plugin's HTML hook on the real page under a borrowed process.env,
 * then puts the environment back; both halves take their HTML from it. The browser half serves
 * that HTML from one loopback server and probes two others that answer alike, of which the policy
 * names just one, so a differing outcome comes from the policy.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../e2e/dev-server';
import { nativeContentSecurityPolicy, nativeCspPlugin } from './native-csp.mts';

const app = resolve(import.meta.dirname, '..');
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The page's head after the plugin, with the flag as cap:sync sets it or not. */
function transformed(native: boolean, env: Record<string, string>): string {
  // The hook reads process.env when it is called and lets it win over the .env files loadEnv
  // finds, so the values given here decide the policy whatever the machine has set.
  const saved = { ...process.env };
  Object.assign(process.env, env, native ? { KELVARA_NATIVE_BUILD: '1' } : {});
  // The flag may be set in the shell that runs the tests; without the delete the plain-build case
  // would still get a policy.
  if (!native) delete process.env.KELVARA_NATIVE_BUILD;
  try {
    const hook = nativeCspPlugin(app).transformIndexHtml as { handler: (html: string) => string };
    return hook.handler(readFileSync(resolve(app, 'index.html'), 'utf8'));
  } finally {
    process.env = saved;
  }
}

describe('the native build carries its own Content-Security-Policy', () => {
  const env = {
    VITE_SERVER_URL: 'https://api.kelvara.example.com/amlak/api/',
    VITE_PICTURE_URL: 'https://cdn.kelvara.example.com:8443/KelvaraApp_picture/buildingsImages/',
  };

  it('puts the policy at the top of the head of a native build only, naming the two addresses by origin', () => {
    const html = transformed(true, env);
    // The match leaves out the leading whitespace, so the anchored pattern below proves that the
    // charset tag is the first thing in the head and the policy the next.
    const head = /<head>\s*([\s\S]*?)<\/head>/.exec(html)?.[1] ?? '';
    expect(head).toMatch(/^<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="[^"]+" \/>/);
    const policy = /content="([^"]+)"/.exec(head)?.[1] ?? '';
    // Splits one directive into its sources and drops the name. The space after the name keeps
    // script-src from matching a longer name such as script-src-elem.
    const directive = (name: string) =>
      policy
        .split('; ')
        .find((d) => d.startsWith(`${name} `))
        ?.split(' ')
        .slice(1);
    expect(directive('script-src')).toEqual(["'self'"]);
    expect(directive('connect-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.kelvara.example.com',
      'https://cdn.kelvara.example.com:8443',
    ]);
    expect(directive('img-src')).toEqual(directive('connect-src'));
    expect(directive('object-src')).toEqual(["'none'"]);
    expect(transformed(false, env)).not.toContain('Content-Security-Policy');
    // A path alone has no origin, so the policy function throws instead of naming a server that is
    // not there.
    expect(() => nativeContentSecurityPolicy('/amlak/api/', env.VITE_PICTURE_URL)).toThrow('absolute');
    // cap:sync is the native build, and builds with the flag.
    expect(readFileSync(resolve(app, '../scripts/cap-sync.sh'), 'utf8')).toMatch(
      /^KELVARA_NATIVE_BUILD=1 npm run build -w app$/m,
    );
  });

  describe('in Chromium', () => {
    // Three loopback origins: the app itself, the configured server (also the picture address), and another.
    let appServer: Server;
    let apiServer: Server;
    let otherServer: Server;
    let browser: Browser;
    const origin = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Port 0 has the system pick a free port, and address() holds it only once the server listens,
    // so origin must not be called before this resolves.
    const listen = async (server: Server) => new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const answering = () =>
      createServer((req, res) => {
        // Open to every origin, so a fetch that fails in the page was stopped by the policy and
        // not by CORS.
        res.setHeader('access-control-allow-origin', '*');
        if (req.url?.endsWith('.png')) res.writeHead(200, { 'content-type': 'image/png' }).end(PIXEL);
        else res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
      });

    beforeAll(async () => {
      apiServer = answering();
      otherServer = answering();
      await Promise.all([listen(apiServer), listen(otherServer)]);
      // The api server must be listening by now, since its port becomes part of the policy. The
      // page's module script gives way to one inline script and one from the app's own origin,
      // each leaving a mark on window.
      const html = transformed(true, {
        VITE_SERVER_URL: `${origin(apiServer)}/amlak/api/`,
        VITE_PICTURE_URL: `${origin(apiServer)}/KelvaraApp_picture/buildingsImages/`,
      }).replace(
        /<script type="module"[^>]*><\/script>/,
        '<script>window.inlineRan = true;</script><script src="/own.js"></script>',
      );
      appServer = createServer((req, res) => {
        if (req.url === '/own.js')
          res.writeHead(200, { 'content-type': 'text/javascript' }).end('window.ownRan = true;');
        else res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
      });
      await listen(appServer);
      browser = await launchBrowser();
    }, 60_000);

    afterAll(async () => {
      await browser?.close();
      for (const server of [appServer, apiServer, otherServer]) await new Promise((done) => server?.close(done));
    });

    it('runs the app’s own scripts and no inline one, and reaches only the configured server', async () => {
      const page = await browser.newPage();
      try {
        await page.goto(`${origin(appServer)}/`);
        // This function runs inside the page and cannot see the test's variables, so the two
        // origins go in as its argument.
        const outcome = await page.evaluate(
          async ({ api, other }) => {
            const reach = (url: string) =>
              fetch(url).then(
                (r) => r.ok,
                () => false,
              );
            const show = (url: string) =>
              new Promise<boolean>((done) => {
                const img = new Image();
                img.onload = () => done(true);
                img.onerror = () => done(false);
                img.src = url;
              });
            const w = window as unknown as { ownRan?: boolean; inlineRan?: boolean };
            return {
              own: w.ownRan === true,
              inline: w.inlineRan === true,
              api: await reach(`${api}/amlak/api/v1/x`),
              other: await reach(`${other}/amlak/api/v1/x`),
              picture: await show(`${api}/KelvaraApp_picture/buildingsImages/a.png`),
              otherPicture: await show(`${other}/a.png`),
            };
          },
          { api: origin(apiServer), other: origin(otherServer) },
        );
        expect(outcome).toEqual({
          own: true,
          inline: false,
          api: true,
          other: false,
          picture: true,
          otherPicture: false,
        });
      } finally {
        await page.close();
      }
    }, 60_000);
  });
});
