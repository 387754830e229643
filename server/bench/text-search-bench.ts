// The text search over 10,000 listings with 4,000-letter descriptions, through HTTP: a 200-letter
// search, and a cheap request sent while it runs, against the same query on the same listings
// without descriptions, in the same run.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type Db } from '../src/db/database';
import { seedDatabase, seedListings, writeSeedPhotos } from '../src/db/seed';
import { listingSearchText } from '../src/listings/listing-text';
import { SERVER_DIR } from '../src/server';
import { Prng } from '../src/util/prng';

/**
 * Total for agency 1001 in both copies of the data, base seed included.
 */
const TARGET = 10_000;
const DESCRIPTION_LETTERS = 4_000;
const SEARCH_LETTERS = 200;
const ROUNDS = 40;
/**
 * 32 letters, one UTF-16 unit apiece, so a letter can be taken by index; the two-letter words in
 * textSearchBench rely on the indexes 0 to 31.
 */
const LETTERS = 'ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی';

/** A vocabulary of made-up Persian words, so descriptions share words as real ones do but not all of them. */
function vocabulary(prng: Prng, size: number): string[] {
  // The set drops repeated words, so the loop goes on until there are exactly size different ones.
  // It would not end if size were more than the letters and lengths can form.
  const words = new Set<string>();
  while (words.size < size) {
    let w = '';
    const n = prng.int(3, 8);
    for (let i = 0; i < n; i++) w += LETTERS[prng.int(0, LETTERS.length - 1)];
    words.add(w);
  }
  return [...words];
}

/**
 * Joins randomly picked words until the text is long enough, then cuts it to exactly
 * DESCRIPTION_LETTERS, so the last word may be incomplete.
 */
function description(prng: Prng, words: readonly string[]): string {
  let text = '';
  while (text.length < DESCRIPTION_LETTERS) text += (text ? ' ' : '') + words[prng.int(0, words.length - 1)];
  return text.slice(0, DESCRIPTION_LETTERS);
}

/**
 * Rewrites the description of agency 1001's listings with what make returns for the id.
 * search_text is rebuilt in the same update, since otherwise it would still reflect the old
 * description.
 */
function setDescriptions(db: Db, make: (id: number) => string): void {
  const rows = db.prepare("SELECT * FROM listing WHERE code_amlak = '1001'").all() as Parameters<
    typeof listingSearchText
  >[0][] &
    { id: number }[];
  const update = db.prepare('UPDATE listing SET tozihat = ?, search_text = ? WHERE id = ?');
  // One transaction for the whole set, so 10,000 updates cost one commit.
  db.transaction(() => {
    for (const row of rows as (Parameters<typeof listingSearchText>[0] & { id: number })[]) {
      const tozihat = make(row.id);
      // The new tozihat overrides the one in the row as it was read, so the search text is built
      // from the new description.
      update.run(tozihat, listingSearchText({ ...row, tozihat }), row.id);
    }
  })();
}

/**
 * Starts the server on an already prepared folder and resolves once it has printed its URL. The
 * caller must call close() before removing the folder.
 */
async function serve(dataDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const child = spawn(
    join(SERVER_DIR, '..', 'node_modules', '.bin', 'tsx'),
    ['src/main.ts', '--port', '0', '--data-dir', dataDir, '--quiet'],
    { cwd: SERVER_DIR, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Created right after the spawn, so close() also returns when the child has already exited by
  // itself.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const url = await new Promise<string>((resolveUrl, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /^listening on (\S+)$/m.exec(out);
      if (m?.[1]) resolveUrl(m[1]);
    });
    child.once('exit', () => reject(new Error(`server exited: ${out}`)));
  });
  return {
    url,
    async close() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * Reads the upper of the two middle values when the count is even: index 20 of 40.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;
/**
 * With 40 rounds this is index 38, the second largest, so one outlier does not set the figure.
 */
const p95 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] as number;

/**
 * Entries at the same index in the three lists come from the same round; the delay figures depend
 * on that pairing.
 */
interface Figures {
  search: number[];
  alone: number[];
  during: number[];
  matches: number;
}

/**
 * Logs in, then takes three timings per round: the cheap request by itself, the search by itself,
 * and the cheap request while a second search is under way.
 */
