/*
 * Runs the server as a command-line process. A help request is answered first; otherwise options
 * are read from the arguments and the environment, the server is started, and its address and
 * seeded accounts go to standard output. Unusable options exit with 2, while any other failed
 * start, or a close that fails, exits with 1. Once started, SIGINT or SIGTERM closes the server
 * before the process exits with 0.
 */
import { ConfigError, readOptions, USAGE, wantsHelp } from './config';
import { startServer } from './server';

async function main(): Promise<void> {
  if (wantsHelp(process.argv.slice(2))) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  let options;
  try {
    options = readOptions(process.argv.slice(2), process.env);
  } catch (err) {
    if (err instanceof ConfigError) {
      process.stderr.write(`${err.message}\n(npm run server -- --help lists the options)\n`);
      process.exit(2);
    }
    throw err;
  }
  const server = await startServer(options);
  const out = (line: string): boolean => process.stdout.write(line + '\n');
  // A missing `server.seeded` selects the `kept` text.
  const state = {
    new: 'a new database, seeded now',
    empty: 'the database held no Agency (an earlier seeding did not finish), seeded now',
    kept: 'the data kept from an earlier start',
  }[server.seeded ?? 'kept'];
  out(`Open ${server.url} in a browser (data folder: ${server.dataDir}; ${state}).`);
  for (const agency of server.signIn.agencies) {
    out(`Agency code ${agency.code}; user names:`);
    for (const c of agency.consultants) out(`  ${c.name} (code ${c.code})${c.active ? '' : ' - deactivated'}`);
  }
  out(
    server.seeded
      ? `Password of every seeded user: ${options.seedPassword}`
      : 'Passwords are the ones set when this data folder was seeded (DEV_SEED_PASSWORD, default demo1234).',
  );
  if (options.devControls) out('Test controls are on under /__dev/.');
  // Last, so a harness that waits for this line has the whole start-up text.
  out(`listening on ${server.url}`);

  // Set on the first signal and never cleared, so a second Ctrl+C during a slow close neither
  // calls `close()` again nor cuts it short.
  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    out(`${signal} received, stopping`);
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        process.stderr.write(`failed to stop cleanly: ${String(err)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  process.stderr.write(`server failed to start: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
