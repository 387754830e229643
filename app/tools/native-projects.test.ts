/*
 * Reads the committed Android and iOS project files as text and compares them with the Capacitor
 * configuration and the web sources, without building either platform. Each test loads the files
 * it needs through one helper that resolves paths against the app folder. The plugin test works
 * from the web side: it gathers the plugin names registered in `src` and then looks for a matching
 * Java class and registration for each.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const app = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(app, path), 'utf8');

describe('native projects', () => {
  it('carry the app name and id of the Capacitor configuration', () => {
    expect(config.appName).toBe('املاک کلوارا');
    expect(config.webDir).toBe('dist');
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${config.appId}</string>`);
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('ios/App/App/Info.plist')).toContain(`<string>${config.appName}</string>`);
  });

  it.each([
    ['android.permission.INTERNET', undefined],
    ['android.permission.POST_NOTIFICATIONS', undefined],
    ['android.permission.REQUEST_INSTALL_PACKAGES', undefined],
  ])('the Android manifest asks for %s', (permission, maxSdk) => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // The quotes are part of the search, so a permission whose name merely begins with the same
    // text does not count.
    const line = manifest.split('\n').find((l) => l.includes(`"${permission}"`));
    expect(line).toBeDefined();
    if (maxSdk) expect(line).toContain(`android:maxSdkVersion="${maxSdk}"`);
  });

  it('asks for no broad media permission that the photo picker makes needless', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).not.toMatch(/READ_MEDIA_IMAGES|READ_MEDIA_VIDEO|MANAGE_EXTERNAL_STORAGE|READ_EXTERNAL_STORAGE/);
  });

  it('has an Android plugin, registered before the bridge starts, for every plugin the web code names', () => {
    const javaDir = 'android/app/src/main/java/ir/kelvara/consultant';
    // The returned paths stay relative to the app folder, because `read` resolves them again. Test
    // files are left out, so a plugin registered only in a test needs no Java class.
    const sources = (dir: string): string[] =>
      readdirSync(resolve(app, dir), { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? sources(`${dir}/${entry.name}`)
          : /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.')
            ? [`${dir}/${entry.name}`]
            : [],
      );
    // Finds only names written as single-quoted literals, with or without a type argument. The set
    // folds repeated registrations into one.
    const named = new Set(
      sources('src').flatMap((file) =>
        [...read(file).matchAll(/registerPlugin(?:<.*?>)?\(\s*'(\w+)'/g)].map((m) => m[1]!),
      ),
    );
    expect([...named].sort()).toEqual(['AppSettings', 'OtaUpdate']);
    const activity = read(`${javaDir}/MainActivity.java`);
    for (const name of named) {
      const plugin = read(`${javaDir}/${name}Plugin.java`);
      expect(plugin).toContain(`@CapacitorPlugin(name = "${name}")`);
      // Checked first because a missing registration gives -1, which would pass the order check
      // below.
      expect(activity.indexOf(`registerPlugin(${name}Plugin.class)`), name).toBeGreaterThan(-1);
      expect(activity.indexOf(`registerPlugin(${name}Plugin.class)`)).toBeLessThan(activity.indexOf('super.onCreate'));
    }
  });
});
