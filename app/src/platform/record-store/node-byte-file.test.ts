/*
 * Runs the box store against real files in a temporary folder, then the Node byte file on its own.
 * beforeEach puts a fresh folder in the shared root, openStore opens the app's boxes over it, and
 * afterEach removes it and fails a test that left a file handle open. Tests that reopen a folder
 * close the first store beforehand, because its lock files refuse a second one; what they read
 * afterwards has come back from disk.
 */
import { spawn, spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openAppBoxes } from '../../model/boxes/app-boxes';
import { BoxNames } from '../../model/boxes/box-names';
import { Reminder } from '../../model/boxes/reminder';
import { SearchHistory } from '../../model/boxes/search-history';
import { DateTime } from './date-time';
import { NodeByteDirectory, NodeByteFile } from './node-byte-file';
import { RecordStore } from './record-store';

let root: string;

beforeEach(async () => {
  root = await fs.mkdtemp(join(tmpdir(), 'boxes-'));
});

/** Files under `folder` this process still holds open (Linux's /proc; none known elsewhere). */
async function openFilesUnder(folder: string): Promise<string[]> {
  // Without /proc the list is empty, so on such platforms the handle check in afterEach passes
  // whatever is open.
  const fds = await fs.readdir('/proc/self/fd').catch(() => []);
  // A descriptor may close between the listing and this read, as the one used for the listing can,
  // so a failure is absorbed per link instead of rejecting the whole Promise.all.
  const targets = await Promise.all(fds.map((fd) => fs.readlink(join('/proc/self/fd', fd)).catch(() => '')));
  return targets.filter((t) => t.startsWith(folder));
}

afterEach(async () => {
  const open = await openFilesUnder(root);
  // The folder goes before the expectation, which throws on a leak and would otherwise leave the
  // folder behind.
  await fs.rm(root, { recursive: true, force: true });
  expect(open).toEqual([]);
});

async function openStore(path = root) {
  const lines: string[] = [];
  const store = new RecordStore({ directory: new NodeByteDirectory(path), logger: { debug: (l) => lines.push(l) } });
  await openAppBoxes(store);
  return { store, lines };
}

describe('boxes on the file system', () => {
  it('keep records across openings, in a folder created on first use', async () => {
    const folder = join(root, 'nested', 'data');
    const { store } = await openStore(folder);
    const reminders = store.box<Reminder>(BoxNames.reminder);
    await reminders.add(Reminder.of({ id: 1, title: 'یادآوری', dateTime: new DateTime(1766181869123) }));
    await reminders.add(Reminder.of({ id: 2, title: 'دوم' }));
    // delete takes the key, not the reminder's id: the adds got keys 0 and 1, so this drops id 1
    // and leaves id 2.
    await reminders.delete(0);
    await store.close();
    // The exact listing also shows that close left no lock file, and that the two boxes without
    // records have files too.
    expect((await fs.readdir(folder)).sort()).toEqual([
      'reminder_box.box',
      'search_history_box.box',
      'seen_history_box.box',
    ]);
    const { store: again } = await openStore(folder);
    expect(again.box<Reminder>(BoxNames.reminder).values.map((r) => [r.id, r.title])).toEqual([[2, 'دوم']]);
    await again.close();
  });

  it('cut a torn tail off the real file', async () => {
    const { store } = await openStore();
    const box = store.box<SearchHistory>(BoxNames.searchHistory);
    for (const t of ['a', 'b', 'c']) await box.add(SearchHistory.of({ searchText: t }));
    await store.close();
    const path = join(root, 'search_history_box.box');
    const whole = (await fs.stat(path)).size;
    // One-letter texts under integer keys give three frames of equal size, 22 bytes each. Cutting
    // 3 of the 66 bytes leaves 19 bytes of the third frame, so recovery must go back to 44, which
    // is two thirds of the whole.
    await fs.truncate(path, whole - 3);
    const { store: again, lines } = await openStore();
    expect(again.box<SearchHistory>(BoxNames.searchHistory).values.map((v) => v.searchText)).toEqual(['a', 'b']);
    expect((await fs.stat(path)).size).toBe((whole / 3) * 2);
    expect(lines).toEqual(['Recovering corrupted box.']);
    // Appends after the cut land at the new end.
    await again.box<SearchHistory>(BoxNames.searchHistory).add(SearchHistory.of({ searchText: 'd' }));
    await again.close();
    const { store: third } = await openStore();
    expect(third.box<SearchHistory>(BoxNames.searchHistory).values.map((v) => v.searchText)).toEqual(['a', 'b', 'd']);
    await third.close();
  });

  it('compact into the same path and go on appending to the new file', async () => {
    const { store } = await openStore();
    const box = store.box<SearchHistory>(BoxNames.searchHistory);
    for (let i = 0; i < 80; i++) await box.add(SearchHistory.of({ searchText: `t${i}` }));
    // The 61st deletion sets off the compaction, leaving keys 61 to 79, which are 19 records. The
    // add that follows must reach the file moved into place, or 'after' would be gone on
    // reopening.
    for (let i = 0; i < 61; i++) await box.delete(i);
    expect(box.compactionCount).toBe(1);
    await box.add(SearchHistory.of({ searchText: 'after' }));
    await store.close();
    const files = await fs.readdir(root);
    expect(files).not.toContain('search_history_box.compact');
    const { store: again } = await openStore();
    const values = again.box<SearchHistory>(BoxNames.searchHistory).values.map((v) => v.searchText);
    expect(values).toEqual([...Array.from({ length: 19 }, (_, i) => `t${61 + i}`), 'after']);
    await again.close();
  });
});

