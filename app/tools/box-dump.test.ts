import { spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppBoxes } from '../src/model/boxes/app-boxes';
import { Reminder } from '../src/model/boxes/reminder';
import { SearchHistory } from '../src/model/boxes/search-history';
import { SeenHistory } from '../src/model/boxes/seen-history';
import { crc32 } from '../src/platform/record-store/crc32';
import { DateTime } from '../src/platform/record-store/date-time';
import { NodeByteDirectory } from '../src/platform/record-store/node-byte-file';
import { RecordStore } from '../src/platform/record-store/record-store';

/**
 * The npm script is started from two levels above app/tools, the folder that holds app.
 */
const repo = fileURLToPath(new URL('../..', import.meta.url));
let root: string;

beforeAll(async () => {
  root = await fs.mkdtemp(join(tmpdir(), 'dump-'));
  const store = new RecordStore({ directory: new NodeByteDirectory(root) });
  await openAppBoxes(store);
  const reminders = store.box<Reminder>('reminder_box');
  await reminders.add(
    Reminder.of({ id: 5, title: 'تماس', time: '09:30', dateTime: new DateTime(1766205000123, false) }),
  );
  await reminders.add(Reminder.of({ id: 6, title: 'حذف' }));
  await reminders.delete(1);
  await store.box<SeenHistory>('seen_history_box').add(SeenHistory.of({ id: 9, pictures: ['a.jpg'], seneBana: -1 }));
  const history = store.box<SearchHistory>('search_history_box');
  for (const t of ['a', 'ویلا']) await history.add(SearchHistory.of({ searchText: t }));
  await store.close();
});

afterAll(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

/**
 * The silent flag keeps npm's own banner out of stdout, where each line must parse as JSON. Empty
 * output splits into one empty string, which the filter drops, so a run that prints nothing gives
 * an empty list instead of a parse error.
 */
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
  it('ends quietly when its reader stops early', async () => {
    const dir = join(root, 'long');
    const store = new RecordStore({ directory: new NodeByteDirectory(dir) });
    await openAppBoxes(store);
    const history = store.box<SearchHistory>('search_history_box');
    for (let i = 0; i < 170; i++) await history.add(SearchHistory.of({ searchText: 'جستجوی ' + i }));
    await store.close();
    const result = spawnSync(
      'bash',
      [
        '-c',
        'npm run --silent box-dump -- "$1" | head -2; echo "${PIPESTATUS[*]}" >&2',
        'dump',
        join(dir, 'search_history_box.box'),
      ],
      { cwd: repo, encoding: 'utf8' },
    );
    expect(
      result.stdout
        .trim()
        .split('\n')
        .map((l) => (JSON.parse(l) as { key: number }).key),
    ).toEqual([0, 1]);
    expect(result.stderr).toBe('0 0\n');
  });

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
          owner: '',
        },
      },
      {
        summary: {
          liveRecords: 1,
          framesRead: 3,
          deletionFrames: 1,
          setAsideParts: 0,
          bytesRecovered: 0,
          fileBytes: expect.any(Number),
        },
      },
    ]);
  }, 30000);

  it('reports a torn tail without cutting the file', async () => {
    const path = join(root, 'search_history_box.box');
    const whole = await fs.readFile(path);
    // Five bytes reach past the 4-byte checksum into the last record's body, so the second frame
    // is no longer whole.
    await fs.writeFile(path, whole.subarray(0, whole.length - 5));
    const { code, out } = run(path);
    expect(code).toBe(0);
    expect(out[0]).toEqual({ key: 0, type: 'SearchHistory', fields: { searchText: 'a', owner: '' } });
    // A torn tail gets no line of its own, so the summary comes straight after the one record. The
    // first word of the file is the length of the whole first frame, so what follows that frame,
    // less the five bytes cut, is the tail.
    expect(out[1].summary).toMatchObject({
      liveRecords: 1,
      framesRead: 1,
      bytesRecovered: whole.length - 5 - whole.readUInt32LE(0),
    });
    expect((await fs.stat(path)).size).toBe(whole.length - 5);
  }, 30000);

  // Code 2 means there was nothing to read; a failure while decoding gives 1.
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

  it('prints every good record of a damaged file, each damaged part as such, and what the app then set aside', async () => {
    const damagedPath = join(root, 'damaged', 'search_history_box.box');
    const made = new RecordStore({ directory: new NodeByteDirectory(dirname(damagedPath)) });
    await openAppBoxes(made);
    for (const t of ['a', 'ویلا'])
      await made.box<SearchHistory>('search_history_box').add(SearchHistory.of({ searchText: t }));
    await made.close();
    const whole = await fs.readFile(damagedPath);
    const first = whole.readUInt32LE(0);
    // A record of type id 5, which no adapter reads, under key 7.
    const unknown = Uint8Array.from([19, 0, 0, 0, 0, 7, 0, 0, 0, 37, 1, 0, 3, 1, 0, 0, 0, 0, 0]);
    new DataView(unknown.buffer).setUint32(15, crc32(unknown, 0, 15), true);
    const flipped = Uint8Array.from(whole.subarray(first));
    flipped[12]! ^= 0x40;
    const file = Buffer.concat([
      whole.subarray(0, first),
      unknown,
      flipped,
      whole.subarray(first),
      whole.subarray(0, 9),
    ]);
    await fs.writeFile(damagedPath, file);

    const { code, out } = run(damagedPath);
    expect(code).toBe(0);
    expect(out.slice(0, 2)).toEqual([
      { key: 0, type: 'SearchHistory', fields: { searchText: 'a', owner: '' } },
      { key: 1, type: 'SearchHistory', fields: { searchText: 'ویلا', owner: '' } },
    ]);
    expect(out[2]).toEqual({
      setAside: {
        kind: 'undecodable',
        at: first,
        bytes: 19,
        key: 7,
        typeByte: 37,
        error: 'Cannot read, unknown typeId: 37. Did you forget to register an adapter?',
        hex: expect.stringMatching(/^13 00 00 00 00 07 /),
      },
    });
    expect(out[3]).toEqual({
      setAside: { kind: 'damaged', at: first + 19, bytes: flipped.length, hex: expect.any(String) },
    });
    expect(out[4].summary).toMatchObject({ liveRecords: 2, framesRead: 2, setAsideParts: 2, bytesRecovered: 9 });

    // The app opens the same file and keeps the two parts in the side file, which the tool reads.
    const store = new RecordStore({ directory: new NodeByteDirectory(dirname(damagedPath)) });
    await openAppBoxes(store);
    expect(store.box<SearchHistory>('search_history_box').values.map((v) => v.searchText)).toEqual(['a', 'ویلا']);
    await store.close();
    const side = run(join(dirname(damagedPath), 'search_history_box.aside'));
    expect(side.code).toBe(0);
    expect(side.out.map((l) => l.setAside?.kind ?? 'summary')).toEqual(['undecodable', 'damaged', 'summary']);
    expect(side.out[0].setAside).toMatchObject({
      at: first,
      key: 7,
      typeByte: 37,
      error: expect.stringContaining('37'),
    });
    expect(side.out[0].setAside.setAsideAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(side.out[2]).toEqual({ summary: { entries: 2, tornBytes: 0, fileBytes: expect.any(Number) } });
  }, 30000);
});
