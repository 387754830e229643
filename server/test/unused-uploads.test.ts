/*
 * Tests how uploaded photos are cleaned up and limited, looking at the HTTP answers, the pictures
 * folder and the upload table. Servers started here read their time from one shared variable, so a
 * test lets hours pass by adding to it. Each test starts its own server, and the restart tests
 * open the same data folder a second time after closing the first.
 */
import { existsSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { encodePng } from '../src/util/png';
import { dataOf, listingBody, startTestServer, type TestServer } from './helpers';

/**
 * Never reset between tests, so it only moves forward; tests must rely on the hours they add and
 * not on a fixed date.
 */
let now = Date.UTC(2026, 11, 20, 8, 0, 0);
const HOUR = 3_600_000;
const servers: TestServer[] = [];
afterEach(async () => {
  // The newest server stops first, because a restarted one shares its data folder with the one
  // before it. The splice also empties the list for the next test.
  for (const s of servers.splice(0).reverse()) await s.stop();
});

async function start(options: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  // The clock is a function that reads the variable at each call, so a later change reaches
  // servers already running.
  const t = await startTestServer({ clock: () => now, ...options });
  servers.push(t);
  return t;
}

/**
 * Twelve bytes are 2 × 2 pixels with three colour bytes each.
 */
const png = (fill: number): Buffer => encodePng(2, 2, new Uint8Array(12).fill(fill));

/**
 * Does not throw on a refusal: the status is handed back and name is left undefined, so callers
 * can test for 429.
 */
async function upload(
  t: TestServer,
  token: string,
  bytes: Buffer = png(1),
): Promise<{ status: number; name?: string; message?: unknown }> {
  const f = new FormData();
  f.append('image', new Blob([new Uint8Array(bytes)]), 'p.png');
  const res = await t.call('upload-image', { token, method: 'POST', body: f });
  return {
    status: res.status,
    name: dataOf<{ fileName?: string } | undefined>(res)?.fileName,
    message: res.body.message,
  };
}

const onDisk = (t: TestServer, name: string): boolean => existsSync(join(t.dataDir, 'pictures', name));

describe('photos no listing uses', () => {
  it('are removed after a day, on disk and for listings, while used ones stay', async () => {
    const t = await start();
    const me = await t.login(1);
    // Both uploads send identical bytes, yet only one is to be removed later, so each needs a
    // stored file of its own.
    const [unused, used] = [await upload(t, me), await upload(t, me)];
    expect((await t.call('insert-melk', { token: me, json: listingBody({ picturePath: used.name }) })).status).toBe(
      201,
    );

    // At 23 hours the photo must remain, and two hours later, at 25, it must be gone. An upload
    // follows each jump so that the server handles a request at the new time before the disk is
    // checked.
    now += 23 * HOUR;
    await upload(t, me);
    expect(onDisk(t, unused.name as string)).toBe(true);

    now += 2 * HOUR;
    const fresh = await upload(t, me);
    expect(onDisk(t, unused.name as string)).toBe(false);
    expect((await fetch(`${t.server.url}KelvaraApp_picture/buildingsImages/${unused.name}`)).status).toBe(404);
    expect((await t.call('insert-melk', { token: me, json: listingBody({ picturePath: unused.name }) })).status).toBe(
      400,
    );
    expect(onDisk(t, used.name as string)).toBe(true);
    expect(onDisk(t, fresh.name as string)).toBe(true);
  });

  it('are removed at start when the day passed while the server was down', async () => {
    const first = await start();
    const name = (await upload(first, await first.login(1))).name as string;
    await first.server.close();
    now += 25 * HOUR;
    const again = await start({ dataDir: first.dataDir });
    // Waits in real time, since the clean-up may still be running when the start returns.
    await new Promise((r) => setTimeout(r, 200));
    expect(onDisk(again, name)).toBe(false);
  });

  it('files no upload names (a stop between writing and recording) are removed at start once old enough', async () => {
    const first = await start();
    const kept = (await upload(first, await first.login(1))).name as string;
    await first.server.close();
    const pictures = join(first.dataDir, 'pictures');
    const stray = (name: string, hoursOld: number): string => {
      writeFileSync(join(pictures, name), png(9));
      // File ages count back from the real clock, not from the shared test time.
      const at = new Date(Date.now() - hoursOld * HOUR);
      utimesSync(join(pictures, name), at, at);
      return name;
    };
    const old = stray('0123456789abcdef0123456789abcdef.png', 2);
    const recent = stray('fedcba9876543210fedcba9876543210.jpg', 0);
    const other = stray('notes.png', 2);
    const again = await start({ dataDir: first.dataDir });
    await new Promise((r) => setTimeout(r, 200));
    // Only the first goes: it has a 32-digit hex name, no upload row and an age of two hours. The
    // second is too new, notes.png does not have that form of name, and the last is recorded as an
    // upload.
    expect([old, recent, other, kept].map((n) => onDisk(again, n))).toEqual([false, true, true, true]);
    expect(readdirSync(pictures).filter((f) => f.startsWith('seed-'))).toHaveLength(24);
  });

  it('are capped per consultant and day by count, whether a listing uses them since or not', async () => {
    const t = await start({ uploadLimits: { maxFilesPerDay: 3 } });
    const me = await t.login(1);
    const colleague = await t.login(2);
    const names = [];
    for (let i = 0; i < 3; i++) names.push((await upload(t, me, png(i))).name);
    const refused = await upload(t, me);
    expect(refused.status).toBe(429);
    expect(refused.message).toBe(
      'تعداد یا حجم تصویرهای بارگذاری شده در یک روز از حد مجاز بیشتر است. بعدا دوباره تلاش کنید.',
    );
    expect((await upload(t, colleague)).status).toBe(200);

    // Putting them in a (private) listing does not free the day's quota.
    const json = listingBody({ picturePath: names.join('*'), namyeshBaraye: 'خودم' });
    expect((await t.call('insert-melk', { token: me, json })).status).toBe(201);
    expect((await upload(t, me)).status).toBe(429);
    // The day is a sliding 24 hours: after 23 the limit still holds, although the UTC date has
    // changed, and one second past 24 it is lifted.
    now += 23 * HOUR;
    expect((await upload(t, me)).status).toBe(429);
    now += HOUR + 1000;
    expect((await upload(t, me)).status).toBe(200);
    const files = t.db().prepare('SELECT COUNT(*) AS n FROM upload WHERE consultant_id = 1').get() as { n: number };
    // Three first uploads plus the last one; the refused attempts left no row, and the listing
    // kept its three photos from being removed.
    expect(files.n).toBe(4);
  });

  it('are capped per consultant by bytes, and a refused photo leaves no file', async () => {
    const t = await start({ uploadLimits: { maxBytesPerDay: 3000 } });
    const me = await t.login(1);
    // Zero bytes after the end of the PNG raise its size without changing the picture.
    const big = Buffer.concat([png(7), Buffer.alloc(1000)]);
    expect((await upload(t, me, png(3))).status).toBe(200);
    let accepted = 0;
    while ((await upload(t, me, big)).status === 200) accepted++;
    const used = t.db().prepare('SELECT SUM(size) AS b FROM upload WHERE consultant_id = 1').get() as { b: number };
    expect(used.b).toBeLessThanOrEqual(3000);
    // If a small PNG took 75 bytes, 2925 would be left for photos of 1075, so two fit and the
    // third is refused.
    expect(accepted).toBe(Math.floor((3000 - png(3).length) / big.length));
    const rows = t.db().prepare('SELECT COUNT(*) AS n FROM upload').get() as { n: number };
    const photos = readdirSync(join(t.dataDir, 'pictures')).filter((f) => !f.startsWith('seed-'));
    // Seed pictures have no upload row and are left out; a file without a row would make the
    // numbers differ.
    expect(photos).toHaveLength(rows.n);
  });
});
