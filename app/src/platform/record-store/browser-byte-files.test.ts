/*
 * Checks the byte files and the record store built on them by sending functions into a browser
 * page and comparing what they return. Setup, storage calls and reopening happen inside the page,
 * while expected frames are encoded and the set-aside file is decoded in Node. The tests share one
 * page, so each uses its own database or folder name to keep stored data apart. The first suite
 * runs the same cases against both directory kinds; the second looks at IndexedDB details such as
 * chunks, durability and locking between tabs.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Reminder } from '../../model/boxes/reminder';
import { ReminderAdapter } from '../../model/boxes/reminder-adapter';
import { AdapterRegistry } from './adapter-registry';
import type { BrowserStoreKit } from '@/test/record-store/browser-entry';
import { crc32 } from './crc32';
import { encodeFrame } from './frame';
import { chromiumPath, openBrowserPage, type BrowserPage } from '@/test/record-store/node-browser-harness';
import { readSetAside } from './set-aside-file';

// Runs the browser build's byte files in the system Chromium, against its real IndexedDB
// and the Filesystem plugin's web implementation.
const entry = fileURLToPath(new URL('../../test/record-store/browser-entry.ts', import.meta.url));
/**
 * Worked out while the module loads, because `describe.skipIf` needs the answer when tests are
 * collected, before `beforeAll` runs.
 */
const haveBrowser = chromiumPath() !== undefined;

type Kind = 'indexeddb' | 'capacitor';
/**
 * Type information only: the value is a global of the page. Functions passed to `evaluate` run
 * there and cannot reach this module's imports or variables, so inputs such as `kind` and `db`
 * travel as an argument.
 */
declare const storeKit: BrowserStoreKit;

let browser: BrowserPage;

beforeAll(async () => {
  if (haveBrowser) browser = await openBrowserPage(entry);
}, 60000);

afterAll(async () => {
  // `browser` stays unset when there is no Chromium or opening the page failed, hence the optional
  // call.
  await browser?.close();
});