describe('lock files', () => {
  it('hold the owner process id while open and are removed on close', async () => {
    const { store } = await openStore();
    expect(await fs.readFile(join(root, 'reminder_box.lock'), 'utf8')).toBe(String(process.pid));
    // A separate store does not share the first one's open boxes, so the refusal has to come from
    // the lock file, even within one process.
    await expect(
      new RecordStore({ directory: new NodeByteDirectory(root) }).openBox(BoxNames.reminder),
    ).rejects.toThrow(/already open/);
    await store.close();
    expect((await fs.readdir(root)).filter((f) => f.endsWith('.lock'))).toEqual([]);
  });

  it('refuse a box another live process holds, and take over one left by a dead process', async () => {
    const lock = join(root, 'reminder_box.lock');
    const sleeper = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 20000)']);
    try {
      await fs.writeFile(lock, String(sleeper.pid));
      await expect(
        new RecordStore({ directory: new NodeByteDirectory(root) }).openBox(BoxNames.reminder),
      ).rejects.toThrow(new RegExp(`process ${sleeper.pid}`));
    } finally {
      sleeper.kill();
    }
    // spawnSync returns once the child has exited, so the lock now names a process that has ended.
    const finished = spawnSync(process.execPath, ['-e', 'process.exit(0)']);
    await fs.writeFile(lock, String(finished.pid));
    const box = await new RecordStore({ directory: new NodeByteDirectory(root) }).openBox(BoxNames.reminder);
    expect(await fs.readFile(lock, 'utf8')).toBe(String(process.pid));
    await box.close();
  });
});

describe('NodeByteFile', () => {
  it('reads a missing file as empty and deletes it quietly', async () => {
    const file = new NodeByteFile(join(root, 'none'));
    expect(await file.exists()).toBe(false);
    expect(await file.readAll()).toEqual(new Uint8Array(0));
    await file.delete();
  });

  it('replaces the target when moved, dropping its open append handle', async () => {
    const a = new NodeByteFile(join(root, 'a'));
    const b = new NodeByteFile(join(root, 'b'));
    await b.append(Uint8Array.of(1, 2));
    await a.write(Uint8Array.of(9));
    await a.moveTo(b);
    // Had b kept its earlier handle, this byte would go to the replaced file and the path would
    // read back as [9] alone.
    await b.append(Uint8Array.of(3));
    expect(Array.from(await b.readAll())).toEqual([9, 3]);
    expect(await a.exists()).toBe(false);
    // Releases the handle the last append opened, which afterEach would report.
    await b.close();
  });
});
