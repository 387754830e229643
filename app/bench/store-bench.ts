// Figures for the box engine: `npm run bench:store`. Node's file system first, then Chromium.
import { promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as zlib from 'node:zlib';
import { registerBoxAdapters } from '../src/model/boxes/app-boxes';
import { Reminder } from '../src/model/boxes/reminder';
import type { BrowserStoreKit } from '../src/test/record-store/browser-entry';
import { crc32 } from '../src/platform/record-store/crc32';
import { DateTime } from '../src/platform/record-store/date-time';
import { chromiumPath, openBrowserPage } from '../src/test/record-store/node-browser-harness';
import { NodeByteDirectory } from '../src/platform/record-store/node-byte-file';
import { RecordStore } from '../src/platform/record-store/record-store';

/**
 * Has a value only inside the browser page. In Node the name is undefined at run time, so it may
 * be used only within functions handed to page.evaluate.
 */
declare const storeKit: BrowserStoreKit;

const weekdays = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'];
const months = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];

/**
 * The record depends on i alone, so a check after reading can build the same record again and
 * compare. For i = 30 it takes weekdays[2], day 2, months[6] and time 06:30, and codeMelk is empty
 * because 30 divides by 3.
 */
function reminder(i: number): Reminder {
  const created = 1766181869000 + i * 60000;
  return Reminder.of({
    id: created,
    title: `تماس با مالک واحد ${i} برای بازدید`,
    date: `${weekdays[i % 7]}، ${(i % 29) + 1} ${months[i % 12]} ۱۴۰۵`,
    time: `${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    dateTime: new DateTime(created + 86400000, false),
    spare: 0,
    codeMelk: i % 3 === 0 ? '' : `M-${10000 + i}`,
  });
}

/**
 * Needs at least one value. With an even count it takes the upper of the two middle values: index
 * 15 of 30, or index 2 of 4.
 */
function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in its order. The comparator is needed because a
  // plain sort compares as text and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

async function timed(runs: number, body: () => Promise<void>): Promise<number> {
  // An untimed warm-up call, so body runs runs + 1 times and must be repeatable.
  await body();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await body();
    times.push(performance.now() - start);
  }
  return median(times);
}

function newStore(path: string): RecordStore {
  const store = new RecordStore({ directory: new NodeByteDirectory(path) });
  registerBoxAdapters(store);
  return store;
}

const ms = (n: number) => `${n.toFixed(2)} ms`;

async function nodeFigures(): Promise<void> {
  // Everything below is written under this one temporary directory, which the finally block
  // removes whether or not a step throws.
  const root = await fs.mkdtemp(join(tmpdir(), 'store-bench-'));
  try {
    const build = newStore(root);
    const box = await build.openBox<Reminder>('reminder_box');
    // The adds are all asked for without waiting in between. The check on values[9999] further
    // down relies on the records coming back in the order they were asked for.
    await Promise.all(Array.from({ length: 10000 }, (_, i) => box.add(reminder(i))));
    // Closed before the size is taken and the file is read directly, so the figures concern a
    // finished file that no store is still writing.
    await build.close();
    const path = join(root, 'reminder_box.box');
    const size = (await fs.stat(path)).size;

    // The least work an opening that checks the whole file must do. The open figures are later
    // given as a share of this one.
    const floor = await timed(15, async () => {
      const bytes = await fs.readFile(path);
      // A CRC-32 is a whole number, so this never throws. The comparison makes use of the result,
      // which keeps the call from being dead code that the engine could drop.
      if (crc32(bytes) === 0.5) throw new Error('unreachable');
    });
    // Not every Node version has zlib.crc32, hence the optional type. Where it is absent,
    // nativeFloor stays undefined and its output line is left out.
    const nativeCrc = (zlib as unknown as { crc32?: (b: Uint8Array) => number }).crc32;
    const nativeFloor = nativeCrc
      ? await timed(15, async () => {
          nativeCrc(await fs.readFile(path));
        })
      : undefined;
    const opens: number[] = [];
    const opensWithValues: number[] = [];
    for (let i = 0; i < 31; i++) {
      // A new store for each pass, so the box is opened from the file and not found already open.
      const store = newStore(root);
      const start = performance.now();
      const opened = await store.openBox<Reminder>('reminder_box');
      // Splits the pass in two: up to here is the opening alone, while the time up to readAt also
      // includes building the objects through values.
      const openedAt = performance.now();
      const values = opened.values;
      const readAt = performance.now();
      await store.close();
      // Runs after both clocks have been read, so the check costs the figures nothing. It looks at
      // the count and the last record.
      if (values.length !== 10000 || values[9999]!.title !== reminder(9999).title) throw new Error('wrong records');
      // The first pass is a warm-up and is dropped, leaving 30 samples of the 31.
      if (i === 0) continue;
      opens.push(openedAt - start);
      opensWithValues.push(readAt - start);
    }
    const open = median(opens);
    const openWithValues = median(opensWithValues);
    console.log(`Node file system (${process.version})`);
    console.log(`  box of 10,000 Reminder records: ${(size / 1024).toFixed(0)} KiB`);
    console.log(`  floor (read file + CRC-32 over it, same CRC code): ${ms(floor)}`);
    if (nativeFloor !== undefined) console.log(`  floor with zlib's native CRC-32, for reference: ${ms(nativeFloor)}`);
    console.log(`  open (read, check every frame and record layout, index 10,000 records): ${ms(open)}`);
    // Times are inverted to compare speeds: a floor of 4 ms against an opening of 8 ms prints 50
    // %.
    console.log(`  open speed as a share of the floor's: ${((floor / open) * 100).toFixed(0)} %  (goal >= 50 %)`);
    console.log(
      `  open and build all 10,000 Reminder objects (values): ${ms(openWithValues)} (${((floor / openWithValues) * 100).toFixed(0)} % of the floor's speed)`,
    );

    // A directory of its own inside root keeps this box apart from the 10,000-record file of the
    // same name, and still goes away with root.
    const addRoot = join(root, 'adds');
    const adds = newStore(addRoot);
    const addBox = await adds.openBox<Reminder>('reminder_box');
    const records = Array.from({ length: 1000 }, (_, i) => reminder(i));
    let start = performance.now();
    for (const r of records) await addBox.add(r);
    const sequential = performance.now() - start;
    // Built before the clock is reset, so making the objects is not counted. The indexes run on
    // from the first thousand.
    const more = Array.from({ length: 1000 }, (_, i) => reminder(1000 + i));
    start = performance.now();
    await Promise.all(more.map((r) => addBox.add(r)));
    const together = performance.now() - start;
    // Dividing by 1,000 gives milliseconds per add, and multiplying by 1,000 turns that into
    // microseconds, so 250 ms in total prints 250 µs per add.
    console.log(
      `  1,000 adds, each awaited: ${ms(sequential)} (${((sequential / 1000) * 1000).toFixed(0)} µs per add)`,
    );
    console.log(`  1,000 adds asked for at once: ${ms(together)}`);

    // Takes the 2,000 adds to have received keys 0 to 1999. Deleting the even ones writes 1,000
    // more frames, which gives the 1,000 live of 3,000 in the label below.
    for (let i = 0; i < 2000; i += 2) await addBox.delete(i);
    start = performance.now();
    await addBox.compact();
    const compaction = performance.now() - start;
    console.log(`  one compaction (1,000 live of 3,000 frames): ${ms(compaction)}`);
    // Opens the first box again before the clock starts. It has had no edits or deletes, so this
    // compaction has nothing to drop and shows the cost of keeping every record.
    const big = newStore(root);
    const bigBox = await big.openBox<Reminder>('reminder_box');
    start = performance.now();
    await bigBox.compact();
    console.log(`  one compaction of the 10,000-record box: ${ms(performance.now() - start)}`);
    // Both stores are closed before the finally block deletes the directory beneath them.
    await adds.close();
    await big.close();
  } finally {
    await fs.rm(root, { recursive: true, force: true });
  }
}

async function browserFigures(): Promise<void> {
  // A missing browser is not a failure: the Node figures stand and the exit code stays 0.
  if (!chromiumPath()) {
    console.log('Chromium: not found (set CHROMIUM_PATH); browser figures skipped.');
    return;
  }
  // Resolved against this module, so the command works from any working directory.
  const entry = fileURLToPath(new URL('../src/test/record-store/browser-entry.ts', import.meta.url));
  const browser = await openBrowserPage(entry);
  try {
    const version = await browser.page.evaluate(() => navigator.userAgent.match(/Chrome\/[\d.]+/)?.[0] ?? 'Chromium');
    const rounds: Record<string, number>[] = [];
    for (let round = 0; round < 5; round++) {
      // The function runs inside the page and cannot see Node variables such as reminder or
      // median. That is why it defines its own helpers, receives round as an argument and returns
      // a plain object of numbers.
      rounds.push(
        await browser.page.evaluate(async (round) => {
          const kit = storeKit;
          type R = ReturnType<typeof kit.Reminder.of>;
          const make = (i: number): R =>
            kit.Reminder.of({
              id: 1766181869000 + i,
              title: `تماس با مالک واحد ${i} برای بازدید`,
              date: `شنبه، ${(i % 29) + 1} آذر ۱۴۰۵`,
              time: '09:30',
              dateTime: new kit.DateTime(1766181869000 + i * 60000, false),
              spare: 0,
              codeMelk: `M-${10000 + i}`,
            });
          // JSON has no DateTime, so it is stored as milliseconds plus a UTC flag, from which the
          // getAll step below rebuilds it.
          const json = (r: R) =>
            JSON.stringify({
              id: r.id,
              title: r.title,
              date: r.date,
              time: r.time,
              dateTime: r.dateTime.millisecondsSinceEpoch,
              dateTimeIsUtc: r.dateTime.isUtc,
              spare: r.spare,
              codeMelk: r.codeMelk,
            });
          const batch = (from: number) => Array.from({ length: 1000 }, (_, i) => make(from + i));
          const out: Record<string, number> = {};
          const now = () => performance.now();

          // The engine over IndexedDB.
          const dir = new kit.IndexedDbByteDirectory({ databaseName: `bench-${round}` });
          const store = new kit.RecordStore({ directory: dir });
          await kit.openAppBoxes(store);
          const box = store.box<R>('reminder_box');
          let records = batch(0);
          let t = now();
          for (const r of records) await box.add(r);
          out.addsEach = now() - t;
          records = batch(1000);
          t = now();
          await Promise.all(records.map((r) => box.add(r)));
          out.addsTogether = now() - t;
          await store.close();
          await dir.close();

          // The box for the opening figure is filled and closed through its own store and
          // directory, so the reader below has to fetch everything from IndexedDB.
          const openDir = new kit.IndexedDbByteDirectory({ databaseName: `bench-open-${round}` });
          const filler = new kit.RecordStore({ directory: openDir });
          await kit.openAppBoxes(filler);
          await Promise.all(batch(0).map((r) => filler.box<R>('reminder_box').add(r)));
          await filler.close();
          await openDir.close();
          // The clock starts before the store and directory are created, so the figure includes
          // connecting to the database and registering the adapter.
          t = now();
          const reader = new kit.RecordStore({
            directory: new kit.IndexedDbByteDirectory({ databaseName: `bench-open-${round}` }),
          });
          reader.registerAdapter(new kit.ReminderAdapter());
          const opened = await reader.openBox<R>('reminder_box');
          out.open = now() - t;
          if (opened.length !== 1000) throw new Error(`opened ${opened.length}`);
          await reader.close();

          // Raw IndexedDB: one JSON text per record under its own key.
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const request = indexedDB.open(`raw-${round}`, 1);
            // The database is new, so this event fires, and it is the only time an object store
            // may be created.
            request.onupgradeneeded = () => request.result.createObjectStore('r');
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          // Each put has its own transaction and resolves on complete, not on the request's
          // success, so the commit is part of the time. Relaxed durability lets the browser report
          // completion without waiting for the data to reach the disk.
          const put = (key: number, value: string, durability: 'default' | 'relaxed') =>
            new Promise<void>((resolve, reject) => {
              const tx = db.transaction('r', 'readwrite', { durability });
              tx.objectStore('r').put(value, key);
              tx.oncomplete = () => resolve();
              tx.onerror = () => reject(tx.error);
            });
          records = batch(0);
          t = now();
          // Turning the record into JSON is inside the timed span, as encoding is for the engine's
          // adds. The three runs write to keys from 0, 1000 and 2000, so each inserts new keys and
          // none overwrites.
          for (let i = 0; i < 1000; i++) await put(i, json(records[i]!), 'default');
          out.rawPutsEach = now() - t;
          t = now();
          for (let i = 0; i < 1000; i++) await put(1000 + i, json(records[i]!), 'relaxed');
          out.rawPutsEachRelaxed = now() - t;
          t = now();
          await Promise.all(records.map((r, i) => put(2000 + i, json(r), 'default')));
          out.rawPutsTogether = now() - t;
          t = now();
          const texts = await new Promise<string[]>((resolve, reject) => {
            const tx = db.transaction('r', 'readonly');
            // Both ends of the range are included, so this reads 1,000 of the 3,000 stored texts.
            const all = tx.objectStore('r').getAll(IDBKeyRange.bound(0, 999));
            all.onsuccess = () => resolve(all.result as string[]);
            all.onerror = () => reject(all.error);
          });
          const parsed = texts.map((text) => {
            const o = JSON.parse(text) as { dateTime: number; dateTimeIsUtc: boolean } & Record<string, never>;
            // dateTime must follow the spread, because the later property wins and replaces the
            // plain number with a DateTime.
            return kit.Reminder.of({ ...o, dateTime: new kit.DateTime(o.dateTime, o.dateTimeIsUtc) });
          });
          out.rawGetAll = now() - t;
          if (parsed.length !== 1000) throw new Error(`read ${parsed.length}`);
          t = now();
          for (let i = 0; i < 1000; i++) {
            // One transaction per record, parsed to a plain object only. No Reminder is built
            // here, unlike in the getAll figure.
            await new Promise<void>((resolve, reject) => {
              const get = db.transaction('r', 'readonly').objectStore('r').get(i);
              get.onsuccess = () => {
                JSON.parse(get.result as string);
                resolve();
              };
              get.onerror = () => reject(get.error);
            });
          }
          out.rawGetsEach = now() - t;
          db.close();
          return out;
        }, round),
      );
    }
    // Leaves out round 0 as a warm-up. Of the remaining four values, median returns the third
    // smallest.
    const figure = (name: string) => median(rounds.slice(1).map((r) => r[name]!));
    const addsEach = figure('addsEach');
    const rawEach = figure('rawPutsEach');
    console.log(`Chromium (${version}), IndexedDB; medians of ${rounds.length - 1} rounds after a warm-up`);
    console.log(`  1,000 adds, each awaited: ${ms(addsEach)}`);
    console.log(`  1,000 raw JSON puts, each awaited (default durability): ${ms(rawEach)}`);
    console.log(`  1,000 raw JSON puts, each awaited (relaxed durability): ${ms(figure('rawPutsEachRelaxed'))}`);
    // Raw time over engine time, so a larger number favours the engine: 400 ms against 200 ms
    // prints 2.00x.
    console.log(`  adds speed vs raw puts, each awaited: ${(rawEach / addsEach).toFixed(2)}x  (goal >= 2x)`);
    const together = figure('addsTogether');
    const rawTogether = figure('rawPutsTogether');
    console.log(
      `  1,000 adds asked for at once: ${ms(together)}; 1,000 raw puts at once: ${ms(rawTogether)} (${(rawTogether / together).toFixed(1)}x)`,
    );
    console.log(`  open of 1,000 records: ${ms(figure('open'))}`);
    console.log(
      `  raw getAll of 1,000 JSON records + parse: ${ms(figure('rawGetAll'))}; 1,000 single gets: ${ms(figure('rawGetsEach'))}`,
    );
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  // One after the other, so the two sets of measurements do not compete for the processor.
  await nodeFigures();
  await browserFigures();
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without ending the process at once, so pending output can still be written.
  process.exitCode = 1;
});
