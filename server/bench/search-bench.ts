// Seeds 10,000 listings in a temporary data folder, starts the server on it in its own
// process (as the app meets it) and times a mix of advanced searches through HTTP against
// the same count and page queries run directly on the database; then the text search
// (./text-search-bench.ts) and what durable writes cost (./write-bench.ts).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/database';
import { seedDatabase, seedListings, writeSeedPhotos } from '../src/db/seed';
import { QueryReader } from '../src/http/read';
import { buildListingQuery, readAdvancedFilters } from '../src/listings/search-query';
import { SERVER_DIR } from '../src/server';
import { Prng } from '../src/util/prng';
import { textSearchBench } from './text-search-bench';
import { writeBench } from './write-bench';

/**
 * Final number of listings for agency 1001, with those from seedDatabase counted in; it is not the
 * number to add.
 */
const TARGET = 10_000;
const ROUNDS = 60;
/**
 * BENCH_RUNS sets how often the whole mix is repeated. Text that is not a number, and 0, fall back
 * to 3; a negative value is raised to 1, so at least one run is reported.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const enc = encodeURIComponent;

/**
 * Pairs of label and query string. The labels key the per-search results, so two entries must not
 * share one. __page is private to this list: main takes it out of the query and sends it as the
 * page parameter.
 */
const MIX: readonly [string, string][] = [
  ['newest, no filter', 'sortBy=1'],
  ['sale in one city, price up', `noeMoamele=${enc('فروش')}&shahr=${enc('تهران')}&sortBy=3`],
  [
    'rent, deposit and rent ranges',
    `noeMoamele=${enc('رهن و اجاره')}&fromRahn=100000000&toRahn=900000000&toEjare=20000000`,
  ],
  [
    'types and districts, area down',
    `noeMelk=${enc('آپارتمان,ویلا')}&shahr=${enc('تهران')}&mahdode=${enc('ونک,پونک,جردن')}&sortBy=6`,
  ],
  ['area and age ranges, bedrooms', 'fromMasahat=80&toMasahat=200&fromSen=0&toSen=10&tedad_khab=2,3,5'],
  [
    'three facilities, mine only',
    `parking=${enc('دارد')}&anbar=${enc('دارد')}&asansor=${enc('دارد')}&namayesh=${enc('خودم')}`,
  ],
  ['text inside filters, oldest', `search=${enc('ونک')}&noeMoamele=${enc('فروش')}&sortBy=2`],
  ['deep page, price down', 'sortBy=4&__page=20'],
];

/**
 * Needs an ascending list that is not empty. With 60 samples p = 50 reads index 30, and p = 99
 * reads index 59 (59.4 rounded down), which is the largest; the Math.min keeps p = 100 inside the
 * list.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

/**
 * Sorts a copy, so the caller's samples keep their order, and compares as numbers because the
 * default sort compares as text.
 */
