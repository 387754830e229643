import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const app = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(app, path), 'utf8');
const javaDir = 'android/app/src/main/java/ir/kelvara/consultant';
const pluginSource = () => read(`${javaDir}/OtaUpdatePlugin.java`);

/** The native status names the web side translates, read from its own table. */
function webStatuses(): string[] {
  const web = read('src/platform/update-installer/capacitor-update-installer.ts');
  const table = /const STATUSES[^=]*=\s*\{([^}]*)\}/.exec(web);
  if (!table?.[1]) throw new Error('status table not found in the web installer');
  return [...table[1].matchAll(/^\s*([A-Z_]+)\s*:/gm)].map((m) => m[1] ?? '');
}

describe('Android shell wiring of the update installer', () => {
  it('declares the plugin under the name the web side registers', () => {
    const web = read('src/platform/update-installer/capacitor-update-installer.ts');
    expect(web).toContain("registerPlugin<OtaUpdatePlugin>('OtaUpdate')");
    const plugin = pluginSource();
    expect(plugin).toMatch(/@CapacitorPlugin\(name = "OtaUpdate"\)\s*public class OtaUpdatePlugin extends Plugin/);
    expect(plugin).toMatch(/@PluginMethod\s+public void start\(PluginCall call\)/);
    expect(web).toContain("addListener('otaEvent'");
    expect(plugin).toContain('EVENT = "otaEvent"');
    for (const option of ['url', 'fileName']) expect(plugin).toContain(`call.getString("${option}"`);
  });

  it('registers the plugin before the bridge is created', () => {
    const activity = read(`${javaDir}/MainActivity.java`);
    const register = activity.indexOf('registerPlugin(OtaUpdatePlugin.class);');
    const superCreate = activity.indexOf('super.onCreate(');
    expect(register).toBeGreaterThan(-1);
    expect(superCreate).toBeGreaterThan(register);
  });

  it('emits every status the web side translates, and no other', () => {
    const statuses = webStatuses();
    expect(statuses).toHaveLength(9);
    const plugin = pluginSource();
    const declared = [...plugin.matchAll(/static final String ([A-Z_]+) = "([A-Z_]+)";/g)]
      .filter(([, constant]) => constant !== 'FOLDER' && constant !== 'PACKAGE_TYPE' && constant !== 'EVENT')
      .map(([, constant, value]) => {
        expect(value).toBe(constant);
        return value;
      });
    expect(declared.sort()).toEqual([...statuses].sort());
    for (const status of statuses) {
      expect(plugin, status).toMatch(new RegExp(`(emit|finish)\\(${status}\\b`));
    }
  });

  it('hands the plugin the allowed hosts and the digest, and installs only this app signed with its key', () => {
    const web = read('src/platform/update-installer/capacitor-update-installer.ts');
    expect(web).toMatch(/OtaUpdate\.start\(\{ url, fileName, hosts, \.\.\.\(sha256 \? \{ sha256 \} : \{\}\) \}\)/);
    const plugin = pluginSource();
    expect(plugin).toContain('call.getArray("hosts", new JSArray())');
    expect(plugin).toContain('call.getString("sha256")');
    // After the download and before the installer is opened: the package name, then the signers.
    const done = /case DONE:([\s\S]*?)return;\s*case CANCELED/.exec(plugin)?.[1] ?? '';
    expect(done).toMatch(
      /if \(!isThisApp\(context, target\)\) \{[\s\S]*target\.delete\(\);\s*finish\(PACKAGE_MISMATCH_ERROR\);\s*return;\s*\}/,
    );
    expect(done.indexOf('isThisApp')).toBeLessThan(done.indexOf('install(target)'));
    const check = /static boolean isThisApp\(Context context, File apk\) \{([\s\S]*?)\n {4}\}/.exec(plugin)?.[1] ?? '';
    expect(check).toMatch(/if \(archive == null \|\| !own\.equals\(archive\.packageName\)\) return false;/);
    expect(check).toContain('pm.hasSigningCertificate(own, signer.toByteArray(), PackageManager.CERT_INPUT_RAW_X509)');
    expect(check).toMatch(
      /new HashSet<>\(Arrays\.asList\(installed\)\)\.equals\(new HashSet<>\(Arrays\.asList\(signed\)\)\)/,
    );
    expect(check).toMatch(/catch \(PackageManager\.NameNotFoundException e\) \{\s*return false;/);
  });

  it('serves the download folder through the app file provider, which may grant reading', () => {
    const folder = /FOLDER = "([^"]+)"/.exec(pluginSource())?.[1];
    expect(folder).toBeTruthy();
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    const cachePaths = [...paths.matchAll(/<cache-path[^>]*path="([^"]*)"/g)].map((m) => m[1] ?? '');
    expect(cachePaths.some((p) => p === '.' || p.replace(/\/$/, '') === folder)).toBe(true);

    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const provider = /<provider[\s\S]*?<\/provider>/.exec(manifest)?.[0] ?? '';
    expect(provider).toContain('android:name="androidx.core.content.FileProvider"');
    expect(provider).toContain('android:authorities="${applicationId}.fileprovider"');
    expect(provider).toContain('android:grantUriPermissions="true"');
    expect(provider).toContain('android:resource="@xml/file_paths"');
    expect(pluginSource()).toContain('context.getPackageName() + ".fileprovider"');
    expect(manifest).toContain('<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" />');
  });
});

