/*
 * Checks that seeding is all or nothing, repeatable, and skipped when data is already there. Tests
 * begin from a data folder holding just the schema, or from a whole first start, then start the
 * server on it and look at the reported seeded value, the row counts and a real login. Pictures
 * are compared byte by byte between an interrupted and a complete start. The last group seeds the
 * database directly and compares a digest per table with fixed values, so a change to the
 * generated rows shows up by table name.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { seedDatabase, seedListings, writeSeedPhotos } from '../src/db/seed';
import { Prng } from '../src/util/prng';
import { startServer } from '../src/server';
import { PASSWORD, startTestServer } from './helpers';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the shared list and hands back its folders, so a later test does not try to
  // delete them again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A data folder whose database has the schema and nothing else, as a first start killed while seeding left it. */
function schemaOnly(prepare?: (db: Database.Database) => void): string {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvara-seed-'));
  dirs.push(dataDir);
  const { db } = openDatabase(join(dataDir, 'kelvara.sqlite'));
  // Runs after the tables exist and before the connection closes, so a test can plant a trigger
  // that the server then meets.
  prepare?.(db);
  db.close();
  return dataDir;
}

/**
 * Opens its own read-only connection, so it sees what was committed to the file, not another
 * connection's unfinished transaction. The table name goes into the SQL as text because SQLite
 * cannot bind identifiers; callers pass fixed names.
 */
const count = (file: string, table: string): number => {
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  } finally {
    db.close();
  }
};

describe('seeding', () => {
  it('seeds a database that has its tables but no Agency, and says so', async () => {
    const t = await startTestServer({ dataDir: schemaOnly() });
    try {
      expect(t.server.seeded).toBe('empty');
      expect(t.server.signIn.agencies.map((a) => a.code)).toEqual(['1001', '2002']);
      await t.login(1);
    } finally {
      await t.stop();
    }
  });

  it('a seeding that fails on its last table leaves no Agency behind, so the next start seeds in full', async () => {
    // The trigger aborts the first insert into favorite, by which time the other tables have been
    // filled. Seeding has to undo those rows too: an agency left behind would make the next start
    // take the database for a seeded one.
    const dataDir = schemaOnly((db) =>
      db.exec("CREATE TRIGGER no_favorites BEFORE INSERT ON favorite BEGIN SELECT RAISE(ABORT, 'disk gone'); END;"),
    );
    const file = join(dataDir, 'kelvara.sqlite');
    await expect(
      startServer({ port: 0, dataDir, quiet: true, seedPassword: PASSWORD, appDir: join(dataDir, 'none') }),
    ).rejects.toThrow(/disk gone/);
    // The table name is passed as the message, so a failure tells which table kept rows.
    for (const table of ['agency', 'consultant', 'listing', 'attribute', 'app_version'])
      expect(count(file, table), table).toBe(0);

    // Without dropping the trigger the second start would fail in the same place.
    const db = new Database(file);
    db.exec('DROP TRIGGER no_favorites');
    db.close();
    const t = await startTestServer({ dataDir });
    try {
      expect(t.server.seeded).toBe('empty');
      expect(count(file, 'listing')).toBe(360);
      expect(count(file, 'favorite')).toBeGreaterThan(0);
      await t.login(1);
    } finally {
      await t.stop();
    }
  });

  it('keeps a seeded database as it is on the next start', async () => {
    const first = await startTestServer();
    const dataDir = first.dataDir;
    const token = await first.login(1);
    // Closes just the server, because the next start needs the same folder.
    await first.server.close();
    const again = await startTestServer({ dataDir });
    try {
      // Undefined means that nothing was seeded on this start; the old token still working below
      // shows that the sessions survived as well.
      expect(again.server.seeded).toBeUndefined();
      expect((await again.call('profile', { token })).status).toBe(200);
    } finally {
      await again.stop();
    }
  });
});

