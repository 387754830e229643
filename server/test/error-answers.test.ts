/*
 * Checks what the server answers to broken requests, to links in the app folder, to requests for
 * personal data and to texts with hidden characters. One server is shared by the tests, started on
 * a temporary data folder with a tiny built app inside it. Requests that must go out byte for byte
 * pass through a plain socket, while the others use fetch or the test server's call helper. The
 * listing tests compare the row count before and after, or read the stored text back.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataOf, listingBody, startTestServer, type TestServer } from './helpers';

let t: TestServer;
let token: string;
beforeAll(async () => {
  const { mkdtempSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvara-errors-'));
  // The app folder sits inside the data folder, so its parent holds files that the app route must
  // not give out.
  const appDir = join(dataDir, 'app');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(dataDir, 'secret.txt'), 'outside the build');
  // Three kinds of link: leak.txt leads straight to a file outside the app folder, up leads to the
  // parent folder, and same.js stays inside.
  symlinkSync(join(dataDir, 'secret.txt'), join(appDir, 'leak.txt'));
  symlinkSync(dataDir, join(appDir, 'up'));
  symlinkSync(join(appDir, 'assets', 'app.js'), join(appDir, 'same.js'));
  t = await startTestServer({ dataDir, appDir });
  token = await t.login(1);
});
afterAll(async () => t.stop());

/** One request written as is, and the answer's status line, headers and body. */
function raw(head: string): Promise<{ status: number; headers: string; body: string }> {
  return new Promise((resolve, reject) => {
    const s = connect(t.server.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // A server that neither completes its answer nor closes would hang the test, so after 3
    // seconds our side ends the connection and the promise settles with whatever arrived.
    const timer = setTimeout(() => s.end(), 3000);
    s.on('connect', () => s.write(head));
    s.on('data', (c: Buffer) => {
      chunks.push(c);
      const text = Buffer.concat(chunks).toString('utf8');
      const length = /content-length: (\d+)/i.exec(text)?.[1];
      const at = text.indexOf('\r\n\r\n');
      // The connection may stay open after the answer, so its end is found from Content-Length.
      // That header counts bytes, and a Persian letter takes two in UTF-8, hence byteLength and
      // not the string length.
      if (length !== undefined && at >= 0 && Buffer.byteLength(text.slice(at + 4)) >= Number(length)) s.end();
    });
    s.on('error', reject);
    s.on('close', () => {
      clearTimeout(timer);
      const text = Buffer.concat(chunks).toString('utf8');
      const at = text.indexOf('\r\n\r\n');
      // The second word of the status line is the code: "HTTP/1.1 400 Bad Request" gives 400. An
      // empty answer gives NaN, which equals no expected status.
      resolve({ status: Number(text.split(' ')[1]), headers: text.slice(0, at), body: text.slice(at + 4) });
    });
  });
}

describe('every error answer', () => {
  // The table below is built before beforeAll has run, so the port may be read only when a test
  // calls this; the request heads are functions for the same reason.
  const host = (): string => `Host: 127.0.0.1:${t.server.port}\r\n`;
  it.each([
    ['a malformed escape in the address', () => `GET /%E0%A4%A HTTP/1.1\r\n${host()}\r\n`, 400],
    ['a malformed escape in an API address', () => `GET /amlak/api/v1/%zz HTTP/1.1\r\n${host()}\r\n`, 400],
    [
      'a picture name over 100 letters',
      () => `GET /KelvaraApp_picture/buildingsImages/${'a'.repeat(150)}.png HTTP/1.1\r\n${host()}\r\n`,
      404,
    ],
    ['a request without a Host header', () => 'GET /amlak/api/v1/get-about HTTP/1.1\r\n\r\n', 400],
    ['an unknown address', () => `GET /amlak/api/v1/nothing HTTP/1.1\r\n${host()}\r\n`, 404],
    ['an unknown file of the app', () => `GET /nothing.js HTTP/1.1\r\n${host()}\r\n`, 404],
  ])('%s: Persian JSON with the usual headers', async (_name, head, status) => {
    const answer = await raw(head());
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatch(/^content-type: application\/json/im);
    expect(answer.headers).toMatch(/^x-content-type-options: nosniff\r?$/im);
    const message = (JSON.parse(answer.body) as { message: string }).message;
    // Allows the Arabic block, the zero-width non-joiner, white space and a little punctuation, so
    // a single Latin letter from a default error text fails the test.
    expect(message).toMatch(/^[\u0600-\u06FF\u200C\s.،«»]+$/);
  });
});

describe('the built app', () => {
  it.each([
    ['/leak.txt', 404],
    ['/up/secret.txt', 404],
    ['/same.js', 200],
    ['/assets/app.js', 200],
  ])('%s answers %i: a link out of the folder is not followed', async (path, status) => {
    const res = await fetch(new URL(path, t.server.url));
    expect(res.status).toBe(status);
    expect(await res.text()).not.toContain('outside the build');
  });
});

describe('answers with personal data', () => {
  // The last path asks for a listing id that is not a number; its status is not checked here, just
  // that the answer carries the same header.
  it.each(['profile', 'get-melk?melkId=100001', 'my-place?size=5&page=1', 'get-melk?melkId=nothing'])(
    '%s is kept in no cache',
    async (path) => {
      expect((await t.call(path, { token })).headers.get('cache-control')).toBe('no-store');
    },
  );
});

describe('texts that show one thing and are another', () => {
  // In the first row the override character makes 4321 display as 1234, so the number seen differs
  // from the one stored. The others hold a direction isolate, a NUL and a terminal escape that
  // clears the screen.
  it.each([
    ['mobile', '0912\u202E4321\u202C', 'موبایل'],
    ['tel', '021\u2066555\u2069', 'تلفن'],
    ['tozihat', 'نورگیر\u0000', 'توضیحات'],
    ['malek', 'علی\u001B[2J', 'نام و نام خانوادگی مالک'],
  ])('%s is refused with a Persian 400 and nothing is written', async (key, value, label) => {
    const before = (t.db().prepare('SELECT COUNT(*) AS n FROM listing').get() as { n: number }).n;
    const res = await t.call('insert-melk', { token, json: listingBody({ [key]: value }) });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(`مقدار «${label}» نویسه های نامجاز دارد.`);
    expect((t.db().prepare('SELECT COUNT(*) AS n FROM listing').get() as { n: number }).n).toBe(before);
  });

  it('while line breaks, the zero-width non-joiner and the direction marks are kept', async () => {
    const tozihat = 'خانه\u200Cای نورگیر\nبا حیاط \u200F۱۲ متر';
    const res = await t.call('insert-melk', { token, json: listingBody({ tozihat }) });
    expect(res.status).toBe(201);
    const code = dataOf<{ codeMelk: string }>(res).codeMelk;
    expect(dataOf<{ tozihat: string }>(await t.call(`get-melk?melkId=${code}`, { token })).tozihat).toBe(tozihat);
  });
});
