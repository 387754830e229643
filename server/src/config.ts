/*
 * Turns command-line arguments and environment variables into one ServerOptions value, or throws a
 * ConfigError at the first setting that does not hold up. readOptions parses the arguments
 * strictly, then picks a source for each setting and checks the text before converting it. Both
 * inputs come in as parameters, so nothing here reads the process itself. wantsHelp stands apart
 * and scans the raw arguments, so it answers even when the rest would not parse.
 */
import { parseArgs } from 'node:util';
import type { ServerOptions } from './server';
import type { VersionChange } from './routes/dev-routes';

/**
 * Sets no name of its own, so tell it from other errors with instanceof; its name property still
 * reads "Error".
 */
export class ConfigError extends Error {}

/**
 * The Flag and Value types and the parser's options derive from these two lists. A new entry is
 * accepted at once, but has no effect until readOptions reads it.
 */
const FLAGS = ['reset', 'dev-controls', 'quiet', 'help'] as const;
const VALUES = ['port', 'host', 'data-dir', 'app-dir', 'cors-origins', 'uploads-per-day'] as const;

export const USAGE = `Usage: npm run server -- [options]   (npm start -- [options] builds the app first)

  --port N              port to listen on (PORT; default 8080, 0 for a free one)
  --host ADDRESS        address to listen on (HOST; default 127.0.0.1)
  --data-dir FOLDER     the database and photos (DATA_DIR; default server/data)
  --app-dir FOLDER      the app build served at / (APP_DIR; default app/dist)
  --cors-origins LIST   comma-separated origins allowed to call the API (CORS_ORIGINS)
  --uploads-per-day N   photos one consultant may upload in a day (UPLOADS_PER_DAY; default 50)
  --reset               start from a newly seeded database (RESET=1)
  --dev-controls        the test controls under /__dev/ (DEV_CONTROLS=1)
  --quiet               no request log (QUIET=1)
  --help                this text

Also: DEV_SEED_PASSWORD (the seeded users' password, default demo1234),
LAST_VERSION_ANDROID, LAST_VERSION_IOS (JSON, e.g. {"code":42,"mode":"force_update"}).`;

type Flag = (typeof FLAGS)[number];
type Value = (typeof VALUES)[number];

function parseCommandLine(argv: readonly string[]): { flags: Set<Flag>; values: Map<Value, string> } {
  let parsed;
  try {
    // Strict parsing throws on unknown options, positionals and a missing value. A repeated option
    // keeps its last value.
    parsed = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: Object.fromEntries([
        ...FLAGS.map((name) => [name, { type: 'boolean' as const }]),
        ...VALUES.map((name) => [name, { type: 'string' as const }]),
      ]),
    });
  } catch (err) {
    throw new ConfigError(err instanceof Error ? err.message : String(err));
  }
  const given = parsed.values as Record<string, string | boolean | undefined>;
  const flags = new Set(FLAGS.filter((name) => given[name] === true));
  const values = new Map<Value, string>();
  for (const name of VALUES) {
    const value = given[name];
    if (typeof value === 'string') values.set(name, value);
  }
  return { flags, values };
}

/** `--help` among the arguments, whatever else is there. */
export function wantsHelp(argv: readonly string[]): boolean {
  // The short form is known only here: the strict parser rejects -h, so ask this before calling
  // readOptions.
  return argv.includes('--help') || argv.includes('-h');
}

function truthy(v: string | undefined): boolean {
  // Case is ignored but spaces are not: "TRUE" counts, while " 1" and "0" do not.
  return v !== undefined && ['1', 'true', 'yes', 'on'].includes(v.toLowerCase());
}

function readVersion(name: string, raw: string | undefined): VersionChange | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new ConfigError(`${name} must be a JSON object such as {"code":42,"mode":"force_update"}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new ConfigError(`${name} must be a JSON object`);
  const p = parsed as Record<string, unknown>;
  const change: Record<string, unknown> = {};
  const types: Record<string, string> = {
    code: 'number',
    mode: 'string',
    name: 'string',
    downloadsUrl: 'string',
    desc: 'string',
    deprecate: 'boolean',
  };
  // Keys outside the table are dropped and absent ones stay absent. A null is refused, as its
  // typeof is "object", and so is a code of 4.2, which is a number but not whole.
  for (const [key, type] of Object.entries(types)) {
    if (p[key] === undefined) continue;
    if (typeof p[key] !== type || (key === 'code' && !Number.isInteger(p[key])))
      throw new ConfigError(`${name}.${key} must be a ${type}`);
    change[key] = p[key];
  }
  return change as VersionChange;
}

/** Command-line flags win over the environment, which wins over the defaults. */
export function readOptions(argv: readonly string[], env: NodeJS.ProcessEnv): ServerOptions {
  const { flags, values } = parseCommandLine(argv);
  const portText = values.get('port') ?? env.PORT ?? '8080';
  // An empty PORT is refused rather than defaulted, because ?? skips only null and undefined. The
  // pattern also rules out signs and decimals, so 65536 needs the second test.
  if (!/^\d+$/.test(portText) || Number(portText) > 65535)
    throw new ConfigError(`port must be a number from 0 to 65535, not ${portText}`);
  const versions: Record<string, VersionChange> = {};
  const android = readVersion('LAST_VERSION_ANDROID', env.LAST_VERSION_ANDROID);
  const ios = readVersion('LAST_VERSION_IOS', env.LAST_VERSION_IOS);
  if (android) versions.android = android;
  if (ios) versions.ios = ios;
  const corsText = values.get('cors-origins') ?? env.CORS_ORIGINS;
  // Unset stays undefined, while an empty text gives an empty list.
  const corsOrigins =
    corsText === undefined
      ? undefined
      : corsText
          .split(',')
          .map((o) => o.trim())
          .filter((o) => o !== '');
  for (const o of corsOrigins ?? [])
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(o))
      throw new ConfigError(`${o} is not an origin such as https://example.com or capacitor://localhost`);
  const uploadsText = values.get('uploads-per-day') ?? env.UPLOADS_PER_DAY;
  if (uploadsText !== undefined && !/^[1-9]\d{0,6}$/.test(uploadsText))
    throw new ConfigError(`uploads per day must be a whole number from 1 to 9999999, not ${uploadsText}`);
  // Switches combine with "or", so the command line cannot turn off one the environment sets.
  // Without an upload limit the uploadLimits key is left out entirely.
  return {
    corsOrigins,
    ...(uploadsText === undefined ? {} : { uploadLimits: { maxFilesPerDay: Number(uploadsText) } }),
    port: Number(portText),
    host: values.get('host') ?? env.HOST ?? '127.0.0.1',
    dataDir: values.get('data-dir') ?? env.DATA_DIR,
    appDir: values.get('app-dir') ?? env.APP_DIR,
    reset: flags.has('reset') || truthy(env.RESET),
    devControls: flags.has('dev-controls') || truthy(env.DEV_CONTROLS),
    quiet: flags.has('quiet') || truthy(env.QUIET),
    seedPassword: env.DEV_SEED_PASSWORD && env.DEV_SEED_PASSWORD !== '' ? env.DEV_SEED_PASSWORD : 'demo1234',
    versions,
  };
}
