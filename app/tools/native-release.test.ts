/*
 * Checks the native projects as a release build would find them, by matching patterns in Gradle,
 * Xcode, plist, manifest, Swift, Java and README text. Expected values are mostly derived from a
 * second source, such as the Capacitor configuration, app/package.json, the installed plugins' own
 * files or the web code, so a change on one side alone fails. Small readers for tar, PNG and plist
 * data supply the facts, and the image tests redraw the pictures to compare them with the
 * committed ones. The patterns depend on the layout of the files they read, so reformatting those
 * can fail a test too. Two tests go beyond reading: one starts the development server and one runs
 * git.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gunzipSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { settings } from '../src/app/settings';
import { Resvg } from '@resvg/resvg-js';
import { drawNativeImages, resvgOptions } from './native-images';

// Static checks of the committed Android and iOS projects: no APK or IPA can be built here,
// so what a release build would pick up is read from the files themselves.

const app = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(app, path), 'utf8');
/**
 * Resolves module paths as code in the app folder would. The image tests use it to find the
 * template archives inside the Capacitor CLI.
 */
const requireFromApp = createRequire(resolve(app, 'package.json'));
/** A dependency's folder, found as Node finds it (some packages do not export their package.json). */
const packageDir = (dep: string) => {
  // The app's own node_modules is tried before the one in the repository root, so a copy installed
  // in the app wins over a hoisted one.
  const dir = [app, resolve(app, '..')].map((d) => resolve(d, 'node_modules', dep)).find((d) => existsSync(d));
  if (!dir) throw new Error(`${dep} is not installed`);
  return dir;
};
/**
 * The cast checks nothing at run time, which is why the identity test below examines the form of
 * the version and build number itself.
 */
const appPackage = JSON.parse(read('package.json')) as {
  version: string;
  buildNumber?: number;
  dependencies: Record<string, string>;
};

const res = 'android/app/src/main/res';
const manifestPath = 'android/app/src/main/AndroidManifest.xml';
const xcassets = 'ios/App/App/Assets.xcassets';

function filesUnder(dir: string): string[] {
  // A missing folder counts as an empty one. The template-test check relies on this, since a
  // project without a test folder should pass.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The regular files of a gzipped tar archive, by path. */
function untar(archive: string): Map<string, Buffer> {
  const data = gunzipSync(readFileSync(archive));
  const files = new Map<string, Buffer>();
  // A tar archive is a run of 512-byte blocks: one header block, then the file's content padded to
  // a whole block. `at` stands on a header at the start of each round.
  for (let at = 0; at + 512 <= data.length;) {
    const header = data.subarray(at, at + 512);
    // A header of zeros marks the end of the archive, and what follows is padding.
    if (header.every((b) => b === 0)) break;
    // Header fields have a fixed width and are padded with NUL. Everything from the first NUL on
    // is cut, and the `s` flag lets the cut run across newline bytes.
    const text = (from: number, length: number) =>
      header
        .subarray(from, from + length)
        .toString('utf8')
        .replace(/\0.*$/s, '');
    // The name field holds 100 bytes. A longer path keeps its leading folders in the prefix field
    // at 345, so both have to be joined.
    const name = (text(345, 155) ? text(345, 155) + '/' : '') + text(0, 100);
    // Sizes are written as octal text: `00000001750` is 1000 bytes. A blank field is read as 0,
    // since NaN would spoil every later offset.
    const size = Number.parseInt(text(124, 12).trim() || '0', 8);
    const type = text(156, 1);
    // Type `0`, or an empty type in old archives, is a regular file. Folders and links are not
    // stored, but the step below still has to pass over them.
    if (type === '0' || type === '') files.set(name.replace(/^\.\//, ''), data.subarray(at + 512, at + 512 + size));
    // Content is rounded up to whole blocks. A file of 1000 bytes fills two, so the step is 512 +
    // 1024 = 1536.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Reads the fixed positions of the header chunk, which comes first in a PNG: width at byte 16,
 * height at 20, colour type at 25. The letters checked first stand at bytes 1 to 3, after the
 * signature's opening byte.
 */
function pngInfo(file: string): { width: number; height: number; colorType: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1'), file).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colorType: bytes[25] ?? -1 };
}

/** The Capacitor plugins among the app's dependencies: packages that declare a `capacitor` section. */
function capacitorPlugins(): string[] {
  // The runtime and the two platform packages are taken out by name, as they are not plugins. The
  // rest are judged by their installed package.json, so a dependency that is not installed throws
  // instead of being passed over. Development dependencies are not looked at.
  return Object.keys(appPackage.dependencies)
    .filter((dep) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(dep))
    .filter((dep) => {
      const pkg = JSON.parse(readFileSync(resolve(packageDir(dep), 'package.json'), 'utf8')) as {
        capacitor?: unknown;
      };
      return pkg.capacitor !== undefined;
    })
    .sort();
}

/**
 * An element may span several lines, because the attribute part takes anything up to the closing
 * bracket. The raw attributes are returned with the name so that callers can look for merge
 * markers such as `tools:node="remove"`.
 */
function permissionsIn(manifest: string): { name: string; attrs: string }[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1] ?? '')?.[1] ?? '',
    attrs: m[1] ?? '',
  }));
}

/**
 * A function, not a constant: the file is read inside the test that asks for it, so a missing
 * project file fails that test and not the loading of all of them.
 */
const pbxproj = () => read('ios/App/App.xcodeproj/project.pbxproj');
const infoPlist = () => read('ios/App/App/Info.plist');

/** The value under a key of the app's Info.plist (the first element after the key). */
function plistValue(key: string): string | undefined {
  // Strings and arrays give their inner text, and booleans give their tag name. `<false/>` has no
  // closing tag, so the lazy part runs to the end of the text and is thrown away by the return
  // below. The key goes into the pattern unescaped, so it must hold no special characters.
  const m = new RegExp(`<key>${key}</key>\\s*<(string|true|false|array)\\s*/?>([\\s\\S]*?)(?:</\\1>|$)`).exec(
    infoPlist(),
  );
  // Also the result for a key whose value is of another kind, such as a dict or an integer.
  if (!m) return undefined;
  return m[1] === 'string' || m[1] === 'array' ? (m[2] ?? '').trim() : m[1];
}

