import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readBuildIdentity, withIdentity } from './build-identity';
import { releaseSettingsProblems } from './release-settings';

const app = resolve(import.meta.dirname, '..');
const root = resolve(app, '..');
const API = 'https://api.kelvara.example.com/amlak/api/';
const PICTURES = 'https://cdn.kelvara.example.com/KelvaraApp_picture/buildingsImages/';

describe('release settings of a native build', () => {
  it.each([
    ['both addresses over https', API, PICTURES, []],
    ['no server address', undefined, PICTURES, ['VITE_SERVER_URL is not set']],
    ['a blank server address', '  ', PICTURES, ['VITE_SERVER_URL is not set']],
    ['no picture address', API, undefined, ['VITE_PICTURE_URL is not set']],
    ['a relative server address', '/amlak/api/', PICTURES, ['is not an absolute address']],
    ['plain http', 'http://api.kelvara.example.com/amlak/api/', PICTURES, ['must use https']],
    ['localhost', 'https://localhost/amlak/api/', PICTURES, ['loopback']],
    ['a subdomain of localhost', 'https://api.localhost:8443/amlak/api/', PICTURES, ['loopback']],
    ['127.0.0.1', API, 'https://127.0.0.1:8080/KelvaraApp_picture/buildingsImages/', ['loopback']],
    ['another 127/8 address', 'https://127.1.2.3/amlak/api/', PICTURES, ['loopback']],
    ['IPv6 loopback', 'https://[::1]/amlak/api/', PICTURES, ['loopback']],
    ['the any address', 'https://0.0.0.0/amlak/api/', PICTURES, ['loopback']],
    ['credentials in the address', 'https://admin:secret@api.kelvara.example.com/amlak/api/', PICTURES, ['user name']],
    ['the wrong path', 'https://api.kelvara.example.com/api/', PICTURES, ['must end in "/amlak/api/"']],
    [
      'a path that only ends like the API root',
      'https://api.kelvara.example.com/xamlak/api/',
      PICTURES,
      ['must end in'],
    ],
    ['a query', `${API}?x=1`, PICTURES, ['query or a fragment']],
    ['an empty query', `${API}?`, PICTURES, ['query or a fragment']],
    ['a fragment', API, `${PICTURES}#f`, ['query or a fragment']],
    ['localhost with a trailing dot', 'https://localhost./amlak/api/', PICTURES, ['loopback']],
    ['localhost in capitals', 'https://LOCALHOST/amlak/api/', PICTURES, ['loopback']],
    ['a short 127 address', 'https://127.1/amlak/api/', PICTURES, ['loopback']],
    ['127.0.0.1 as one number', 'https://2130706433/amlak/api/', PICTURES, ['loopback']],
    ['127.0.0.1 in hex', 'https://0x7f.0.0.1/amlak/api/', PICTURES, ['loopback']],
    ['0 for this host', 'https://0/amlak/api/', PICTURES, ['loopback']],
    ['IPv6 loopback written out', 'https://[0:0:0:0:0:0:0:1]/amlak/api/', PICTURES, ['loopback']],
    ['the IPv6 any address', 'https://[::]/amlak/api/', PICTURES, ['loopback']],
    ['IPv4-mapped loopback', 'https://[::ffff:127.0.0.1]/amlak/api/', PICTURES, ['loopback']],
    ['IPv4-compatible loopback', 'https://[::127.0.0.2]/amlak/api/', PICTURES, ['loopback']],
    ['the IPv6 hosts-file name', 'https://ip6-localhost/amlak/api/', PICTURES, ['loopback']],
    ['a public IPv6 address', 'https://[2001:db8::1]/amlak/api/', PICTURES, []],
    ['a public IPv4 address starting like 127', 'https://12.7.0.1/amlak/api/', PICTURES, []],
    [
      'a host that only starts like localhost',
      'https://localhost.kelvara.example.com/amlak/api/',
      PICTURES.replace('cdn.', 'cdn127.'),
      [],
    ],
  ])('%s', (_case, server, pictures, expected) => {
    const problems = releaseSettingsProblems({ VITE_SERVER_URL: server, VITE_PICTURE_URL: pictures });
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });

  const emptyEnvDir = mkdtempSync(join(tmpdir(), 'release-env-'));
  afterAll(() => rmSync(emptyEnvDir, { recursive: true, force: true }));
  const tsx = resolve(root, 'node_modules/.bin/tsx');
  const runCheck = (env: Record<string, string>, envDir = emptyEnvDir) =>
    spawnSync(tsx, [resolve(app, 'tools/release-settings.ts'), '--env-dir', envDir], {
      encoding: 'utf8',
      env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', ...env },
    });

  it('refuses from the command line with a message naming what is missing, and passes a sound release', () => {
    const refused = runCheck({});
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain('Native build refused');
    expect(refused.stderr).toContain('VITE_SERVER_URL is not set');
    const passed = runCheck({ VITE_SERVER_URL: API, VITE_PICTURE_URL: PICTURES });
    expect(passed.status, passed.stderr).toBe(0);
  }, 60_000);

  it('reads the addresses from .env.production as the build does, the environment winning', () => {
    const dir = mkdtempSync(join(tmpdir(), 'release-env-'));
    try {
      writeFileSync(join(dir, '.env.production'), `VITE_SERVER_URL=${API}\nVITE_PICTURE_URL=${PICTURES}\n`);
      expect(runCheck({}, dir).status).toBe(0);
      const overridden = runCheck({ VITE_SERVER_URL: 'https://127.0.0.1/amlak/api/' }, dir);
      expect(overridden.status).toBe(1);
      expect(overridden.stderr).toContain('loopback');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);

  it('is checked by cap:sync before anything is built or copied', () => {
    const script = readFileSync(resolve(root, 'scripts/cap-sync.sh'), 'utf8');
    expect(script).toMatch(/^set -euo pipefail$/m);
    const check = script.indexOf('app/tools/release-settings.ts');
    expect(check).toBeGreaterThan(-1);
    expect(check).toBeLessThan(script.indexOf('npm run build'));
    expect(check).toBeLessThan(script.indexOf('capacitor sync'));
  });
});

describe('build identity', () => {
  it.each([
    ['{"version":"1.2.3","buildNumber":42}', { version: '1.2.3', buildNumber: 42 }],
    ['{"version":"1.2","buildNumber":42}', 'must read like 1.2.3'],
    ['{"buildNumber":42}', 'must read like 1.2.3'],
    ['{"version":"1.2.3"}', '"buildNumber" must be a whole number'],
    ['{"version":"1.2.3","buildNumber":"42"}', '"buildNumber" must be a whole number'],
    ['{"version":"1.2.3","buildNumber":4.5}', '"buildNumber" must be a whole number'],
    ['{"version":"1.2.3","buildNumber":0}', '"buildNumber" must be a whole number'],
  ])('reads %s', (json, expected) => {
    if (typeof expected === 'string') expect(() => readBuildIdentity(json)).toThrow(expected);
    else expect(readBuildIdentity(json)).toEqual(expected);
  });

  it('sets every build configuration of the iOS project and nothing else', () => {
    const project = [
      'A = { CURRENT_PROJECT_VERSION = 1; MARKETING_VERSION = 1.0; PRODUCT_NAME = App; };',
      'B = { CURRENT_PROJECT_VERSION = 7; MARKETING_VERSION = "0.9"; };',
    ].join('\n');
    expect(withIdentity(project, { version: '2.0.1', buildNumber: 43 })).toBe(
      [
        'A = { CURRENT_PROJECT_VERSION = 43; MARKETING_VERSION = 2.0.1; PRODUCT_NAME = App; };',
        'B = { CURRENT_PROJECT_VERSION = 43; MARKETING_VERSION = 2.0.1; };',
      ].join('\n'),
    );
    expect(() => withIdentity('A = { PRODUCT_NAME = App; };', { version: '2.0.1', buildNumber: 43 })).toThrow(
      'no MARKETING_VERSION',
    );
  });
});
