// Writes the build identity of app/package.json ("version", "buildNumber") into the iOS project,
// whose Info.plist takes it from the MARKETING_VERSION and CURRENT_PROJECT_VERSION build settings.
// Android's Gradle file reads the package file itself. `npm run cap:sync` runs this first.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const app = resolve(import.meta.dirname, '..');

export interface BuildIdentity {
  readonly version: string;
  readonly buildNumber: number;
}

export function readBuildIdentity(packageJson: string): BuildIdentity {
  const pkg = JSON.parse(packageJson) as { version?: unknown; buildNumber?: unknown };
  const { version, buildNumber } = pkg;
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+$/.test(version))
    throw new Error(`app/package.json "version" must read like 1.2.3, not ${JSON.stringify(version)}`);
  if (typeof buildNumber !== 'number' || !Number.isInteger(buildNumber) || buildNumber < 1 || buildNumber > 2100000000)
    throw new Error(`app/package.json "buildNumber" must be a whole number from 1, not ${JSON.stringify(buildNumber)}`);
  return { version, buildNumber };
}

/** The project file with every build configuration set to the identity. */
export function withIdentity(pbxproj: string, identity: BuildIdentity): string {
  const marketing = /MARKETING_VERSION = [^;]*;/g;
  const current = /CURRENT_PROJECT_VERSION = [^;]*;/g;
  if (!marketing.test(pbxproj) || !current.test(pbxproj))
    throw new Error('the iOS project has no MARKETING_VERSION or CURRENT_PROJECT_VERSION setting');
  return pbxproj
    .replace(marketing, `MARKETING_VERSION = ${identity.version};`)
    .replace(current, `CURRENT_PROJECT_VERSION = ${identity.buildNumber};`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const identity = readBuildIdentity(readFileSync(resolve(app, 'package.json'), 'utf8'));
  const file = resolve(app, 'ios/App/App.xcodeproj/project.pbxproj');
  const before = readFileSync(file, 'utf8');
  const after = withIdentity(before, identity);
  if (after !== before) writeFileSync(file, after);
  console.log(`build identity: version ${identity.version}, build ${identity.buildNumber}`);
}