describe('release shell: identity', () => {
  it('names the app and its id alike on both platforms', () => {
    expect(read(`${res}/values/strings.xml`)).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(read('android/app/build.gradle')).toMatch(new RegExp(`applicationId\\s+"${config.appId}"`));
    expect(read('android/app/build.gradle')).toMatch(new RegExp(`namespace\\s*=\\s*"${config.appId}"`));
    const bundleIds = [...pbxproj().matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(bundleIds.length).toBeGreaterThan(0);
    // Xcode keeps the id once per build configuration. Comparing sets demands that all of them
    // agree without fixing how many there are.
    expect(new Set(bundleIds)).toEqual(new Set([config.appId]));
    expect(plistValue('CFBundleDisplayName')).toBe(config.appName);
  });

  it('takes the version name and build number from app/package.json on every platform', () => {
    const { version, buildNumber } = appPackage;
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    // A missing number falls back to 0 and fails along with zero and negative ones. Android needs
    // a positive whole number as its version code.
    expect(Number.isInteger(buildNumber) && (buildNumber ?? 0) > 0, 'app/package.json "buildNumber"').toBe(true);

    // Gradle reads the package file itself, so the two cannot drift apart.
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)/);
    expect(gradle).toMatch(/versionCode\s+appPackage\.buildNumber\b/);
    expect(gradle).toMatch(/versionName\s+appPackage\.version\b/);

    // The plist must keep the build-setting placeholders. A literal number here would hide the
    // project settings that are compared below.
    expect(plistValue('CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
    expect(plistValue('CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)');
    const marketing = [...pbxproj().matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
    const current = [...pbxproj().matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1]);
    expect(marketing).toHaveLength(2);
    // With both values in a set, a version raised in one build configuration and forgotten in the
    // other leaves two members and fails.
    expect(new Set(marketing)).toEqual(new Set([version]));
    // The project file yields text, so the number from package.json is turned into a string before
    // the comparison.
    expect(new Set(current)).toEqual(new Set([String(buildNumber)]));

    // The browser build reports the same number unless VITE_WEB_BUILD_NUMBER says otherwise.
    if (!import.meta.env.VITE_WEB_BUILD_NUMBER) expect(settings.webBuildNumber).toBe(buildNumber);
  });
});

describe('release shell: plugins and permissions', () => {
  it('registers every Capacitor plugin of app/package.json on both platforms, and no other', () => {
    const plugins = capacitorPlugins();
    expect(plugins.length).toBeGreaterThan(0);
    const gradleName = (dep: string) => dep.replace(/^@/, '').replace('/', '-');
    // The settings file also includes Capacitor's own Android library, which is not a plugin and
    // has to be left out before the lists are compared.
    const included = [...read('android/capacitor.settings.gradle').matchAll(/include ':([^']+)'/g)]
      .map((m) => m[1])
      .filter((name) => name !== 'capacitor-android');
    const implemented = [
      ...read('android/app/capacitor.build.gradle').matchAll(/implementation project\(':([^']+)'\)/g),
    ].map((m) => m[1]);
    // Full equality works both ways: it catches a plugin added without a sync, and one that was
    // removed but is still included. The names are sorted again after mapping, since dropping the
    // `@` can change their order.
    expect(included.sort()).toEqual(plugins.map(gradleName).sort());
    expect(implemented.sort()).toEqual(plugins.map(gradleName).sort());

    const swift = read('ios/App/CapApp-SPM/Package.swift');
    // Matches only packages declared with a local path, as name and path pairs.
    const declared = [...swift.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"\)/g)].map((m) => [m[1], m[2]]);
    const packageOptions = (config.experimental?.ios?.spm?.packageOptions ?? {}) as Record<
      string,
      { symlink?: boolean }
    >;
    const expected = plugins.map((dep) => {
      // The Swift package name comes from the plugin's own Package.swift, because it need not
      // follow from the npm name.
      const name = /name:\s*"([^"]+)"/.exec(readFileSync(resolve(packageDir(dep), 'Package.swift'), 'utf8'))?.[1];
      // A plugin whose folder name could collide is reached through a link the sync makes.
      const path = packageOptions[dep]?.symlink ? `symlinks/${name}` : `../../../../node_modules/${dep}`;
      return [name, path];
    });
    // Sorting turns each pair into the text `name,path`, so both lists end up in the same order
    // whatever order the sync wrote them in.
    expect(declared.sort()).toEqual(expected.sort());
    // A product can be linked only from a package the same file declares. Capacitor's own Swift
    // package is exempt from this check.
    for (const [, product, pkg] of swift.matchAll(/\.product\(name: "([^"]+)", package: "([^"]+)"\)/g)) {
      if (pkg !== 'capacitor-swift-pm') expect(swift, product).toContain(`.package(name: "${pkg}"`);
    }
    // The links point into this machine's node_modules, so the sync remakes them and git ignores them.
    if (Object.values(packageOptions).some((o) => o.symlink))
      expect(read('ios/App/CapApp-SPM/.gitignore')).toMatch(/^\/symlinks$/m);
  });

  it('asks, after the plugins are merged in, for exactly the permissions the app uses', () => {
    // Why each is there: the server, the connectivity check, reminders (shown, kept across a
    // reboot, delivered while the phone sleeps) and the update installer. The photo picker needs
    // no storage permission on any version.
    const expected = [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.WAKE_LOCK',
    ];
    const own = read(manifestPath);
    // A permission marked for removal is dropped from the merged manifest even when a plugin asks
    // for it, so these names also filter the plugins' lists below.
    const removed = new Set(
      permissionsIn(own)
        .filter((p) => p.attrs.includes('tools:node="remove"'))
        .map((p) => p.name),
    );
    const merged = new Set(
      permissionsIn(own)
        .filter((p) => !removed.has(p.name))
        .map((p) => p.name),
    );
    // Imitates Android's manifest merger for the plugins' own manifests. A plugin update that
    // brings a new permission therefore fails here, and the permission must be either expected or
    // removed on purpose.
    for (const plugin of capacitorPlugins()) {
      const manifest = resolve(packageDir(plugin), 'android/src/main/AndroidManifest.xml');
      // Plugins without an Android manifest in this place add nothing.
      if (!existsSync(manifest)) continue;
      for (const p of permissionsIn(readFileSync(manifest, 'utf8'))) if (!removed.has(p.name)) merged.add(p.name);
    }
    // The expected list is written in alphabetical order and is not sorted here, so a new entry
    // has to go into its sorted place.
    expect([...merged].sort()).toEqual(expected);
    // The removal marker is an attribute of the tools namespace, and a manifest that uses the
    // prefix without declaring it is not valid XML.
    if (removed.size > 0) expect(own).toContain('xmlns:tools="http://schemas.android.com/tools"');
    expect(removed).toContain('android.permission.SCHEDULE_EXACT_ALARM');
    // Without that permission the plugin opens the system's alarm settings for every exact notification.
    expect(read('src/platform/local-notifications/capacitor-local-notifications.ts')).toContain(
      'isExactNotification: false',
    );
  });

  it('carries on iOS a usage text for each protected resource the linked camera plugin refers to, and no other', () => {
    // The app only picks from the gallery, but App Store processing refuses a binary whose code
    // refers to a protected resource without its purpose text, and the camera plugin's does.
    const pluginSwift = readFileSync(
      resolve(packageDir('@capacitor/camera'), 'ios/Sources/CameraPlugin/CameraTypes.swift'),
      'utf8',
    );
    // The keys are taken from the plugin's Swift source, so a plugin update that refers to another
    // resource changes what is required.
    const required = [...pluginSwift.matchAll(/= "(NS\w+UsageDescription)"/g)].map((m) => m[1]);
    // Guards the pattern: if the plugin's source changed shape and nothing matched, two empty
    // lists would otherwise agree.
    expect(required).toContain('NSCameraUsageDescription');
    const present = [...infoPlist().matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
    // The keys present are not made unique, so one listed twice in the plist fails.
    expect(present.sort()).toEqual([...new Set(required)].sort());
    // Permits Arabic-script characters, the zero-width non-joiner and spaces, closed by a full
    // stop. A text left empty, in English or with Latin digits does not pass.
    for (const key of present) expect(plistValue(key!), key).toMatch(/^[\u0600-\u06FF\u200C ]+\.$/);
  });
});

/** A PNG's pixels as 8-bit RGBA, whatever its filters; only the colour types the tools write. */
function decodePng(bytes: Buffer): { width: number; height: number; rgba: Buffer } {
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const colorType = bytes[25];
  // The loops below take one byte per channel and rows in plain order, which holds only for these
  // two header values.
  expect([bytes[24], bytes[28]], 'bit depth 8, not interlaced').toEqual([8, 0]);
  // Colour type 6 is RGBA and 2 is RGB. Any other gives 0 channels and is refused on the next
  // line, since a palette or grey picture would decode to nonsense.
  const channels = colorType === 6 ? 4 : colorType === 2 ? 3 : 0;
  expect(channels, `colour type ${colorType}`).toBeGreaterThan(0);
  const chunks: Buffer[] = [];
  // Chunks start after the 8-byte signature. Each has 4 bytes of length, 4 of type, the data and a
  // 4-byte checksum, which gives the 12 added to the length at each step.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.subarray(at + 4, at + 8).toString('latin1') === 'IDAT')
      chunks.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one compressed stream, so they must be joined in order before
  // inflating; a single piece need not inflate on its own.
  const data = inflateSync(Buffer.concat(chunks));
  // Bytes of one row without its filter byte. In the inflated data a row takes one byte more: with
  // 2 RGB pixels the stride is 6, so row 1 starts at byte 7.
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const raw = data[y * (stride + 1) + 1 + x] ?? 0;
      // `a` is the same channel of the pixel to the left, `b` the one above and `c` the one above
      // left, each 0 outside the picture. They are read from `out`, the decoded bytes, so rows and
      // columns must be worked through in rising order.
      const a = x >= channels ? (out[y * stride + x - channels] ?? 0) : 0;
      const b = y > 0 ? (out[(y - 1) * stride + x] ?? 0) : 0;
      const c = x >= channels && y > 0 ? (out[(y - 1) * stride + x - channels] ?? 0) : 0;
      const p = a + b - c;
      // Picks the neighbour closest to `a + b - c`, with ties going to `a`, then `b`. For a = 10,
      // b = 20, c = 15 the estimate is 15, the distances are 5, 5 and 0, and `c` is taken. Another
      // tie order would decode some pixels wrongly.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The row's filter number is the index: none, left, above, the average of the two rounded
      // down, and the Paeth choice.
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter ?? 0] ?? 0;
      // PNG filters work modulo 256: a raw byte of 250 with a prediction of 10 gives 260, stored
      // as 4.
      out[y * stride + x] = (raw + predicted) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: out };
  // Filled with 255 beforehand, so copying three bytes into each group of four leaves every pixel
  // opaque.
  const rgba = Buffer.alloc(width * height * 4, 255);
  for (let i = 0; i < width * height; i++) out.copy(rgba, i * 4, i * 3, i * 3 + 3);
  return { width, height, rgba };
}