// Drives the Android-free download class on this machine's JVM, through a loopback server.
const PROBE = `package ir.kelvara.consultant;

import java.io.BufferedReader;
import java.io.File;
import java.io.IOException;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import java.util.concurrent.atomic.AtomicBoolean;

public class Probe {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        while ((line = in.readLine()) != null) {
            String[] a = line.split("\\t", -1);
            String out;
            switch (a[0]) {
                case "name": out = UpdateDownload.safeFileName(a[1]); break;
                case "allowed": out = String.valueOf(UpdateDownload.isAllowedAddress(a[1])); break;
                case "target":
                    try { out = UpdateDownload.targetIn(new File(a[1]), a[2]).getCanonicalPath(); }
                    catch (IOException e) { out = "refused"; }
                    break;
                case "download": {
                    int cancelAt = Integer.parseInt(a[4]);
                    Set<String> hosts = new HashSet<>();
                    for (String h : a[5].split(",")) if (!h.isEmpty()) hosts.add(h);
                    AtomicBoolean cancelled = new AtomicBoolean(false);
                    List<String> seen = new ArrayList<>();
                    UpdateDownload.Outcome o = UpdateDownload.download(a[1], new File(a[2]), a[3].isEmpty() ? null : a[3], hosts, p -> {
                        seen.add(String.valueOf(p));
                        if (cancelAt >= 0 && p >= cancelAt) cancelled.set(true);
                    }, cancelled);
                    out = o + " " + String.join(",", seen);
                    break;
                }
                default: out = "unknown command";
            }
            System.out.println(out);
        }
    }
}
`;

const hasJdk = spawnSync('javac', ['-version']).status === 0 && spawnSync('java', ['-version']).status === 0;