function stats(samples: number[]): { median: number; p99: number } {
  const s = [...samples].sort((a, b) => a - b);
  return { median: percentile(s, 50), p99: percentile(s, 99) };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvara-bench-'));
  const file = join(dataDir, 'kelvara.sqlite');
  const { db: writer } = openDatabase(file);
  const t0 = performance.now();
  await seedDatabase(writer, { password: 'bench-pass', pictureDir: join(dataDir, 'pictures') });
  // Counted after the base seed, so the top-up lands on TARGET: with 40 already there, 9,960 would
  // be added.
  const existing = (
    writer.prepare("SELECT COUNT(*) AS n FROM listing WHERE code_amlak = '1001'").get() as { n: number }
  ).n;
  seedListings(writer, '1001', TARGET - existing, new Prng(42), writeSeedPhotos(join(dataDir, 'pictures')));
  // The planner statistics are stored in the database file, so connections opened later, the
  // server's and the bare one, can plan with them.
  writer.exec('ANALYZE');
  const seedMs = performance.now() - t0;
  writer.close();
  const total = TARGET;

  // Port 0 lets the system pick a free port, so the URL has to be read from the child's piped
  // stdout. Its stderr goes straight to this terminal.
  const child = spawn(
    join(SERVER_DIR, '..', 'node_modules', '.bin', 'tsx'),
    ['src/main.ts', '--port', '0', '--data-dir', dataDir, '--quiet'],
    {
      cwd: SERVER_DIR,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Listened for from the start: a listener added in close() after the child had already exited
  // would wait forever.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const server = {
    url: await new Promise<string>((resolveUrl, reject) => {
      // Output is collected because the "listening on" line may arrive split over chunks.
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /^listening on (\S+)$/m.exec(out);
        if (m?.[1]) resolveUrl(m[1]);
      });
      // Ends the wait if the child dies before printing its URL. Once the URL has resolved the
      // promise, this rejection has no effect.
      child.once('exit', () => reject(new Error(`server exited: ${out}`)));
    }),
    async close() {
      child.kill('SIGTERM');
      await exited;
    },
  };
  try {
    const login = await fetch(`${server.url}amlak/api/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: 1, password: 'bench-pass', imei: 'bench' }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    // A second connection to the file the server is using, read-only so the comparison cannot
    // change the data being measured.
    const bare = new Database(file, { readonly: true });
    // The same consultant as the login above, so the direct queries are built for the user whose
    // token the HTTP requests carry.
    const viewer = { consultantId: 1, codeAmlak: '1001' };

    console.log(
      `seeded the development data plus ${total - existing} listings in ${seedMs.toFixed(0)} ms (agency 1001 holds ${total}); server in its own process`,
    );
    console.log(`${RUNS} runs of ${ROUNDS} rounds per search; times in ms\n`);
    const sum = (xs: number[]): number => xs.reduce((a, b) => a + b, 0);
    // Samples per search, collected over the runs for the table, while runs keeps one summary per
    // pass through the mix.
    const perSearch = new Map<string, { http: number[]; sql: number[]; matches: number }>();
    const runs: { http: number; sql: number; ratio: number; total: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      const allHttp: number[] = [];
      const allSql: number[] = [];
      for (const [name, query] of MIX) {
        // For 'sortBy=4&__page=20' this gives page 20, and the next line leaves 'sortBy=4'.
        // Entries without __page ask for page 1.
        const page = query.includes('__page=') ? Number(/__page=(\d+)/.exec(query)?.[1]) : 1;
        const clean = query.replace(/&?__page=\d+/, '');
        const url = `${server.url}amlak/api/v1/advanced-search?${clean}&size=50&page=${page}`;
        const q = buildListingQuery(
          viewer,
          readAdvancedFilters(new QueryReader(Object.fromEntries(new URLSearchParams(clean)))),
        );
        // Prepared outside the timed part, so the SQL figures cover running the two statements and
        // not compiling them.
        const countStmt = bare.prepare(q.countSql);
        const pageStmt = bare.prepare(q.pageSql);
        const entry = perSearch.get(name) ?? { http: [], sql: [], matches: 0 };
        perSearch.set(name, entry);
        // The first five rounds warm up both sides and are not recorded, which leaves exactly
        // ROUNDS samples.
        for (let i = 0; i < ROUNDS + 5; i++) {
          const h0 = performance.now();
          const res = await fetch(url, { headers: { Authorization: token } });
          const body = (await res.json()) as { count: number };
          // Taken after the body is parsed, so the HTTP time includes receiving and decoding the
          // JSON.
          const h1 = performance.now();
          if (res.status !== 200) throw new Error(`${name}: ${res.status} ${JSON.stringify(body)}`);
          entry.matches = body.count;
          const s0 = performance.now();
          countStmt.get(...q.params);
          // Same page size as the HTTP request; page 20 becomes offset 950.
          pageStmt.all(...q.params, 50, (page - 1) * 50);
          const s1 = performance.now();
          if (i >= 5) {
            entry.http.push(h1 - h0);
            entry.sql.push(s1 - s0);
            allHttp.push(h1 - h0);
            allSql.push(s1 - s0);
          }
        }
      }
      const h = stats(allHttp);
      const s = stats(allSql);
      // Two ratios, because they weigh the mix differently: the one of medians describes a typical
      // request, while in the one of summed times the slow searches count for more.
      runs.push({ http: h.median, sql: s.median, ratio: h.median / s.median, total: sum(allHttp) / sum(allSql) });
    }

    console.log('search'.padEnd(34), 'http med', 'http p99', ' sql med', ' sql p99', ' ratio(med)', 'matches');
    for (const [name, e] of perSearch) {
      const h = stats(e.http);
      const s = stats(e.sql);
      console.log(
        name.padEnd(34),
        h.median.toFixed(2).padStart(8),
        h.p99.toFixed(2).padStart(8),
        s.median.toFixed(2).padStart(8),
        s.p99.toFixed(2).padStart(8),
        (h.median / s.median).toFixed(2).padStart(10) + '×',
        String(e.matches).padStart(7),
      );
    }
    console.log('\nwhole mix per run: HTTP median / SQL median = ratio (total time ratio)');
    runs.forEach((r, i) =>
      console.log(
        `  run ${i + 1}: ${r.http.toFixed(2)} / ${r.sql.toFixed(2)} ms = ${r.ratio.toFixed(2)}× (${r.total.toFixed(2)}×)`,
      ),
    );
    // Sorted so that the first and last entries give the spread and the middle one the median;
    // with 3 runs that is index 1.
    const ratios = runs.map((r) => r.ratio).sort((a, b) => a - b);
    console.log(
      `median of ${RUNS} runs: ${percentile(ratios, 50).toFixed(2)}× (spread ${ratios[0]?.toFixed(2)}–${ratios[ratios.length - 1]?.toFixed(2)}×; goal: at most 2×)`,
    );
    bare.close();
  } finally {
    // The child must be gone before its data folder is deleted. Being in finally, this also
    // happens when a request fails.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Run one after another so the benches do not compete for processor and disk. A failure skips the
// rest and ends with exit code 1.
main()
  .then(textSearchBench)
  .then(writeBench)
  .catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