describe('release shell: images', () => {
  // Unpacked while the tests are being collected, before any of them runs, so a missing Capacitor
  // CLI shows up as a load error and not as one failed test.
  const androidTemplate = untar(requireFromApp.resolve('@capacitor/cli/assets/android-template.tar.gz'));
  const iosTemplate = untar(requireFromApp.resolve('@capacitor/cli/assets/ios-spm-template.tar.gz'));
  // Vector drawables are images too, but other XML files, such as styles, must not count, so their
  // content is examined.
  const isImage = (path: string, bytes: Buffer) =>
    /\.(png|jpe?g|webp)$/i.test(path) || (/\.xml$/.test(path) && bytes.toString('utf8').includes('<vector'));

  it('leaves none of the template images in either project', () => {
    // Keyed by content hash, so a template image is recognised in our projects even after it was
    // renamed or moved. Equal images fold into one entry.
    const templateImages = new Map<string, string>();
    for (const [path, bytes] of [...androidTemplate, ...iosTemplate])
      if (isImage(path, bytes)) templateImages.set(sha(bytes), path);
    // Guards against an archive that was read wrongly or has changed layout: with no known
    // template images, nothing could ever be found left over.
    expect(templateImages.size).toBeGreaterThan(25);
    const ours = [...filesUnder(resolve(app, res)), ...filesUnder(resolve(app, xcassets))];
    const left = ours
      .filter((file) => templateImages.has(sha(readFileSync(file))))
      .map((file) => relative(app, file))
      .sort();
    expect(left).toEqual([]);
  });

  it('holds what the image script draws today from the logo and the theme', () => {
    // Pixels, not bytes, are compared: another zlib may pack the same picture differently.
    const pixels = (png: Buffer) => {
      const chunks: Buffer[] = [];
      let header = '';
      for (let at = 8; at < png.length;) {
        const length = png.readUInt32BE(at);
        const type = png.subarray(at + 4, at + 8).toString('latin1');
        const data = png.subarray(at + 8, at + 8 + length);
        if (type === 'IHDR') header = data.toString('hex');
        if (type === 'IDAT') chunks.push(data);
        at += 12 + length;
      }
      return `${header}:${sha(inflateSync(Buffer.concat(chunks)))}`;
    };
    // `files` maps each path to its drawn content, text for some files and PNG bytes for others.
    // `stale` lists paths that must no longer exist.
    const { files, stale } = drawNativeImages();
    const differing = [...files]
      .filter(([path, drawn]) => {
        const committed = resolve(app, path);
        // A file the script draws but nobody committed counts as differing, so it is reported by
        // name and not as a read error.
        if (!existsSync(committed)) return true;
        const bytes = readFileSync(committed);
        return typeof drawn === 'string' ? bytes.toString('utf8') !== drawn : pixels(bytes) !== pixels(drawn);
      })
      .map(([path]) => path);
    expect(differing, 'run npm run native:images').toEqual([]);
    expect(stale.filter((path) => existsSync(resolve(app, path)))).toEqual([]);
  }, 60_000);

  it('keeps the colour of every soft edge as resvg draws it (straight alpha, not premultiplied)', () => {
    const { files } = drawNativeImages();
    const drawn = [...files].filter(
      (entry): entry is [string, Buffer & { svg: string }] => typeof entry[1] !== 'string',
    );
    // Four pictures at the highest Android density and the largest iOS splash. The single-colour
    // layer is not among them.
    const checked = drawn.filter(([path]) =>
      /(xxxhdpi\/(ic_launcher|ic_launcher_round|ic_launcher_foreground|splash_icon)|splash@3x)\.png$/.test(path),
    );
    expect(checked.length).toBe(5);
    for (const [path, picture] of checked) {
      // Rendered afresh from the SVG the picture carries, with the same options, so the reference
      // goes straight from resvg to PNG.
      const reference = decodePng(Buffer.from(new Resvg(picture.svg, resvgOptions).render().asPng()));
      const committed = decodePng(readFileSync(resolve(app, path)));
      // Equal sizes have to be settled first, as the loop below uses one index for both pictures.
      expect([committed.width, committed.height], path).toEqual([reference.width, reference.height]);
      let edges = 0;
      let worst = 0;
      for (let i = 0; i < reference.rgba.length; i += 4) {
        const alpha = reference.rgba[i + 3] ?? 0;
        // A fully transparent pixel has no visible colour, so whatever the two files store there
        // may differ.
        if (alpha === 0) continue;
        expect(committed.rgba[i + 3], `${path}: alpha`).toBe(alpha);
        // Below this alpha an 8-bit premultiplied colour no longer carries a precise straight one.
        if (alpha === 255 || alpha < 32) continue;
        edges++;
        // Keeps the largest difference in any of the three colour channels. A channel of 200 at
        // alpha 128, wrongly saved premultiplied, would read about 100, a difference far above the
        // limit of 8.
        for (let c = 0; c < 3; c++)
          worst = Math.max(worst, Math.abs((committed.rgba[i + c] ?? 0) - (reference.rgba[i + c] ?? 0)));
      }
      // Without enough soft pixels `worst` could stay 0 and the next check would pass without
      // having compared anything.
      expect(edges, path).toBeGreaterThan(50);
      expect(worst, `${path}: largest colour difference on a soft edge`).toBeLessThanOrEqual(8);
    }
  }, 60_000);

  it.each([
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])('has the Android launcher icons and splash icon at %s', (density, scale) => {
    // Sizes are in density-independent pixels and are multiplied by the scale of the folder: 48 is
    // 72 pixels at hdpi and 192 at xxxhdpi. The adaptive layers are 108, larger than the icon,
    // because the launcher masks them.
    const sizes: [string, number][] = [
      [`mipmap-${density}/ic_launcher.png`, 48],
      [`mipmap-${density}/ic_launcher_round.png`, 48],
      [`mipmap-${density}/ic_launcher_foreground.png`, 108],
      [`mipmap-${density}/ic_launcher_monochrome.png`, 108],
      [`drawable-${density}/splash_icon.png`, 288],
    ];
    for (const [file, dp] of sizes) {
      const info = pngInfo(resolve(app, res, file));
      expect([info.width, info.height], file).toEqual([dp * scale, dp * scale]);
    }
  });

  it('wires the adaptive icon and the Android 12+ splash to the generated images and the theme colours', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = read(`${res}/mipmap-anydpi-v26/${name}.xml`);
      expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
      expect(adaptive).toContain('@color/ic_launcher_background');
      // Android 13's themed icons take this layer; without it the launcher shows the colour icon untinted.
      expect(adaptive).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\s*\/>/);
    }
    const styles = read(`${res}/values/styles.xml`);
    // Cuts out the one style, so the items below must stand in the launch theme and not just
    // somewhere in the file. If the style is missing, the empty text fails the first of them.
    const launch = /<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
    expect(launch).toContain('<item name="windowSplashScreenBackground">@color/splash_background</item>');
    expect(launch).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splash_icon</item>');
    expect(launch).toContain('<item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>');
    const colors = read(`${res}/values/ic_launcher_background.xml`);
    expect(colors).toMatch(/<color name="splash_background">#[0-9A-F]{6}<\/color>/);
    // Nothing refers to a drawable that is not there.
    for (const [, ref] of [
      ...styles.matchAll(/@drawable\/(\w+)/g),
      ...read(manifestPath).matchAll(/@drawable\/(\w+)/g),
    ]) {
      // Any drawable folder will do, whatever its density, and any file extension. The dot after
      // the name keeps `splash` from being satisfied by `splash_icon.png`.
      const found = readdirSync(resolve(app, res)).some(
        (dir) => dir.startsWith('drawable') && readdirSync(resolve(app, res, dir)).some((f) => f.startsWith(`${ref}.`)),
      );
      expect(found, `@drawable/${ref}`).toBe(true);
    }
  });

  it('has the iOS app icon without transparency and a launch screen over the theme colour', () => {
    const icon = JSON.parse(read(`${xcassets}/AppIcon.appiconset/Contents.json`)) as {
      images: { filename?: string; size: string }[];
    };
    const file = icon.images.find((i) => i.size === '1024x1024')?.filename;
    expect(file).toBeTruthy();
    const info = pngInfo(resolve(app, xcassets, 'AppIcon.appiconset', file!));
    expect([info.width, info.height]).toEqual([1024, 1024]);
    // Colour type 2 is RGB with no alpha channel. An icon of type 6 fails even when all its pixels
    // are opaque.
    expect(info.colorType, 'App Store icons may not carry an alpha channel').toBe(2);

    const splash = JSON.parse(read(`${xcassets}/Splash.imageset/Contents.json`)) as {
      images: { filename?: string; scale: string }[];
    };
    expect(splash.images.map((i) => i.scale).sort()).toEqual(['1x', '2x', '3x']);
    for (const image of splash.images)
      expect(existsSync(resolve(app, xcassets, 'Splash.imageset', image.filename!))).toBe(true);
    const storyboard = read('ios/App/App/Base.lproj/LaunchScreen.storyboard');
    expect(storyboard).toContain('image="Splash"');
    // Centring shows the picture at its own size, so the background colour fills the rest of any
    // screen.
    expect(storyboard).toContain('contentMode="center"');
    expect(storyboard).toMatch(/<color key="backgroundColor" red="[\d.]+" green="[\d.]+" blue="[\d.]+" alpha="1"/);
  });
});

