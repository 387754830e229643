// Prints the records of a box file taken from a device: `npm run box-dump -- FILE`, and the
// damaged parts opening it would set aside; given a box's `.aside` file, prints what was set
// aside. Read-only: a torn tail is reported, never cut.
import { readFileSync } from 'node:fs';
import { setAsideFileExtension } from '../src/platform/record-store/record-store';
import { dumpBox, dumpSetAside } from './box-dump-format';

function main(args: string[]): number {
  const file = args[0];
  if (!file || args.length > 1 || file === '--help' || file === '-h') {
    process.stderr.write('usage: npm run box-dump -- FILE\n');
    return 2;
  }
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    process.stderr.write(`box-dump: cannot read ${file}: ${(error as Error).message}\n`);
    return 2;
  }
  try {
    const lines = file.endsWith(setAsideFileExtension) ? dumpSetAside(bytes) : dumpBox(bytes).lines;
    for (const line of lines) process.stdout.write(line + '\n');
    return 0;
  } catch (error) {
    process.stderr.write(`box-dump: ${(error as Error).message}\n`);
    return 1;
  }
}

// A reader that stops early (`| head`) cuts the pipe: that ends the dump, quietly.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EPIPE') throw error;
  process.exit(process.exitCode ?? 0);
});

process.exitCode = main(process.argv.slice(2));
