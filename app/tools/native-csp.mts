// The native build's Content-Security-Policy. In the phones' web view the app's own origin is
// https://localhost (Android) or capacitor://localhost (iOS) and no server sends a policy header,
// so the page carries one as a meta element: scripts only from the app itself, connections and
// images only from the app and the configured server and picture addresses. The browser build
// keeps the policy header of the server that serves it. `npm run cap:sync` builds with
// KELVARA_NATIVE_BUILD=1, which turns this on.
import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';

/** The scheme, host and port of an address, as a CSP source; undefined for one that is not absolute. */
function originOf(address: string | undefined): string | undefined {
  try {
    const url = new URL(address ?? '');
    return /^https?:$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export function nativeContentSecurityPolicy(serverUrl: string | undefined, pictureUrl: string | undefined): string {
  const server = originOf(serverUrl);
  const pictures = originOf(pictureUrl);
  if (!server || !pictures) throw new Error('the native build needs absolute server and picture addresses');
  const sources = [...new Set([server, pictures])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${sources}`,
    "font-src 'self' data:",
    `connect-src 'self' data: blob: ${sources}`,
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the policy at the top of the page's head, before anything it governs, in a native build only. */
export function nativeCspPlugin(appDir: string): Plugin {
  return {
    name: 'kelvara-native-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (process.env.KELVARA_NATIVE_BUILD !== '1') return html;
        const env = { ...loadEnv('production', resolve(appDir), 'VITE_'), ...process.env };
        const policy = nativeContentSecurityPolicy(env.VITE_SERVER_URL, env.VITE_PICTURE_URL);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
        // Right after the character set, which must stay first; before every script and style sheet.
        return html.replace(/(<meta charset="[^"]+" \/>)/i, `$1\n    ${meta}`);
      },
    },
  };
}
