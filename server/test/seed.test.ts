import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { startServer } from '../src/server';
import { PASSWORD, startTestServer } from './helpers';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A data folder whose database has the schema and nothing else, as a first start killed while seeding left it. */
function schemaOnly(prepare?: (db: Database.Database) => void): string {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvara-seed-'));
  dirs.push(dataDir);
  const { db } = openDatabase(join(dataDir, 'kelvara.sqlite'));
  prepare?.(db);
  db.close();
  return dataDir;
}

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
    const dataDir = schemaOnly((db) =>
      db.exec("CREATE TRIGGER no_favorites BEFORE INSERT ON favorite BEGIN SELECT RAISE(ABORT, 'disk gone'); END;"),
    );
    const file = join(dataDir, 'kelvara.sqlite');
    await expect(
      startServer({ port: 0, dataDir, quiet: true, seedPassword: PASSWORD, appDir: join(dataDir, 'none') }),
    ).rejects.toThrow(/disk gone/);
    for (const table of ['agency', 'consultant', 'listing', 'attribute', 'app_version'])
      expect(count(file, table), table).toBe(0);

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
    await first.server.close();
    const again = await startTestServer({ dataDir });
    try {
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
    const pictures = (dir: string): Map<string, Buffer> =>
      new Map(
        readdirSync(join(dir, 'pictures'))
          .filter((f) => f.startsWith('seed-'))
          .map((f) => [f, readFileSync(join(dir, 'pictures', f))]),
      );
    const expected = pictures(whole.dataDir);
    await whole.stop();
    expect(expected.size).toBe(24);

    const dataDir = schemaOnly();
    mkdirSync(join(dataDir, 'pictures'));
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