describe('release shell: push messaging', () => {
  it('leaves the Firebase files out of git and uses them only when they are there', () => {
    const ignored = read('../.gitignore');
    expect(ignored).toMatch(/^app\/android\/app\/google-services\.json$/m);
    expect(ignored).toMatch(/^app\/ios\/App\/App\/GoogleService-Info\.plist$/m);
    // The order matters in the pattern: the file is looked up first and the plugin applied after
    // it, because the Google services plugin fails a build that has no such file.
    expect(read('android/app/build.gradle')).toMatch(
      /file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/,
    );
    expect(read('android/build.gradle')).toContain("classpath 'com.google.gms:google-services:");
    // Xcode fails on a missing file a target lists, so a build phase copies the plist only when present.
    const project = pbxproj();
    expect(project).not.toMatch(/GoogleService-Info\.plist in Resources/);
    // Takes the first script in the project. The pattern steps over escaped characters in pairs,
    // so an escaped quote inside the script does not end it early.
    const script = /shellScript = "((?:[^"\\]|\\.)*)";/.exec(project)?.[1] ?? '';
    // The project file stores the script in escaped form, so the pattern looks for a backslash
    // before each quote and for the two characters `\n`, not for a real line break.
    expect(script).toMatch(/if \[ -f \\"\$plist\\" \]; then\\n\s*cp \\"\$plist\\"/);
    expect(script).toContain('GoogleService-Info.plist');
  });

  it('forwards the remote-notification callbacks on iOS and holds the push entitlement and background mode', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toMatch(
      /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*?\.capacitorDidRegisterForRemoteNotifications/,
    );
    expect(delegate).toMatch(
      /didFailToRegisterForRemoteNotificationsWithError[\s\S]*?\.capacitorDidFailToRegisterForRemoteNotifications/,
    );
    expect(delegate).toMatch(/didReceiveRemoteNotification[\s\S]*?"didReceiveRemoteNotification"/);
    expect(plistValue('UIBackgroundModes')).toContain('<string>remote-notification</string>');
    // Foreground messages are only logged: iOS must not show them as banners either.
    expect((config.plugins?.['FirebaseMessaging'] as { presentationOptions?: unknown }).presentationOptions).toEqual(
      [],
    );
    // The setting stands once per build configuration. Both must be present, or one kind of build
    // would be signed without the push entitlement.
    const entitlementsRefs = [...pbxproj().matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
    expect(entitlementsRefs).toHaveLength(2);
    for (const ref of new Set(entitlementsRefs)) {
      // The setting's path is relative to the folder that holds the Xcode project.
      const entitlements = read(`ios/App/${ref}`);
      expect(entitlements).toMatch(/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/);
    }
  });
});