describe('seed pictures', () => {
  it('a first start killed while drawing them draws the missing ones as a whole start does', async () => {
    const whole = await startTestServer();
    // Reads the files into memory, so the expected pictures outlive the server they came from.
    const pictures = (dir: string): Map<string, Buffer> =>
      new Map(
        readdirSync(join(dir, 'pictures'))
          .filter((f) => f.startsWith('seed-'))
          .map((f) => [f, readFileSync(join(dir, 'pictures', f))]),
      );
    const expected = pictures(whole.dataDir);
    await whole.stop();
    // Guards the comparison below, which would also pass if both starts had drawn nothing.
    expect(expected.size).toBe(24);

    const dataDir = schemaOnly();
    mkdirSync(join(dataDir, 'pictures'));
    // Leaves 4 of the 24 pictures in place, so the start has 20 to draw. Skipping the finished
    // ones must not change how the rest come out.
    for (const name of ['seed-house-01.png', 'seed-house-02.png', 'seed-house-03.png', 'seed-house-04.png'])
      writeFileSync(join(dataDir, 'pictures', name), expected.get(name) as Buffer);
    const t = await startTestServer({ dataDir });
    try {
      expect(pictures(dataDir)).toEqual(expected);
    } finally {
      await t.stop();
    }
  });
});

/**
 * Each table's rows, in order, as one digest; the text indexes and planner statistics are derived
 * from them, and password digests are salted afresh, so those are left out.
 */
function tableDigests(db: Database.Database): Record<string, string> {
  // Virtual tables drop out because their SQL begins with CREATE VIRTUAL TABLE. The pattern
  // listing_* removes the index tables but keeps listing itself, since GLOB takes the underscore
  // literally, where LIKE would match any character.
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE 'CREATE TABLE%' AND name NOT GLOB 'listing_*' AND name NOT GLOB 'sqlite_*' ORDER BY name",
    )
    .all() as { name: string }[];
  const digests: Record<string, string> = {};
  for (const { name } of tables) {
    const columns = (db.pragma(`table_info(${name})`) as { name: string }[]).map((c) => c.name);
    // Sorting by every column makes the digest independent of the order in which rows are stored.
    const rows = db.prepare(`SELECT * FROM ${name} ORDER BY ${columns.join(', ')}`).all() as Record<string, unknown>[];
    const hash = createHash('sha256');
    for (const row of rows) {
      delete row.password_hash;
      // The JSON carries column names as well as values, so renaming or reordering columns changes
      // the digest even when the data is the same.
      hash.update(JSON.stringify(row) + '\n');
    }
    digests[name] = hash.digest('hex').slice(0, 16);
  }
  return digests;
}

/**
 * The digest of no input, which is what a table without rows ends up with, as the update loop does
 * not run for it.
 */
const EMPTY = createHash('sha256').digest('hex').slice(0, 16);

describe('seeded data', () => {
  // Tests and benchmarks count on these rows: the same generator seed must keep giving them.
  it("is the same rows for the same generator seed, the benchmarks' extra listings included", async () => {
    const dataDir = schemaOnly();
    const { db } = openDatabase(join(dataDir, 'kelvara.sqlite'));
    try {
      const pictureDir = join(dataDir, 'pictures');
      await seedDatabase(db, { password: PASSWORD, pictureDir });
      // The extra 200 listings use their own generator, seeded with 42, and are added after the
      // base rows, so both steps feed the listing digest.
      seedListings(db, '1001', 200, new Prng(42), writeSeedPhotos(pictureDir));
      // toEqual also compares the keys, so a table added to the schema fails here until it is
      // given a digest.
      expect(tableDigests(db)).toEqual({
        about: '8e4bedae14f2d0cb',
        agency: 'a242dce62c853435',
        app_version: '440f216c176ec366',
        attribute: 'bbb4220278e4dc97',
        consultant: 'b68872dac3ffb862',
        favorite: '509afaca1355b33d',
        known_device: EMPTY,
        listing: '334a840a0d89f384',
        mahdode: 'fac9d91a8786d142',
        ostan: 'db1102a2357baf73',
        push_token: EMPTY,
        session: EMPTY,
        shahr: '0cbfef50543d8ebc',
        sign_in_counter: EMPTY,
        upload: EMPTY,
      });
    } finally {
      db.close();
    }
  });
});
