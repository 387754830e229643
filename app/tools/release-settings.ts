// Refuses a native build whose server addresses are missing or could not work on a phone:
// without them the app would call its own web view's origin (https://localhost on Android,
// capacitor://localhost on iOS). `npm run cap:sync` runs this before it builds anything.
//   tsx app/tools/release-settings.ts [--env-dir DIR]
import { resolve } from 'node:path';
import { loadEnv } from 'vite';

interface AddressRule {
  readonly name: string;
  readonly pathEnd: string;
  readonly meaning: string;
}

export const RELEASE_ADDRESSES: readonly AddressRule[] = [
  { name: 'VITE_SERVER_URL', pathEnd: 'amlak/api/', meaning: 'the API root' },
  { name: 'VITE_PICTURE_URL', pathEnd: 'KelvaraApp_picture/buildingsImages/', meaning: 'the photo base address' },
];

/** The 16 bytes of an IPv6 address as the URL parser writes it (compressed, hex groups, no zone). */
function ipv6Bytes(host: string): number[] | undefined {
  const [head = '', tail] = host.split('::');
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const left = groups(head);
  const right = tail === undefined ? [] : groups(tail);
  const missing = 8 - left.length - right.length;
  if (missing < 0 || (tail === undefined && missing !== 0)) return undefined;
  const all = [...left, ...Array<string>(missing).fill('0'), ...right];
  if (!all.every((g) => /^[0-9a-f]{1,4}$/.test(g))) return undefined;
  return all.flatMap((g) => {
    const n = Number.parseInt(g, 16);
    return [n >> 8, n & 0xff];
  });
}

/** 127/8 (loopback) and 0/8 ("this host"), which on a phone both reach the phone itself. */
const isLocalIpv4 = (first: number | undefined) => first === 127 || first === 0;

/** Every spelling of the phone itself; the URL parser has already written numbers as dotted quads. */
function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.+$/, '');
  if (host.startsWith('[')) {
    const bytes = ipv6Bytes(host.slice(1, -1));
    if (!bytes) return true;
    const zeros = (from: number, to: number) => bytes.slice(from, to).every((b) => b === 0);
    if (zeros(0, 15) && (bytes[15] === 0 || bytes[15] === 1)) return true; // :: and ::1
    // An IPv4 address inside an IPv6 one, mapped (::ffff:a.b.c.d) or compatible (::a.b.c.d).
    const mapped = zeros(0, 10) && bytes[10] === 0xff && bytes[11] === 0xff;
    return (mapped || zeros(0, 12)) && isLocalIpv4(bytes[12]);
  }
  if (/^\d+\.\d+\.\d+\.\d+$/.test(host)) return isLocalIpv4(Number(host.split('.')[0]));
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === 'localhost.localdomain' ||
    host === 'ip6-localhost' ||
    host === 'ip6-loopback'
  );
}

/** What is wrong with the release settings; empty when a native build may go ahead. */
export function releaseSettingsProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const { name, pathEnd, meaning } of RELEASE_ADDRESSES) {
    const raw = env[name]?.trim() ?? '';
    if (raw === '') {
      problems.push(`${name} is not set: a native build must name ${meaning} (https://…/${pathEnd}).`);
      continue;
    }
    let url: URL;
    try {
      url = new URL(raw);
    } catch {
      problems.push(`${name}="${raw}" is not an absolute address.`);
      continue;
    }
    if (url.protocol !== 'https:')
      problems.push(`${name}="${raw}" must use https: the phones refuse plain http from the app.`);
    else if (isLoopback(url.hostname))
      problems.push(`${name}="${raw}" is a loopback address, which on a phone is the phone itself.`);
    else if (url.username || url.password) problems.push(`${name} must not carry a user name or password.`);
    else if (/[?#]/.test(url.href))
      problems.push(`${name}="${raw}" must not carry a query or a fragment: every request is built on it.`);
    else if (!url.pathname.endsWith(`/${pathEnd}`)) problems.push(`${name}="${raw}" must end in "/${pathEnd}".`);
  }
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const at = process.argv.indexOf('--env-dir');
  const given = at > 0 ? process.argv[at + 1] : undefined;
  const envDir = given ? resolve(given) : resolve(import.meta.dirname, '..');
  // The same sources Vite's production build reads: the environment, then app/.env.production and app/.env.
  const env = { ...loadEnv('production', envDir, 'VITE_'), ...pickVite(process.env) };
  const problems = releaseSettingsProblems(env);
  if (problems.length > 0) {
    console.error(
      ['Native build refused:', ...problems.map((p) => `  - ${p}`), 'See README, "Release builds".'].join('\n'),
    );
    process.exit(1);
  }
  for (const { name } of RELEASE_ADDRESSES) console.log(`${name}=${env[name]}`);
}

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter((e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined),
  );
}