describe('release shell: leftovers of the template', () => {
  it('carries no template test that expects another package', () => {
    const javaTests = [
      ...filesUnder(resolve(app, 'android/app/src/test')),
      ...filesUnder(resolve(app, 'android/app/src/androidTest')),
    ];
    for (const file of javaTests) {
      const source = readFileSync(file, 'utf8');
      expect(source, relative(app, file)).not.toContain('com.getcapacitor');
      // A Java test has to lie in the folder of the app's own package. Projects without tests
      // pass, as the list is then empty.
      expect(relative(app, file)).toContain('ir/kelvara/consultant/');
    }
  });

  it('makes Persian the iOS development region', () => {
    expect(plistValue('CFBundleDevelopmentRegion')).toBe('fa');
    expect(pbxproj()).toMatch(/developmentRegion = fa;/);
    expect(pbxproj()).toMatch(/knownRegions = \([^)]*\bfa,/);
  });
});

describe('release shell: keyboard', () => {
  it('lets the keyboard cover the page instead of shrinking it, on both platforms', () => {
    expect(appPackage.dependencies['@capacitor/keyboard']).toBeDefined();
    expect((config.plugins?.['Keyboard'] as { resize?: string } | undefined)?.resize).toBe('none');
    // Only the opening tag of the first activity is taken, so an attribute of a later element
    // cannot satisfy the check.
    const activity = /<activity[\s\S]*?>/.exec(read(manifestPath))?.[0] ?? '';
    expect(activity).toContain('android:windowSoftInputMode="adjustNothing"');
    // Before Android 11 the keyboard's height does not reach an unresized page; there the window resizes.
    const activitySource = read('android/app/src/main/java/ir/kelvara/consultant/MainActivity.java');
    // `R` is Android 11. The whole condition is matched together with its call, so resizing stays
    // limited to older versions while the manifest's setting rules the rest.
    expect(activitySource).toMatch(
      /if \(Build\.VERSION\.SDK_INT < Build\.VERSION_CODES\.R\) \{\s*getWindow\(\)\.setSoftInputMode\(WindowManager\.LayoutParams\.SOFT_INPUT_ADJUST_RESIZE\);/,
    );
    // With nothing resized, the web side itself brings a focused field above the keyboard.
    expect(read('src/main.tsx')).toMatch(/^followKeyboard\(window\);$/m);
  });
});

/** The `<dict>` entries of a privacy manifest's NSPrivacyAccessedAPITypes: category → reasons. */
function accessedApiTypes(plist: string): Map<string, string[]> {
  // XML comments are removed first, so an entry that was commented out does not count as declared.
  // Each entry holds an array of its own, so the end of the outer one is known by what follows it:
  // another key, or the end of the plist. This works as long as the reasons come last in their
  // entry; a key after them would end the list too early.
  const list =
    /<key>NSPrivacyAccessedAPITypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*(?:<key>|<\/dict>\s*<\/plist>)/.exec(
      plist.replace(/<!--[\s\S]*?-->/g, ''),
    )?.[1];
  const types = new Map<string, string[]>();
  for (const [, entry] of (list ?? '').matchAll(/<dict>([\s\S]*?)<\/dict>/g)) {
    const category = /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]+)<\/string>/.exec(entry ?? '')?.[1] ?? '';
    const reasons =
      /<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(entry ?? '')?.[1] ?? '';
    // A category declared twice keeps the reasons of its last entry. A missing reasons array gives
    // an empty list, which then fails against the expected reason.
    types.set(
      category,
      [...reasons.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1] ?? ''),
    );
  }
  return types;
}

