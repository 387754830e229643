/*
 * Holds the Vite build target to the deployment target written in the iOS project, so raising one
 * without the other fails here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../vite.config.mjs';

const appDir = resolve(import.meta.dirname, '..');

describe('the web build target', () => {
  it("is the iOS project's deployment target, whose WebView is Safari of the same version", () => {
    const pbxproj = readFileSync(resolve(appDir, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    const targets = new Set([...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]));
    expect(targets.size).toBe(1);
    const major = Number([...targets][0]?.split('.')[0]);
    expect(config.build?.target).toEqual(expect.arrayContaining([`ios${major}`, `safari${major}`]));
    // Catches a leftover second entry: with major 15, a list of ios15, safari15 and safari14 gives
    // [15, 15, 14] and fails.
    const others = [config.build?.target].flat().filter((t) => /^(ios|safari)\d/.test(String(t)));
    expect(others.map((t) => Number(String(t).replace(/^\D+/, '')))).toEqual([major, major]);
  });
});
