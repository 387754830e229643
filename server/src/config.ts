/*
 * Turns command-line arguments and environment variables into the options the server starts with.
 * readOptions first sorts the arguments into switches and named values, then settles each option
 * from those, the environment or a default. Input it cannot accept raises a ConfigError whose
 * message names the setting, so nothing is silently corrected. It reads just what it is passed,
 * which lets a caller supply any argument list and environment.
 */
import type { ServerOptions } from './server';
import type { VersionChange } from './routes/dev-routes';

export class ConfigError extends Error {}

/**
 * Switches that take no value: --reset=true is refused as an unknown option.
 */
const FLAGS = new Set(['reset', 'dev-controls', 'quiet']);
const VALUES = new Set(['port', 'host', 'data-dir', 'app-dir', 'cors-origins']);

function truthy(v: string | undefined): boolean {
  return v !== undefined && ['1', 'true', 'yes', 'on'].includes(v.toLowerCase());
}

/**
 * Parses one JSON setting into a partial change. Keys that are left out stay absent from the
 * result, and keys outside the table of types are dropped without an error.
 */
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
  for (const [key, type] of Object.entries(types)) {
    if (p[key] === undefined) continue;
    // typeof accepts 42.5 as a number, so code needs the extra test for a whole number.
    if (typeof p[key] !== type || (key === 'code' && !Number.isInteger(p[key])))
      throw new ConfigError(`${name}.${key} must be a ${type}`);
    change[key] = p[key];
  }
  return change as VersionChange;
}

/** Command-line flags win over the environment, which wins over the defaults. */
export function readOptions(argv: readonly string[], env: NodeJS.ProcessEnv): ServerOptions {
  const flags = new Set<string>();
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (!arg.startsWith('--')) throw new ConfigError(`unexpected argument ${arg}`);
    // Splits at the first equals sign only: "data-dir=a=b" gives "data-dir" and "a=b", while
    // "port" alone leaves inline undefined.
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2) as [string, string | undefined];
    if (FLAGS.has(name) && inline === undefined) flags.add(name);
    else if (VALUES.has(name)) {
      // Without an inline value the next argument is consumed, whatever it looks like: "--host
      // --quiet" sets the host to "--quiet".
      const value = inline ?? argv[++i];
      if (value === undefined) throw new ConfigError(`--${name} needs a value`);
      values.set(name, value);
    } else throw new ConfigError(`unknown option --${name}`);
  }
  const portText = values.get('port') ?? env.PORT ?? '8080';
  // The pattern rules out signs, fractions and spaces before the range test. Port 0 is allowed and
  // leaves the choice to the system.
  if (!/^\d+$/.test(portText) || Number(portText) > 65535)
    throw new ConfigError(`port must be a number from 0 to 65535, not ${portText}`);
  const versions: Record<string, VersionChange> = {};
  const android = readVersion('LAST_VERSION_ANDROID', env.LAST_VERSION_ANDROID);
  const ios = readVersion('LAST_VERSION_IOS', env.LAST_VERSION_IOS);
  if (android) versions.android = android;
  if (ios) versions.ios = ios;
  const corsText = values.get('cors-origins') ?? env.CORS_ORIGINS;
  // An absent setting stays undefined, while one holding just commas becomes an empty list, so the
  // server can tell the two apart.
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
  // The switches are joined with "or", so a flag can turn one on but cannot turn off what the
  // environment enables.
  return {
    corsOrigins,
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