async function measure(url: string, search: string): Promise<Figures> {
  const login = await fetch(`${url}amlak/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 1, password: 'bench-pass', imei: 'bench' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const searchUrl = `${url}amlak/api/v1/search-by-text?search=${encodeURIComponent(search)}&size=50&page=1`;
  const cheapUrl = `${url}amlak/api/v1/get-about`;
  // Returns the time up to the parsed body, not just to the headers. A status other than 200
  // throws, so a failed request cannot pass for a fast one.
  const timed = async (u: string, headers: Record<string, string> = {}): Promise<[number, unknown]> => {
    const t0 = performance.now();
    const res = await fetch(u, { headers });
    const body = (await res.json()) as unknown;
    if (res.status !== 200) throw new Error(`${u}: ${res.status} ${JSON.stringify(body)}`);
    return [performance.now() - t0, body];
  };
  const f: Figures = { search: [], alone: [], during: [], matches: 0 };
  // Five extra rounds warm up the server and are left out of the figures.
  for (let i = 0; i < ROUNDS + 5; i++) {
    const [alone] = await timed(cheapUrl);
    const [searchMs, body] = await timed(searchUrl, { Authorization: token });
    f.matches = (body as { count: number }).count;
    // The cheap request is sent just after the search, on its own connection, while the search runs.
    const during = timed(searchUrl, { Authorization: token });
    // A short pause gives the search request time to leave before the cheap one.
    await new Promise((r) => setTimeout(r, 1));
    const [cheap] = await timed(cheapUrl);
    // Waiting for the search here keeps it from running on into the next round's "alone" timing.
    await during;
    if (i >= 5) {
      f.alone.push(alone);
      f.search.push(searchMs);
      f.during.push(cheap);
    }
  }
  return f;
}

export async function textSearchBench(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'kelvara-text-bench-'));
  const long = join(root, 'long');
  const bare = join(root, 'bare');
  try {
    const t0 = performance.now();
    mkdirSync(long);
    const { db } = openDatabase(join(long, 'kelvara.sqlite'));
    // Skips disk flushes while the data is prepared. The setting belongs to this connection and is
    // not stored in the file, so the measured server does not inherit it.
    db.pragma('synchronous = OFF');
    await seedDatabase(db, { password: 'bench-pass', pictureDir: join(long, 'pictures') });
    const existing = (db.prepare("SELECT COUNT(*) AS n FROM listing WHERE code_amlak = '1001'").get() as { n: number })
      .n;
    seedListings(db, '1001', TARGET - existing, new Prng(42), writeSeedPhotos(join(long, 'pictures')));
    // Moves what is still in the write-ahead log into the main file, so the folder copied below
    // holds the complete database.
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
    // Copying instead of seeding twice gives both sides the same listings with the same ids; they
    // differ only by the descriptions set afterwards.
    cpSync(long, bare, { recursive: true });

    const prng = new Prng(99);
    const words = vocabulary(prng, 20_000);
    // Keeps the generated texts by listing id, so the search can be cut from one that is really
    // stored.
    const texts = new Map<number, string>();
    const withText = openDatabase(join(long, 'kelvara.sqlite')).db;
    withText.pragma('synchronous = OFF');
    setDescriptions(withText, (id) => {
      const text = description(prng, words);
      texts.set(id, text);
      return text;
    });
    // Run after the descriptions are in, so the planner statistics describe the data that will be
    // searched.
    withText.exec('ANALYZE');
    withText.close();
    const withoutText = openDatabase(join(bare, 'kelvara.sqlite')).db;
    withoutText.pragma('synchronous = OFF');
    setDescriptions(withoutText, () => '');
    withoutText.exec('ANALYZE');
    withoutText.close();
    // The search: 200 letters out of one listing's description, from the start of a word.
    const source = [...texts.values()][Math.floor(texts.size / 2)] as string;
    // Looks for the first space from position 1000 and starts just behind it: a space at 1003
    // gives 1004 to 1204. The end may fall inside a word.
    const start = source.indexOf(' ', 1000) + 1;
    const search = source.slice(start, start + SEARCH_LETTERS);
    console.log(
      `\ntext search: ${TARGET} listings with ${DESCRIPTION_LETTERS}-letter descriptions (prepared in ${((performance.now() - t0) / 1000).toFixed(0)} s), ` +
        `a ${[...search].length}-letter search of ${search.split(' ').length} words, ${ROUNDS} rounds; times in ms`,
    );

    // Words under three letters get no help from the trigram index: the worst the bound allows.
    const short = Array.from({ length: 50 }, () => LETTERS[prng.int(0, 31)]! + LETTERS[prng.int(0, 31)]!).join(' ');
    // Filled in a fixed order: long search and short words with descriptions, then the same two
    // without. The summary below picks entries 0 and 2 by position.
    const results: [string, Figures][] = [];
    for (const [name, dir] of [
      ['with descriptions', long],
      ['without descriptions (floor)', bare],
    ] as const) {
      // The servers run one at a time, so neither slows the other's timings.
      const server = await serve(dir);
      try {
        results.push([name, await measure(server.url, search)]);
        results.push([`${name}, 50 two-letter words`, await measure(server.url, short)]);
      } finally {
        await server.close();
      }
    }
    console.log(
      'listings'.padEnd(46),
      'search med',
      'search p95',
      'cheap alone',
      'cheap during',
      'delay med',
      'delay p95',
      'matches',
    );
    for (const [name, f] of results) {
      // Subtracts round by round, so slow drift over the run largely cancels out. A single delay
      // can be negative when the lone request happened to be the slower one.
      const delays = f.during.map((d, i) => d - (f.alone[i] as number));
      console.log(
        name.padEnd(46),
        median(f.search).toFixed(2).padStart(10),
        p95(f.search).toFixed(2).padStart(10),
        median(f.alone).toFixed(2).padStart(11),
        median(f.during).toFixed(2).padStart(12),
        median(delays).toFixed(2).padStart(9),
        p95(delays).toFixed(2).padStart(9),
        String(f.matches).padStart(7),
      );
    }
    const [withD, floor] = [results[0]?.[1] as Figures, results[2]?.[1] as Figures];
    // The median of the per-round differences, which need not equal the difference between the two
    // medians in the table.
    const delay = median(withD.during.map((d, i) => d - (withD.alone[i] as number)));
    console.log(
      `200-letter search ${median(withD.search).toFixed(1)} ms (goal: within 50 ms; floor ${median(floor.search).toFixed(1)} ms, ` +
        `${(median(withD.search) / median(floor.search)).toFixed(2)}×); a cheap request sent meanwhile is delayed ${delay.toFixed(1)} ms (goal: at most 20 ms)`,
    );
  } finally {
    // Removes both copies, also when a step above throws.
    rmSync(root, { recursive: true, force: true });
  }
}