describe('release shell: App Store privacy manifest', () => {
  // Apple's required-reason APIs, the source symbols that reveal each, and the reason that fits
  // this app's use (its own settings; its own files' times; nothing shown to or sent from others).
  const REQUIRED_REASON_APIS = [
    {
      category: 'NSPrivacyAccessedAPICategoryUserDefaults',
      reason: 'CA92.1',
      symbols: /\bUserDefaults\b|NSUserDefaults/,
    },
    {
      category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      reason: 'C617.1',
      symbols: /creationDate|modificationDate|\battributesOfItem\b|\bst_mtime|\bst_ctime|\bgetattrlist\b/,
    },
    {
      category: 'NSPrivacyAccessedAPICategorySystemBootTime',
      reason: '35F9.1',
      symbols: /\bsystemUptime\b|mach_absolute_time/,
    },
    {
      category: 'NSPrivacyAccessedAPICategoryDiskSpace',
      reason: 'E174.1',
      symbols: /volumeAvailableCapacity|systemFreeSize|attributesOfFileSystem|\bstatfs\b/,
    },
    { category: 'NSPrivacyAccessedAPICategoryActiveKeyboards', reason: '54BD.1', symbols: /\bactiveInputModes\b/ },
  ];

  it('declares, with its reason, every required-reason API the app and its plugins use, and no other', () => {
    // The plugins are compiled into the app, so what their iOS code uses has to be covered by the
    // app's manifest as well as its own code.
    const sources = [
      ...filesUnder(resolve(app, 'ios/App/App')),
      ...capacitorPlugins().flatMap((plugin) => filesUnder(resolve(packageDir(plugin), 'ios'))),
    ].filter((file) => /\.(swift|m|mm|h)$/.test(file));
    // Guards against plugin folders that moved: with no sources found, no API would seem to be
    // used.
    expect(sources.length).toBeGreaterThan(20);
    // A plain text search, so a symbol mentioned in a comment counts as used. The patterns carry
    // no `g` flag; with it, `test` would remember a position from one file to the next and miss
    // matches.
    const used = REQUIRED_REASON_APIS.filter(({ symbols }) =>
      sources.some((file) => symbols.test(readFileSync(file, 'utf8'))),
    );
    // The preferences plugin (UserDefaults) and the filesystem plugin (file times) at least.
    expect(used.map((api) => api.category)).toEqual(
      expect.arrayContaining(['NSPrivacyAccessedAPICategoryUserDefaults', 'NSPrivacyAccessedAPICategoryFileTimestamp']),
    );
    const manifestFile = 'ios/App/App/PrivacyInfo.xcprivacy';
    expect(existsSync(resolve(app, manifestFile)), manifestFile).toBe(true);
    const manifest = read(manifestFile);
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    const declared = accessedApiTypes(manifest);
    // Compared as objects, so the order of the entries is free, but each category must carry
    // exactly its one reason.
    expect(Object.fromEntries(declared)).toEqual(Object.fromEntries(used.map((api) => [api.category, [api.reason]])));
  });

  it('copies the privacy manifest into the app as one of the target resources', () => {
    // Follows the chain of ids by which Xcode finds a resource: the file reference, the build file
    // that points to it, and the resources phase that lists the build file. A break in any link
    // leaves the manifest out of the app without a build error.
    const project = pbxproj();
    const fileRef =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        project,
      )?.[1];
    expect(fileRef).toBeTruthy();
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef}`,
    ).exec(project)?.[1];
    expect(buildFile).toBeTruthy();
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    expect(resources).toContain(buildFile);
    // The file must also belong to the App group, whose path completes the file's own relative
    // path.
    const appGroup =
      /\/\* App \*\/ = \{\s*isa = PBXGroup;[\s\S]*?children = \(([\s\S]*?)\);\s*path = App;/.exec(project)?.[1] ?? '';
    expect(appGroup).toContain(fileRef);
  });
});

describe('release shell: nothing leaves the phone by backup or transfer', () => {
  const DOMAINS = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];
  const application = () => /<application\b[^>]*>/.exec(read(manifestPath))?.[0] ?? '';
  // Counts only exclusions of a whole domain, with the path `.`. One that names a subfolder is
  // passed over, so its domain shows up as missing.
  const excludedIn = (xml: string) =>
    new Set([...xml.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]));

  it('turns Android backups off and excludes every domain from cloud backups and device transfers', () => {
    expect(application()).toContain('android:allowBackup="false"');
    // The names of the rule files come from the manifest, so the files examined below are the ones
    // Android is told to use.
    const fullBackup = /android:fullBackupContent="@xml\/(\w+)"/.exec(application())?.[1];
    const extraction = /android:dataExtractionRules="@xml\/(\w+)"/.exec(application())?.[1];
    expect(fullBackup && extraction).toBeTruthy();
    // Android 11 and older read fullBackupContent; 12 and later read dataExtractionRules, whose
    // device-transfer section applies even with backups off.
    const legacy = read(`${res}/xml/${fullBackup}.xml`);
    expect(legacy).toMatch(/<full-backup-content>/);
    // An include element would turn the rules round: Android then backs up what is listed instead
    // of starting from everything.
    expect(legacy).not.toContain('<include');
    expect([...excludedIn(legacy)].sort()).toEqual([...DOMAINS].sort());
    const rules = read(`${res}/xml/${extraction}.xml`);
    expect(rules).not.toContain('<include');
    // Each section is cut out and checked alone, because exclusions for cloud backups have no
    // effect on device transfers.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect([...excludedIn(body)].sort(), section).toEqual([...DOMAINS].sort());
    }
  });

  it('keeps the record store and the draft photos out of iOS backups, and the Keychain item on the device', () => {
    // The folders the web side writes into the filesystem plugin's Data directory, Documents on iOS.
    const boxes = /readonly folder: string = '([\w-]+)'/.exec(
      read('src/platform/record-store/capacitor-byte-file.ts'),
    )?.[1];
    const drafts = /const ROOT = '([\w-]+)'/.exec(
      read('src/platform/draft-photos/capacitor-draft-photo-files.ts'),
    )?.[1];
    expect(read('src/platform/record-store/capacitor-byte-file.ts')).toContain('directory: Directory = Directory.Data');
    // The lookahead lets `Directory.Data` through and fails on any other directory, where the
    // exclusion made at launch would not reach the drafts.
    expect(read('src/platform/draft-photos/capacitor-draft-photo-files.ts')).not.toMatch(/Directory\.(?!Data\b)\w+/);
    const converters = readFileSync(
      resolve(packageDir('@capacitor/filesystem'), 'ios/Sources/FilesystemPlugin/IONFileStructures+Converters.swift'),
      'utf8',
    );
    // Confirms the mapping in the plugin itself. If an update moved Data elsewhere on iOS, the app
    // delegate would exclude folders nobody writes to.
    expect(converters).toMatch(/case Constants\.DirectoryTypeValue\.data,[^\n]*: \.document\b/);

    const delegate = read('ios/App/App/AppDelegate.swift');
    // Takes the launch method up to its first `return true`, so the call has to happen at launch
    // and not merely exist in the file.
    const launch = /didFinishLaunchingWithOptions[\s\S]*?\{([\s\S]*?)return true/.exec(delegate)?.[1] ?? '';
    const call = /keepOutOfBackups\(folders: \[([^\]]*)\]\)/.exec(launch)?.[1] ?? '';
    // The Swift list must hold just the two names found in the web code. Renaming a folder on one
    // side alone fails here.
    expect([...call.matchAll(/"([\w-]+)"/g)].map((m) => m[1]).sort(), 'the folders excluded at launch').toEqual(
      [boxes, drafts].sort(),
    );
    const helper = /func keepOutOfBackups\(folders: \[String\]\) \{([\s\S]*?)\n    \}/.exec(delegate)?.[1] ?? '';
    expect(helper).toContain('.documentDirectory');
    // The exclusion is an attribute of an existing folder, so at first launch, before the web side
    // has written anything, the folder has to be created.
    expect(helper).toContain('createDirectory(at: folder, withIntermediateDirectories: true)');
    expect(helper).toMatch(/values\.isExcludedFromBackup = true[\s\S]*setResourceValues\(values\)/);

    const store = read('src/platform/secure-store/capacitor-secure-store.ts');
    expect(store).toMatch(/KEYCHAIN_ACCESS = KeychainAccess\.\w+ThisDeviceOnly;/);
    // Every write goes out with that access; a write without it would take the plugin's default (backed up).
    const writes = [...store.matchAll(/SecureStorage\.(setItem|set)\(/g)];
    expect(writes).toHaveLength(1);
    // The access setting must directly precede the write. Together with the count of one above,
    // this covers each write in the file.
    expect(store).toMatch(
      /await SecureStorage\.setDefaultKeychainAccess\(KEYCHAIN_ACCESS\);\s*await SecureStorage\.setItem\(/,
    );
  });
});

describe('release shell: light only, phones in portrait', () => {
  it('stays light in dark mode on iOS, with dark status-bar text', () => {
    expect(plistValue('UIUserInterfaceStyle')).toBe('Light');
    expect(plistValue('UIStatusBarStyle')).toBe('UIStatusBarStyleDarkContent');
    // Capacitor's system-bars style: LIGHT is dark text for a light page, on both platforms.
    expect((config.plugins?.['SystemBars'] as { style?: string } | undefined)?.style).toBe('LIGHT');
    expect(read('index.html')).toContain('<meta name="color-scheme" content="light" />');
  });

  it('stays light in dark mode on Android, with dark icons in light system bars', () => {
    const styles = read(`${res}/values/styles.xml`);
    // Pairs each style with its explicit parent, so the check below can report the style that
    // inherits from a DayNight theme.
    const parents = [...styles.matchAll(/<style name="([\w.]+)" parent="([\w.]+)"/g)].map((m) => [m[1], m[2]]);
    expect(parents.filter(([, parent]) => /DayNight/.test(parent ?? ''))).toEqual([]);
    // A folder with the night qualifier would replace colours or styles in dark mode even under a
    // light theme.
    expect(readdirSync(resolve(app, res)).filter((dir) => /-night\b/.test(dir))).toEqual([]);
    const theme = /<style name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
    expect(theme).toContain('parent="Theme.AppCompat.Light.NoActionBar"');
    expect(theme).toMatch(/<item name="android:windowLightStatusBar">true<\/item>/);
    expect(theme).toMatch(/<item name="android:windowLightNavigationBar"[^>]*>true<\/item>/);
    expect(theme).toMatch(/<item name="android:forceDarkAllowed"[^>]*>false<\/item>/);
    expect(styles).toContain('xmlns:tools="http://schemas.android.com/tools"');
  });

  it('runs on iPhones only and in portrait on both platforms', () => {
    const families = [...pbxproj().matchAll(/TARGETED_DEVICE_FAMILY = ([^;]+);/g)].map((m) => m[1]);
    expect(families).toHaveLength(2);
    // Family 1 is the iPhone; an iPad build would add 2.
    expect(new Set(families)).toEqual(new Set(['1']));
    expect(plistValue('UISupportedInterfaceOrientations')?.match(/<string>[^<]+<\/string>/g)).toEqual([
      '<string>UIInterfaceOrientationPortrait</string>',
    ]);
    // The iPad variant of the key would bring back other orientations beside the list checked
    // above.
    expect(infoPlist()).not.toContain('UISupportedInterfaceOrientations~ipad');
    const activity = /<activity[\s\S]*?>/.exec(read(manifestPath))?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="portrait"');
  });
});

describe('release shell: release builds that fail loudly', () => {
  const gradle = () => read('android/app/build.gradle');
  const readme = () => readFileSync(resolve(app, '../README.md'), 'utf8');

  it('stops a Gradle release task that lacks any signing setting, naming it, instead of making an unsigned package', () => {
    const source = gradle();
    // The block ends at the first closing brace indented by eight spaces, so blocks nested deeper
    // stay inside it.
    const release = /buildTypes \{\s*release \{([\s\S]*?)\n {8}\}/.exec(source)?.[1] ?? '';
    // Signed always: no condition left under which the release type falls back to unsigned.
    expect(release).toMatch(/^\s*signingConfig signingConfigs\.release$/m);
    expect(release).not.toMatch(/\bif\b/);
    const names = /def releaseSigning = \[([^\]]*)\]/.exec(source)?.[1] ?? '';
    const required = [...names.matchAll(/'(\w+)'/g)].map((m) => m[1]);
    const documented = /\| Android signing key\s*\|([^|]*)\|/.exec(readme())?.[1] ?? '';
    // The names in the build script and those in the README's table must be the same set, so a
    // setting added to one has to be added to the other.
    expect(required.sort()).toEqual([...documented.matchAll(/`(\w+)`/g)].map((m) => m[1]).sort());
    const check = /gradle\.taskGraph\.whenReady \{ graph ->([\s\S]*?)\n\}/.exec(source)?.[1] ?? '';
    // The release tasks are recognised by name, so the pattern has to cover each kind of task that
    // makes or installs a release package.
    expect(check).toMatch(/\(assemble\|bundle\|package\|sign\|install\|validateSigning\)\\w\*Release/);
    // Groovy treats an empty string as false, so a variable that is set but empty counts as
    // missing too.
    expect(check).toMatch(/def missing = releaseSigning\.findAll \{ !System\.getenv\(it\) \}/);
    // Gradle calls this once the task graph is known and before any task runs, so the build stops
    // at the start.
    expect(check).toMatch(/if \(missing\) \{\s*throw new GradleException\("[^"]*\$\{missing\.join/);
  });

  it('commits the export options the README exports the IPA with', () => {
    // The path is taken from the README's own command, which is run from the repository root, so
    // the documented file is the one examined.
    const line = /-exportOptionsPlist (\S+)/.exec(readme())?.[1];
    expect(line).toBeTruthy();
    const file = resolve(app, '..', line!);
    expect(existsSync(file), line).toBe(true);
    const options = readFileSync(file, 'utf8');
    expect(/<key>method<\/key>\s*<string>([\w-]+)<\/string>/.exec(options)?.[1]).toBe('app-store-connect');
    expect(options).toMatch(/<key>signingStyle<\/key>\s*<string>automatic<\/string>/);
  });

  it("tells the Mac's side of a release in the README", () => {
    const section = /## Release builds([\s\S]*?)\n## /.exec(readme())?.[1] ?? '';
    expect(section).toMatch(/Xcode 26 or later/);
    // Rules out a leftover mention of any Xcode from 10 to 19 that would contradict the line
    // above.
    expect(section).not.toMatch(/Xcode 1\d\b/);
    expect(section).toMatch(/the Mac itself: it runs its own `npm ci` and `cap:sync`/);
    expect(section).toMatch(/bash \(`cap:sync` is a bash script/);
    expect(section).toMatch(/Keep the keystore and its passwords outside\s+the repository and backed up/);
    expect(section).toMatch(/commit\s+`app\/ios\/App\/App\.xcodeproj\/project\.pbxproj`/);
    // The clean-clone steps end in the commands the other checks vouch for.
    const steps = /```sh\n([\s\S]*?)```/.exec(section)?.[1] ?? '';
    expect(steps).toMatch(/^npm ci$/m);
    expect(steps).toMatch(/^npm run cap:sync\b/m);
    expect(readFileSync(resolve(app, '../scripts/cap-sync.sh'), 'utf8')).toMatch(/^#!\/usr\/bin\/env bash$/m);
  });
});

describe('release shell: where each build goes', () => {
  it('makes a store flavour of the Android app without the installer or its permission', () => {
    const gradle = read('android/app/build.gradle');
    const flavours = /productFlavors \{([\s\S]*?)\n {4}\}/.exec(gradle)?.[1] ?? '';
    // The pattern cannot cross a closing brace, so each value has to stand in the block of its own
    // flavour.
    expect(flavours).toMatch(/direct \{[^}]*buildConfigField 'boolean', 'IN_APP_UPDATES', 'true'/);
    expect(flavours).toMatch(/store \{[^}]*buildConfigField 'boolean', 'IN_APP_UPDATES', 'false'/);
    // Gradle generates the BuildConfig class that MainActivity reads only when this feature is on.
    expect(gradle).toMatch(/buildFeatures \{\s*buildConfig = true/);
    const storeManifest = read('android/app/src/store/AndroidManifest.xml');
    const removed = permissionsIn(storeManifest).filter((p) => p.attrs.includes('tools:node="remove"'));
    // Exactly one removal: a second one here would take from the store build a permission the app
    // needs.
    expect(removed.map((p) => p.name)).toEqual(['android.permission.REQUEST_INSTALL_PACKAGES']);
    // The installer plugin is registered in the direct build only, so the web side finds it missing in the store build.
    expect(read('android/app/src/main/java/ir/kelvara/consultant/MainActivity.java')).toMatch(
      /if \(BuildConfig\.IN_APP_UPDATES\) \{\s*registerPlugin\(OtaUpdatePlugin\.class\);\s*\}/,
    );
    const web = read('src/platform/update-installer/capacitor-update-installer.ts');
    expect(web).toContain(`https://play.google.com/store/apps/details?id=${config.appId}`);
    const readme = readFileSync(resolve(app, '../README.md'), 'utf8');
    expect(readme).toContain('./gradlew assembleDirectRelease bundleStoreRelease');
    expect(readme).toMatch(/Android `store` \(`bundleStoreRelease`[^|]*\|\s*Google Play/);
  });

  it("documents the server's answer to the web views' CORS preflight as the development server gives it", async () => {
    const readme = readFileSync(resolve(app, '../README.md'), 'utf8');
    const block = /```http\n([\s\S]*?)```/.exec(readme)?.[1] ?? '';
    const documented = Object.fromEntries(
      block
        .split('\n')
        .slice(1)
        .filter((line) => line.includes(':'))
        .map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
    );
    // Shows that the README block was found and parsed. With no headers the loop below would have
    // nothing to compare.
    expect(documented['access-control-allow-headers']).toMatch(/\bAuthorization\b/);
    // Imported here so that the other tests in this file do not load the development server.
    const { startDevServer } = await import('../e2e/dev-server');
    // The server gets a temporary folder with a bare page, so this test does not depend on a web
    // build.
    const appDir = mkdtempSync(join(tmpdir(), 'cors-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html>');
    const server = await startDevServer({ appDir });
    try {
      // The origins the pages have inside the Android and the iOS web view.
      for (const origin of ['https://localhost', 'capacitor://localhost']) {
        const answer = await fetch(new URL('amlak/api/v1/search-by-text', server.url), {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'authorization,content-type',
          },
        });
        // Fetch gives the number but not the whole status line, so the reason phrase is cut from
        // the documented one: `HTTP/1.1 204 No Content` is compared as `HTTP/1.1 204`.
        expect(`HTTP/1.1 ${answer.status}`, origin).toBe(block.split('\n')[0]?.replace(/ No Content$/, ''));
        // The README can show just one origin, while the server has to answer each caller with its
        // own. That header is therefore compared with the origin sent, and the others with the
        // documented text.
        for (const [name, value] of Object.entries(documented))
          expect(answer.headers.get(name), `${origin}: ${name}`).toBe(
            name === 'access-control-allow-origin' ? origin : value,
          );
      }
    } finally {
      // Runs after a failed expectation too, so no server is left listening. It is stopped before
      // the folder it was given is deleted.
      await server.stop();
      rmSync(appDir, { recursive: true, force: true });
    }
  }, 90_000);
});