describe.skipIf(!haveBrowser).each<Kind>(['indexeddb', 'capacitor'])('%s byte files in Chromium', (kind) => {
  it('append, read, cut back, rewrite, move and delete', async () => {
    const result = await browser.page.evaluate(
      async ({ kind, db }) => {
        const dir =
          kind === 'indexeddb'
            ? new storeKit.IndexedDbByteDirectory({ databaseName: db })
            : new storeKit.CapacitorByteDirectory(storeKit.Filesystem, storeKit.Directory.Data, db);
        const a = dir.file('a.box');
        const b = dir.file('b.box');
        const out: Record<string, unknown> = {};
        out.missing = [await a.exists(), Array.from(await a.readAll())];
        await a.append(Uint8Array.of(1, 2, 3));
        // A two-byte view starting at offset 1 of a four-byte buffer. Storing the underlying
        // buffer instead of the view would let the 9s into the file.
        await a.append(new Uint8Array(new Uint8Array([9, 4, 5, 9]).buffer, 1, 2));
        await a.append(Uint8Array.of(6));
        out.appended = Array.from(await a.readAll());
        // Length 4 ends inside the second append (4, 5), so the cut must split what one append
        // wrote. The 7 added next must land right after the 4, giving 1, 2, 3, 4, 7.
        await a.truncate(4);
        await a.append(Uint8Array.of(7));
        out.cut = Array.from(await a.readAll());
        // Gives the target old content, so the move has to replace it rather than fail or add to
        // it.
        await b.write(Uint8Array.of(8, 8));
        await a.moveTo(b);
        out.moved = [await a.exists(), Array.from(await b.readAll())];
        // Appending straight after the move shows that the target continues from the moved
        // content's end, not from its former two bytes.
        await b.append(Uint8Array.of(0));
        out.afterMove = Array.from(await b.readAll());
        await b.write(Uint8Array.of(5));
        out.rewritten = Array.from(await b.readAll());
        await b.delete();
        out.deleted = [await b.exists(), Array.from(await b.readAll())];
        // An append of no bytes must still create the file, which the deletion just before had
        // removed.
        await b.append(new Uint8Array(0));
        out.createdEmpty = [await b.exists(), Array.from(await b.readAll())];
        return out;
      },
      { kind, db: `contract-${kind}` },
    );
    expect(result).toEqual({
      missing: [false, []],
      appended: [1, 2, 3, 4, 5, 6],
      cut: [1, 2, 3, 4, 7],
      moved: [false, [1, 2, 3, 4, 7]],
      afterMove: [1, 2, 3, 4, 7, 0],
      rewritten: [5],
      deleted: [false, []],
      createdEmpty: [true, []],
    });
  });

  it('keep boxes across openings, recover a torn tail and compact', async () => {
    const result = await browser.page.evaluate(
      async ({ kind, db }) => {
        // Builds a new directory object on every call, so what a later opening sees has to come
        // from storage and not from state kept in memory.
        const directory = () =>
          kind === 'indexeddb'
            ? new storeKit.IndexedDbByteDirectory({ databaseName: db })
            : new storeKit.CapacitorByteDirectory(storeKit.Filesystem, storeKit.Directory.Data, db);
        const lines: string[] = [];
        const open = async () => {
          const store = new storeKit.RecordStore({ directory: directory(), logger: { debug: (l) => lines.push(l) } });
          await storeKit.openAppBoxes(store);
          return store;
        };
        const first = await open();
        const reminders = first.box<ReturnType<typeof storeKit.Reminder.of>>('reminder_box');
        // `add` starts at key 0 in an empty box and counts up, so key and id are the same number
        // here, and the deletes below can use `i` as the key.
        for (let i = 0; i < 80; i++) {
          await reminders.add(
            storeKit.Reminder.of({ id: i, title: `یادآوری ${i}`, dateTime: new storeKit.DateTime(1766181869000 + i) }),
          );
        }
        // Compaction needs more than 60 dead values and more than 15% of the live count. After 60
        // deletes it is not yet due; the 61st leaves 19 live records, and 61 * 100 > 19 * 15, so
        // it runs once, before that delete resolves.
        for (let i = 0; i < 61; i++) await reminders.delete(i);
        const compactions = reminders.compactionCount;
        await first.close();
        // Measured after closing, as the size of the file with whole frames only, before the torn
        // bytes are added.
        const whole = (await directory().file('reminder_box.box').readAll()).length;
        // A torn frame at the end, as a stop during an append would leave on a device.
        await directory()
          .file('reminder_box.box')
          .append(Uint8Array.of(60, 0, 0, 0, 0, 1));
        const second = await open();
        const values = second.box<ReturnType<typeof storeKit.Reminder.of>>('reminder_box').values;
        // Read while the second store is still open, so the torn tail must already be gone after
        // opening, not just after closing.
        const size = (await directory().file('reminder_box.box').readAll()).length;
        await second.close();
        const third = await open();
        const again = third.box<ReturnType<typeof storeKit.Reminder.of>>('reminder_box').values.length;
        await third.close();
        return {
          compactions,
          ids: values.map((r) => r.id),
          lastTitle: values[values.length - 1]?.title,
          lastMillis: values[values.length - 1]?.dateTime.millisecondsSinceEpoch,
          size,
          whole,
          again,
          lines,
        };
      },
      { kind, db: `boxes-${kind}` },
    );
    expect(result.compactions).toBe(1);
    expect(result.ids).toEqual(Array.from({ length: 19 }, (_, i) => 61 + i));
    expect(result.lastTitle).toBe('یادآوری 79');
    expect(result.lastMillis).toBe(1766181869079);
    expect(result.size).toBe(result.whole);
    expect(result.again).toBe(19);
    // The log is shared by all three openings. A single line means the first found nothing wrong
    // and the third found the file already repaired.
    expect(result.lines).toEqual(['Recovering corrupted box.']);
  });

  it('set aside a record the app cannot read and a damaged record, and open the rest', async () => {
    const registry = new AdapterRegistry();
    registry.register(new ReminderAdapter());
    // Encoded in Node with ids equal to keys, so the exact bytes are at hand to compare with what
    // the page leaves in its files.
    const frames = [0, 1, 2, 3].map((i) => encodeFrame(registry, i, Reminder.of({ id: i, title: `یادآوری ${i}` })));
    // A 19-byte frame whose last four bytes are filled in below with the checksum of the first 15.
    // The checksum therefore matches, and the record fails only on its type id, 40.
    const unknown = Uint8Array.from([19, 0, 0, 0, 0, 9, 0, 0, 0, 40, 1, 0, 3, 1, 0, 0, 0, 0, 0]);
    new DataView(unknown.buffer).setUint32(15, crc32(unknown, 0, 15), true);
    // Copied first so that `frames[2]` stays intact. Flipping one bit past the frame's start keeps
    // its length but breaks the checksum.
    const flipped = frames[2]!.slice();
    flipped[20]! ^= 0x04;
    // Good frames follow both bad ones, so records 1 and 3 show that reading goes on after each
    // kind of failure.
    const file = [...frames[0]!, ...unknown, ...frames[1]!, ...flipped, ...frames[3]!];
    const result = await browser.page.evaluate(
      async ({ kind, db, file }) => {
        const directory = () =>
          kind === 'indexeddb'
            ? new storeKit.IndexedDbByteDirectory({ databaseName: db })
            : new storeKit.CapacitorByteDirectory(storeKit.Filesystem, storeKit.Directory.Data, db);
        await directory().file('reminder_box.box').write(Uint8Array.from(file));
        const lines: string[] = [];
        const store = new storeKit.RecordStore({ directory: directory(), logger: { debug: (l) => lines.push(l) } });
        await storeKit.openAppBoxes(store);
        const ids = store.box<ReturnType<typeof storeKit.Reminder.of>>('reminder_box').values.map((r) => r.id);
        // The first store must let go of its locks before another one can open the same boxes.
        await store.close();
        const again = new storeKit.RecordStore({ directory: directory(), logger: { debug: (l) => lines.push(l) } });
        await storeKit.openAppBoxes(again);
        await again.close();
        return {
          ids,
          lines,
          side: Array.from(await directory().file('reminder_box.aside').readAll()),
          next: await directory().file('reminder_box.aside-next').exists(),
          box: Array.from(await directory().file('reminder_box.box').readAll()),
        };
      },
      { kind, db: `damage-${kind}`, file },
    );
    expect(result.ids).toEqual([0, 1, 3]);
    // Both openings write to this list, so a second report of the same records would raise the
    // count.
    expect(result.lines).toHaveLength(2);
    expect(result.lines[1]).toContain('Cannot read, unknown typeId: 40.');
    // Set-aside bytes must match the originals exactly, including the flipped bit, and keep their
    // order in the file.
    expect(readSetAside(Uint8Array.from(result.side)).entries.map((e) => [e.kind, Array.from(e.bytes)])).toEqual([
      ['undecodable', Array.from(unknown)],
      ['damaged', Array.from(flipped)],
    ]);
    expect(result.next).toBe(false);
    expect(result.box).toEqual([...frames[0]!, ...frames[1]!, ...frames[3]!]);
  });
});

