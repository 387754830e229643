import { spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppBoxes } from '../src/model/boxes/app-boxes';
import { Reminder } from '../src/model/boxes/reminder';
import { SearchHistory } from '../src/model/boxes/search-history';
import { SeenHistory } from '../src/model/boxes/seen-history';
import { DateTime } from '../src/platform/record-store/date-time';
import { NodeByteDirectory } from '../src/platform/record-store/node-byte-file';
import { RecordStore } from '../src/platform/record-store/record-store';

const repo = fileURLToPath(new URL('../..', import.meta.url));
let root: string;

beforeAll(async () => {
  root = await fs.mkdtemp(join(tmpdir(), 'dump-'));
  const store = new RecordStore({ directory: new NodeByteDirectory(root) });
  await openAppBoxes(store);
  const reminders = store.box<Reminder>('reminder_box');
  await reminders.add(
    new Reminder({ id: 5, title: 'تماس', time: '09:30', dateTime: new DateTime(1766205000123, false) }),
  );
  await reminders.add(new Reminder({ id: 6, title: 'حذف' }));
  await reminders.delete(1);
  await store.box<SeenHistory>('seen_history_box').add(new SeenHistory({ id: 9, pictures: ['a.jpg'], seneBana: -1 }));
  const history = store.box<SearchHistory>('search_history_box');
  for (const t of ['a', 'ویلا']) await history.add(new SearchHistory(t));
  await store.close();
});

afterAll(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

function run(...args: string[]) {
  const result = spawnSync('npm', ['run', '--silent', 'box-dump', '--', ...args], { cwd: repo, encoding: 'utf8' });
  return {
    code: result.status,
    out: result.stdout
      .trim()
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l)),
    err: result.stderr,
  };
}

describe('npm run box-dump', () => {
  it('prints each live record with its fields, then a summary', () => {
    const { code, out } = run(join(root, 'reminder_box.box'));
    expect(code).toBe(0);
    expect(out).toEqual([
      {
        key: 0,
        type: 'Reminder',
        fields: {
          id: 5,
          title: 'تماس',
          date: '',
          time: '09:30',
          dateTime: { iso: '2025-12-20T04:30:00.123Z', isUtc: false },
          spare: 0,
          codeMelk: '',
        },
      },
      {
        summary: { liveRecords: 1, framesRead: 3, deletionFrames: 1, bytesRecovered: 0, fileBytes: expect.any(Number) },
      },
    ]);
  }, 30000);

  it('reports a torn tail without cutting the file', async () => {
    const path = join(root, 'search_history_box.box');
    const whole = await fs.readFile(path);
    await fs.writeFile(path, whole.subarray(0, whole.length - 5));
    const { code, out } = run(path);
    expect(code).toBe(0);
    expect(out[0]).toEqual({ key: 0, type: 'SearchHistory', fields: { searchText: 'a' } });
    expect(out[1].summary).toMatchObject({
      liveRecords: 1,
      framesRead: 1,
      bytesRecovered: whole.length - 5 - whole.readUInt32LE(0),
    });
    expect((await fs.stat(path)).size).toBe(whole.length - 5);
  }, 30000);

  it.each([
    ['no file', [], 2, /usage/],
    ['a missing file', ['/nonexistent/box.box'], 2, /cannot read/],
  ])(
    'fails clearly for %s',
    (_, args, code, message) => {
      const result = run(...args);
      expect(result.code).toBe(code);
      expect(result.err).toMatch(message);
    },
    30000,
  );

  it('fails with the store message on a frame of an unknown type', async () => {
    const path = join(root, 'seen_history_box.box');
    const bytes = await fs.readFile(path);
    const other = join(root, 'renamed.box');
    // Key 0's record typed as 33 in the seen box; rewrite its type byte and checksum as id 5.
    const copy = Uint8Array.from(bytes);
    copy[9] = 37;
    const { crc32 } = await import('../src/platform/record-store/crc32');
    new DataView(copy.buffer).setUint32(copy.length - 4, crc32(copy, 0, copy.length - 4), true);
    await fs.writeFile(other, copy);
    const result = run(other);
    expect(result.code).toBe(1);
    expect(result.err).toContain('Cannot read, unknown typeId: 37. Did you forget to register an adapter?');
  }, 30000);
});
