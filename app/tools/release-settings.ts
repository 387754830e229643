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

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::' ||
    host === '::1' ||
    /^::ffff:(127\.|7f)/.test(host)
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
    else if (!url.pathname.endsWith(pathEnd)) problems.push(`${name}="${raw}" must end in "${pathEnd}".`);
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