describe.skipIf(!haveBrowser)('IndexedDB byte files', () => {
  it('store one chunk per append instead of rewriting the file', async () => {
    const chunks = await browser.page.evaluate(async () => {
      const dir = new storeKit.IndexedDbByteDirectory({ databaseName: 'chunks' });
      const file = dir.file('c.box');
      // If an append rewrote the file, the database would end up with one ten-byte value instead
      // of five two-byte ones.
      for (let i = 0; i < 5; i++) await file.append(Uint8Array.of(i, i));
      await dir.close();
      return new Promise<unknown[]>((resolve, reject) => {
        const request = indexedDB.open('chunks');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          // `getAll` returns values in key order, so the comparison below also checks that chunks
          // are kept in append order.
          const all = request.result.transaction('chunks').objectStore('chunks').getAll();
          all.onsuccess = () => resolve((all.result as Uint8Array[]).map((c) => Array.from(c)));
        };
      });
    });
    expect(chunks).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
    ]);
  });

  it('commit every change with strict durability, so an acknowledged append survives a power cut', async () => {
    const seen = await browser.page.evaluate(async () => {
      const modes: string[] = [];
      const open = IDBDatabase.prototype.transaction;
      // Patched on the prototype to catch transactions from any connection in the page. It has to
      // be a `function`, since the original needs the calling database as `this`.
      IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof open>) {
        const tx = open.apply(this, args);
        if (tx.mode === 'readwrite') modes.push(tx.durability);
        return tx;
      };
      try {
        const dir = new storeKit.IndexedDbByteDirectory({ databaseName: 'durable' });
        const file = dir.file('d.box');
        await file.append(Uint8Array.of(1));
        await file.append(Uint8Array.of(2));
        await file.write(Uint8Array.of(3));
        await file.append(Uint8Array.of(4));
        await file.truncate(1);
        await dir.file('e.box').append(Uint8Array.of(5));
        await dir.close();
      } finally {
        // Later tests use the same page, so the original method is put back even when a step
        // fails.
        IDBDatabase.prototype.transaction = open;
      }
      return modes;
    });
    // The steps above make six changes, each needing at least one write transaction. Without this
    // lower bound, a few recorded transactions could pass the strictness check while others went
    // unseen.
    expect(seen.length).toBeGreaterThanOrEqual(6);
    expect(new Set(seen)).toEqual(new Set(['strict']));
  });

  it('let only one tab open a box at a time', async () => {
    // A page from the same context shares its storage with the first, as two tabs of one browser
    // do.
    const second = await browser.page.context().newPage();
    await second.goto(browser.url);
    await second.waitForFunction(() => (window as unknown as { harnessReady?: boolean }).harnessReady === true);
    await browser.page.evaluate(async () => {
      const store = new storeKit.RecordStore({
        directory: new storeKit.IndexedDbByteDirectory({ databaseName: 'tabs' }),
      });
      // Kept on `window` so the box stays reachable after this call returns and a later `evaluate`
      // can close it.
      (window as unknown as { held: unknown }).held = await store.openBox('search_history_box');
    });
    const refused = await second.evaluate(async () => {
      const store = new storeKit.RecordStore({
        directory: new storeKit.IndexedDbByteDirectory({ databaseName: 'tabs' }),
      });
      // Turns the rejection into its message, so the refusal comes back as text to match instead
      // of failing the call.
      return store.openBox('search_history_box').then(
        () => 'opened',
        (e: Error) => e.message,
      );
    });
    expect(refused).toMatch(/another tab/);
    await browser.page.evaluate(async () => {
      await (window as unknown as { held: { close(): Promise<void> } }).held.close();
    });
    // Opening now works from the tab that was refused, so closing released the lock and the failed
    // attempt left nothing blocking. Nothing was stored, hence length 0.
    const later = await second.evaluate(async () => {
      const store = new storeKit.RecordStore({
        directory: new storeKit.IndexedDbByteDirectory({ databaseName: 'tabs' }),
      });
      return (await store.openBox('search_history_box')).length;
    });
    expect(later).toBe(0);
    await second.close();
  });
});