describe.skipIf(!hasJdk)('update download on a JVM', () => {
  let work: string;
  let classes: string;
  let server: Server;
  let base: string;
  let requestsSeen = 0;
  const body = Buffer.alloc(300 * 1024, 0);
  for (let i = 0; i < body.length; i++) body[i] = (i * 31) & 0xff;
  const bodySha = createHash('sha256').update(body).digest('hex');

  /** The first percents come in small, spaced slices, so the client reads the same percentage several times. */
  async function dribble(res: ServerResponse): Promise<void> {
    const slow = Math.floor(body.length * 0.03);
    for (let i = 0; i < slow; i += 256) {
      res.write(body.subarray(i, Math.min(i + 256, slow)));
      await new Promise((next) => setTimeout(next, 2));
    }
    res.end(body.subarray(slow));
  }

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'ota-'));
    classes = join(work, 'classes');
    writeFileSync(join(work, 'Probe.java'), PROBE);
    const javac = spawnSync(
      'javac',
      ['-d', classes, join(work, 'Probe.java'), resolve(app, javaDir, 'UpdateDownload.java')],
      {
        encoding: 'utf8',
      },
    );
    if (javac.status !== 0) throw new Error(javac.stderr);

    server = createServer((req, res) => {
      requestsSeen++;
      switch (req.url) {
        case '/app.apk':
          res.writeHead(200, { 'content-length': body.length, 'content-type': 'application/octet-stream' });
          void dribble(res);
          return;
        case '/unsized.apk':
          res.writeHead(200, { 'content-type': 'application/octet-stream' });
          res.end(body);
          return;
        case '/cut.apk':
          res.writeHead(200, { 'content-length': body.length });
          res.write(body.subarray(0, 1000), () => res.socket?.destroy());
          return;
        case '/choices.apk':
          res.writeHead(300, { 'content-length': body.length });
          res.end(body);
          return;
        case '/moved.apk':
          res.writeHead(302, { location: '/app.apk' });
          res.end();
          return;
        case '/elsewhere.apk':
          // The same bytes, but under a host name nobody allowed.
          res.writeHead(302, { location: base.replace('127.0.0.1', 'localhost') + '/app.apk' });
          res.end();
          return;
        case '/error.apk':
          res.writeHead(500);
          res.end('failed');
          return;
        default:
          res.writeHead(404);
          res.end();
      }
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }, 60_000);

  afterAll(async () => {
    await new Promise((done) => server?.close(done));
    if (work) rmSync(work, { recursive: true, force: true });
  });

  /** One JVM run answers every command line with one line. */
  function probe(commands: string[][]): Promise<string[]> {
    return new Promise((done, fail) => {
      const java = spawn('java', ['-cp', classes, 'ir.kelvara.consultant.Probe']);
      let out = '';
      let err = '';
      java.stdout.setEncoding('utf8').on('data', (d: string) => (out += d));
      java.stderr.setEncoding('utf8').on('data', (d: string) => (err += d));
      java.on('error', fail);
      java.on('close', (code) => {
        if (code !== 0) fail(new Error(err));
        else done(out.trimEnd().split('\n'));
      });
      java.stdin.end(commands.map((c) => c.join('\t')).join('\n') + '\n', 'utf8');
    });
  }

  it('accepts only https addresses with a host and no credentials', async () => {
    const cases: [string, boolean][] = [
      ['https://dl.example.com/kelvara-42.apk', true],
      ['HTTPS://dl.example.com/a.apk', true],
      [' https://dl.example.com:8443/a.apk ', true],
      ['http://dl.example.com/a.apk', false],
      ['https://user:secret@dl.example.com/a.apk', false],
      ['file:///sdcard/Download/a.apk', false],
      ['content://downloads/a.apk', false],
      ['ftp://dl.example.com/a.apk', false],
      ['https:///a.apk', false],
      ['javascript:alert(1)', false],
      ['not an address', false],
      ['', false],
    ];
    const answers = await probe(cases.map(([url]) => ['allowed', url]));
    expect(answers).toEqual(cases.map(([, allowed]) => String(allowed)));
  });

  it('keeps the file name inside the download folder and always ending in .apk', async () => {
    const cases: [string, string][] = [
      ['kelvara-1.4.2.apk', 'kelvara-1.4.2.apk'],
      ['../../databases/app.db', 'app.db.apk'],
      ['..\\..\\shared_prefs\\x.apk', 'x.apk'],
      ['/data/data/ir.kelvara.consultant/files/a.apk', 'a.apk'],
      ['..', 'update.apk'],
      ['', 'update.apk'],
      ['.apk', 'update.apk'],
      ['.hidden.apk', 'hidden.apk'],
      ['KELVARA.APK', 'KELVARA.apk'],
      ['kelvara', 'kelvara.apk'],
      ['kelvara.apk?token=abc', 'kelvara.apk'],
      ['a b;rm -rf.apk', 'a_b_rm_-rf.apk'],
      ['نسخه.apk', '____.apk'],
      ['x.apk.sh', 'x.apk.sh.apk'],
      [`${'a'.repeat(300)}.apk`, `${'a'.repeat(100)}.apk`],
    ];
    const folder = join(work, 'updates');
    const answers = await probe([
      ...cases.map(([name]) => ['name', name]),
      ...cases.map(([name]) => ['target', folder, name]),
    ]);
    expect(answers.slice(0, cases.length)).toEqual(cases.map(([, safe]) => safe));
    for (const [i, path] of answers.slice(cases.length).entries()) {
      expect(dirname(path), cases[i]?.[0]).toBe(folder);
      expect(path).toMatch(/\/[A-Za-z0-9_-][A-Za-z0-9._-]*\.apk$/);
      expect(path).not.toContain('..');
    }
  });

  async function download(path: string, file: string, sha = '', cancelAt = -1, hosts = '127.0.0.1') {
    const address = path.startsWith('http') ? path : `${base}${path}`;
    const [line = ''] = await probe([['download', address, file, sha, String(cancelAt), hosts]]);
    const [outcome, steps = ''] = line.split(' ');
    return { outcome, progress: steps === '' ? [] : steps.split(',').map(Number) };
  }

  it('downloads the whole package, reporting each whole percentage once and in order', async () => {
    const file = join(work, 'whole.apk');
    const { outcome, progress } = await download('/app.apk', file);
    expect(outcome).toBe('DONE');
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(100);
    expect(progress.length).toBeGreaterThan(2);
    expect(progress).toEqual([...new Set(progress)].sort((a, b) => a - b));
    expect(readFileSync(file).equals(body)).toBe(true);
    expect(existsSync(`${file}.part`)).toBe(false);
  });

  let caseNo = 0;
  it.each([
    ['the right checksum', 'DONE', '/app.apk', bodySha],
    ['the right checksum in capitals', 'DONE', '/app.apk', bodySha.toUpperCase()],
    ['a redirect on the same server', 'DONE', '/moved.apk', ''],
    ['a reply without a length', 'DONE', '/unsized.apk', ''],
    ['a wrong checksum', 'CHECKSUM_ERROR', '/app.apk', createHash('sha256').update('other').digest('hex')],
    ['a checksum that is not one', 'CHECKSUM_ERROR', '/app.apk', 'abc'],
    ['a server error', 'DOWNLOAD_ERROR', '/error.apk', ''],
    ['a reply that is no package but a choice', 'DOWNLOAD_ERROR', '/choices.apk', ''],
    ['a missing package', 'DOWNLOAD_ERROR', '/gone.apk', ''],
    ['a connection cut half way', 'DOWNLOAD_ERROR', '/cut.apk', ''],
    ['a redirect to a host nobody allowed', 'DOWNLOAD_ERROR', '/elsewhere.apk', ''],
  ])('with %s the outcome is %s', async (_, expected, path, sha) => {
    const file = join(work, `case-${++caseNo}.apk`);
    const { outcome } = await download(path, file, sha);
    expect(outcome).toBe(expected);
    expect(existsSync(file)).toBe(expected === 'DONE');
    if (expected === 'DONE') expect(readFileSync(file).equals(body)).toBe(true);
    expect(existsSync(`${file}.part`)).toBe(false);
  });

  it('fetches nothing from a host nobody allowed', async () => {
    const file = join(work, 'not-allowed.apk');
    const before = requestsSeen;
    expect((await download('/app.apk', file, '', -1, 'dl.kelvara.example.com')).outcome).toBe('DOWNLOAD_ERROR');
    expect((await download('/app.apk', file, '', -1, '')).outcome).toBe('DOWNLOAD_ERROR');
    expect(requestsSeen).toBe(before);
    expect(existsSync(file)).toBe(false);
    // Host names are compared without regard to case, as DNS does.
    expect(
      (await download(base.replace('127.0.0.1', 'LOCALHOST') + '/app.apk', file, '', -1, 'localhost')).outcome,
    ).toBe('DONE');
  });

  it('stops when cancelled and leaves nothing installable behind', async () => {
    const file = join(work, 'cancelled.apk');
    const { outcome, progress } = await download('/app.apk', file, '', 30);
    expect(outcome).toBe('CANCELED');
    expect(progress.at(-1)).toBeLessThan(100);
    expect(existsSync(file)).toBe(false);
    expect(existsSync(`${file}.part`)).toBe(false);
  });

  it('replaces an older file of the same name, and a failed download leaves no package under it', async () => {
    const file = join(work, 'replace.apk');
    writeFileSync(file, 'old package');
    expect((await download('/app.apk', file)).outcome).toBe('DONE');
    expect(readFileSync(file).equals(body)).toBe(true);
    expect((await download('/app.apk', file, 'f'.repeat(64))).outcome).toBe('CHECKSUM_ERROR');
    expect(existsSync(file)).toBe(false);
  });
});
