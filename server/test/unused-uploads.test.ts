/*
 * Checks what happens to uploaded photos that no listing has taken: they are removed after a day,
 * and each consultant may hold only a limited number and size of them. Photos go in through
 * upload-image and are taken by insert-melk. The results are read from the answers, the pictures
 * folder and the upload table. The servers share one clock variable, which the tests move forward
 * by hours.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { encodePng } from '../src/util/png';
import { dataOf, listingBody, startTestServer, type TestServer } from './helpers';

let now = Date.UTC(2026, 11, 20, 8, 0, 0);
const HOUR = 3_600_000;
const servers: TestServer[] = [];
afterEach(async () => {
  // Last started is stopped first, so a server that reuses an earlier one's folder is down before
  // that earlier one is stopped.
  for (const s of servers.splice(0).reverse()) await s.stop();
});

async function start(options: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  // The options are spread last, so a caller can replace the clock as well as add a folder or
  // limits.
  const t = await startTestServer({ clock: () => now, ...options });
  servers.push(t);
  return t;
}

/**
 * Two by two pixels with three bytes each make the 12 bytes; fill varies the content.
 */
const png = (fill: number): Buffer => encodePng(2, 2, new Uint8Array(12).fill(fill));

async function upload(
  t: TestServer,
  token: string,
  bytes: Buffer = png(1),
): Promise<{ status: number; name?: string; message?: unknown }> {
  const f = new FormData();
  f.append('image', new Blob([new Uint8Array(bytes)]), 'p.png');
  const res = await t.call('upload-image', { token, method: 'POST', body: f });
  // The status is returned and not asserted, because some tests expect a refusal, where name stays
  // undefined.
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
    const [unused, used] = [await upload(t, me), await upload(t, me)];
    expect((await t.call('insert-melk', { token: me, json: listingBody({ picturePath: used.name }) })).status).toBe(
      201,
    );

    // At 23 hours the photo is still within its day, so an upload at this point must not remove
    // it.
    now += 23 * HOUR;
    await upload(t, me);
    expect(onDisk(t, unused.name as string)).toBe(true);

    // Now 25 hours old. The new upload is sent before the checks, so they see the state after the
    // server has handled a request past the limit.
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
    // Waits in real time for the removal, since setTimeout does not follow the test clock.
    await new Promise((r) => setTimeout(r, 200));
    expect(onDisk(again, name)).toBe(false);
  });

  it('are capped per consultant by count, and using some makes room', async () => {
    const t = await start({ uploadLimits: { maxUnusedFiles: 3 } });
    const me = await t.login(1);
    const colleague = await t.login(2);
    const names = [];
    for (let i = 0; i < 3; i++) names.push((await upload(t, me, png(i))).name);
    const refused = await upload(t, me);
    expect(refused.status).toBe(429);
    expect(String(refused.message)).toMatch(/^[^A-Za-z]+$/);
    expect((await upload(t, colleague)).status).toBe(200);

    // Taking two of the three photos leaves one unused, so the next upload fits under the limit of
    // three again.
    expect(
      (await t.call('insert-melk', { token: me, json: listingBody({ picturePath: names.slice(0, 2).join('*') }) }))
        .status,
    ).toBe(201);
    expect((await upload(t, me)).status).toBe(200);
    const files = t.db().prepare('SELECT COUNT(*) AS n FROM upload WHERE consultant_id = 1').get() as { n: number };
    // Three first photos and the one accepted later; the refused one has no row.
    expect(files.n).toBe(4);
  });

  it('are capped per consultant by bytes, and a refused photo leaves no file', async () => {
    const t = await start({ uploadLimits: { maxUnusedBytes: 3000 } });
    const me = await t.login(1);
    // A valid PNG with 1000 zero bytes behind it, so a few of them use up the 3000 bytes.
    const big = Buffer.concat([png(7), Buffer.alloc(1000)]);
    expect((await upload(t, me, png(3))).status).toBe(200);
    let accepted = 0;
    while ((await upload(t, me, big)).status === 200) accepted++;
    const used = t.db().prepare('SELECT SUM(size) AS b FROM upload WHERE consultant_id = 1').get() as { b: number };
    expect(used.b).toBeLessThanOrEqual(3000);
    // The small photo is taken off first, then whole big ones are counted. If a PNG took 75 bytes,
    // 2925 / 1075 would give 2.
    expect(accepted).toBe(Math.floor((3000 - png(3).length) / big.length));
    const rows = t.db().prepare('SELECT COUNT(*) AS n FROM upload').get() as { n: number };
    // Leaves out the seed- pictures. A refused photo left on disk would make more files than rows.
    const photos = readdirSync(join(t.dataDir, 'pictures')).filter((f) => !f.startsWith('seed-'));
    expect(photos).toHaveLength(rows.n);
  });
});