describe('release shell: leftovers', () => {
  it('exposes no shared storage through the file provider', () => {
    const paths = read(`${res}/xml/file_paths.xml`);
    expect(paths).not.toMatch(/<(external|external-media|root)-path\b/);
    expect(paths).toMatch(/<cache-path /);
  });

  it('asks iOS for 64-bit devices only and declares no non-exempt encryption', () => {
    expect(plistValue('UIRequiredDeviceCapabilities')?.match(/<string>[^<]+<\/string>/g)).toEqual([
      '<string>arm64</string>',
    ]);
    // The text `false` is the tag name that `plistValue` returns for a boolean; a missing key
    // would give undefined and fail.
    expect(plistValue('ITSAppUsesNonExemptEncryption')).toBe('false');
  });

  it("files push messages shown by the system under the reminders' channel, which the app creates at start", () => {
    // Follows the channel id through three files: the web code defines it, the manifest points to
    // a string resource, and that resource must hold the same id. If they differed, Android would
    // file system-shown messages under another channel.
    const channel = /const CHANNEL: NotificationChannelSettings = \{\s*id: '(\w+)'/.exec(
      read('src/utils/notification-controller.ts'),
    )?.[1];
    expect(channel).toBeTruthy();
    expect(read('src/app/start-up.ts')).toMatch(/notifications\.initializeLocalNotifications\(\)/);
    const meta =
      /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s*android:value="@string\/(\w+)"/.exec(
        read(manifestPath),
      )?.[1];
    expect(meta).toBeTruthy();
    // The resource name found in the manifest and the id found in the web code are both put into
    // the pattern, so neither is repeated in this test.
    expect(read(`${res}/values/strings.xml`)).toMatch(new RegExp(`<string name="${meta}"[^>]*>${channel}</string>`));
  });

  it('says on iOS that the app picks photos from the library', () => {
    expect(plistValue('NSPhotoLibraryUsageDescription')).toContain('از گالری');
    expect(plistValue('NSPhotoLibraryUsageDescription')).not.toContain('افزودن');
  });

  it('keeps a builder’s app/.env.production out of git', () => {
    const root = resolve(app, '..');
    // With `--no-index` git goes by the ignore rules alone, even for a file that is already
    // tracked, and the file need not exist. The exit status is 0 when the path is ignored and 1
    // when it is not; if git cannot be started it is null, which fails as well.
    const ignored = spawnSync('git', ['check-ignore', '-q', '--no-index', 'app/.env.production'], { cwd: root });
    expect(ignored.status, 'git check-ignore app/.env.production').toBe(0);
  });
});
