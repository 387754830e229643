import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { crc32 } from '../src/platform/record-store/crc32';
import { useAppHarness } from './harness';

/** A whole frame with its checksum around `body` (key and value). */
function sealed(body: number[]): number[] {
  const frame = Uint8Array.from([0, 0, 0, 0, ...body, 0, 0, 0, 0]);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return Array.from(frame);
}

// A reminder under key 0, then a record of type id 7, which this app has no adapter for.
const reminderFields = [
  [0, 1, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f],
  [1, 4, 6, 0, 0, 0, 0xd8, 0xaa, 0xd8, 0xb3, 0xd8, 0xaa],
  [2, 4, 0, 0, 0, 0],
  [3, 4, 0, 0, 0, 0],
  [4, 18, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  [5, 1, 0, 0, 0, 0, 0, 0, 0, 0],
  [6, 4, 0, 0, 0, 0],
].flat();
const reminder = sealed([0, 0, 0, 0, 0, 34, 7, ...reminderFields]);
const unreadable = sealed([0, 1, 0, 0, 0, 39, 1, 0, 4, 2, 0, 0, 0, 97, 98]);

/** Runs in the page: the chunks of one of the store's files in the browser build's database. */
function readFile(page: Page, name: string): Promise<number[] | undefined> {
  return page.evaluate(
    (file) =>
      new Promise<number[] | undefined>((done, fail) => {
        const request = indexedDB.open('record-store');
        request.onerror = () => fail(request.error);
        request.onsuccess = () => {
          const tx = request.result.transaction(['files', 'chunks']);
          const marker = tx.objectStore('files').count(file);
          const chunks = tx.objectStore('chunks').getAll(IDBKeyRange.bound([file, 0], [file, Infinity]));
          tx.oncomplete = () => {
            request.result.close();
            done(marker.result === 0 ? undefined : (chunks.result as Uint8Array[]).flatMap((c) => Array.from(c)));
          };
        };
      }),
    name,
  );
}

describe('a box holding a record this app cannot read', () => {
  const app = useAppHarness();

  it('still lets the app start, keeps the other records, and sets the record aside', async () => {
    const page = await app.newPage();
    await page.goto('/');
    await page.getByLabel('کد املاک').waitFor({ timeout: 30_000 });
    // The app made its boxes; put the two frames in the reminder box as a later version would leave it.
    await page.evaluate(
      (frames) =>
        new Promise<void>((done, fail) => {
          const request = indexedDB.open('record-store');
          request.onerror = () => fail(request.error);
          request.onsuccess = () => {
            const tx = request.result.transaction(['files', 'chunks'], 'readwrite');
            tx.objectStore('chunks').delete(IDBKeyRange.bound(['reminder_box.box', 0], ['reminder_box.box', Infinity]));
            tx.objectStore('chunks').put(Uint8Array.from(frames), ['reminder_box.box', 0]);
            tx.objectStore('files').put(1, 'reminder_box.box');
            tx.oncomplete = () => {
              request.result.close();
              done();
            };
            tx.onerror = () => fail(tx.error);
          };
        }),
      [...reminder, ...unreadable],
    );

    await page.reload();
    await page.getByLabel('کد املاک').waitFor({ timeout: 30_000 });
    expect(await page.getByText('The app could not start').count()).toBe(0);
    expect(await readFile(page, 'reminder_box.box')).toEqual(reminder);
    const side = await readFile(page, 'reminder_box.aside');
    // One entry: its 17-byte head, the frame as it was, the entry's checksum.
    expect(side?.slice(17, 17 + unreadable.length)).toEqual(unreadable);
    expect(side).toHaveLength(17 + unreadable.length + 4);

    // Set aside once: the next start finds a clean box and adds nothing.
    await page.reload();
    await page.getByLabel('کد املاک').waitFor({ timeout: 30_000 });
    expect(await readFile(page, 'reminder_box.aside')).toEqual(side);
  });
});
