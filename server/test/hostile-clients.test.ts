/*
 * Plays badly behaved clients over plain sockets: broken or abandoned uploads, connections that
 * stall, and floods of requests sent ahead. The shared helper opens a connection, lets the test
 * write what it likes and reports the text received and whether the connection closed in time.
 * Each group starts its own server, because the upload tests need its log and the stall tests need
 * very short time limits. Several tests finish with an ordinary request to show that the server
 * still works.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../src/util/png';
import { startTestServer, type TestServer } from './helpers';

interface Exchange {
  /** Everything the server wrote before it closed the connection (or before we gave up). */
  answer: string;
  /**
   * False when the waiting time ran out first. It is also true when the connection broke or the
   * test destroyed its own socket.
   */
  closed: boolean;
}

/** Opens a connection, lets `drive` write to it, and collects the answer until the server closes it or `waitMs` passes. */
function exchange(port: number, drive: (s: Socket) => void, waitMs = 8000): Promise<Exchange> {
  return new Promise((resolve) => {
    const s = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    let timers: NodeJS.Timeout[] = [];
    // Runs a second time when destroy() leads to the close event, but the promise keeps its first
    // result, so a timeout stays reported as not closed.
    const finish = (closed: boolean): void => {
      timers.forEach(clearTimeout);
      timers = [];
      s.destroy();
      resolve({ answer: Buffer.concat(chunks).toString('utf8'), closed });
    };
    s.on('data', (c: Buffer) => chunks.push(c));
    s.on('close', () => finish(true));
    // A reset is an expected outcome here, and an error event without a listener would throw. The
    // close event follows and settles the promise.
    s.on('error', () => undefined);
    s.on('connect', () => drive(s));
    timers.push(setTimeout(() => finish(false), waitMs));
  });
}

/**
 * Falls back to the plain text when the body is not JSON, so a failed comparison shows what the
 * server really sent.
 */
const bodyOf = (answer: string): unknown => {
  const text = answer.slice(answer.indexOf('\r\n\r\n') + 4);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/** Writes `text` one byte at a time every `everyMs` until the socket closes. */
function dribble(s: Socket, text: string, everyMs: number): void {
  let i = 0;
  const tick = (): void => {
    if (s.destroyed || i >= text.length) return;
    s.write(text[i++] as string);
    setTimeout(tick, everyMs);
  };
  tick();
}

describe('unreadable uploads', () => {
  let t: TestServer;
  let token: string;
  // The server's log callback pushes into this very array, so tests empty it with length = 0 and
  // do not replace it.
  const lines: string[] = [];
  beforeAll(async () => {
    t = await startTestServer({ quiet: false, log: (l) => lines.push(l) });
    token = await t.login(1);
  });
  afterAll(async () => t.stop());

  const png = encodePng(2, 2, new Uint8Array(12).fill(90));
  // One complete form field without the closing boundary line. Sent alone it is a form cut short;
  // `whole` adds the missing end.
  const part = Buffer.concat([
    Buffer.from(
      '--XYZ\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n',
    ),
    png,
  ]);
  const whole = Buffer.concat([part, Buffer.from('\r\n--XYZ--\r\n')]);
  // The length is passed in so that a test can promise more bytes than it sends. Connection: close
  // makes the server hang up after answering, which lets exchange() finish early.
  const head = (type: string, length: number): string =>
    `POST /amlak/api/v1/upload-image HTTP/1.1\r\nHost: x\r\nAuthorization: ${token}\r\n` +
    `Content-Type: ${type}\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n`;
  const uploads = (): number => (t.db().prepare('SELECT COUNT(*) AS n FROM upload').get() as { n: number }).n;

  // The lengths in these rows match the bytes sent, so the HTTP request is complete and just the
  // form inside it is unreadable.
  it.each([
    ['without a boundary', () => head('multipart/form-data', whole.length), whole],
    ['cut before its closing line', () => head('multipart/form-data; boundary=XYZ', part.length), part],
    ['with another boundary than the body', () => head('multipart/form-data; boundary=ABC', whole.length), whole],
  ])('answers 400 in Persian to a form %s, and stores nothing', async (_name, headers, bytes) => {
    lines.length = 0;
    const before = uploads();
    const { answer } = await exchange(t.server.port, (s) => s.write(Buffer.concat([Buffer.from(headers()), bytes])));
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(String((bodyOf(answer) as { message: unknown }).message)).toMatch(/^[^A-Za-z]+$/);
    expect(uploads()).toBe(before);
    // A bad form is the client's mistake, so the log must show neither an error line nor a 500.
    expect(lines.join('\n')).not.toMatch(/error on|500/);
  });

  it('does not take an upload the client gave up on for a server fault', async () => {
    lines.length = 0;
    const before = uploads();
    await exchange(
      t.server.port,
      (s) => {
        // Promises 5000 bytes more than the whole form but sends just the first part, then drops
        // the socket 200 ms after that write, while the server is still waiting for the rest.
        s.write(head('multipart/form-data; boundary=XYZ', whole.length + 5000));
        s.write(part, () => setTimeout(() => s.destroy(), 200));
      },
      3000,
    );
    // Gives the server time to notice the lost connection and to log it before the log is checked.
    await new Promise((r) => setTimeout(r, 300));
    expect(lines.join('\n')).not.toMatch(/error on|500/);
    expect(uploads()).toBe(before);
    // The next upload goes through as usual.
    const f = new FormData();
    f.append('image', new Blob([new Uint8Array(png)]), 'a.png');
    expect((await t.call('upload-image', { token, method: 'POST', body: f })).status).toBe(200);
  });
});

describe('stalled connections', () => {
  let t: TestServer;
  beforeAll(async () => {
    // Limits well under a second keep the tests short; exchange() waits 8 seconds by default, so a
    // connection the server fails to close is reported as not closed.
    t = await startTestServer({
      timeLimits: { headersMs: 400, requestMs: 900, idleMs: 600, keepAliveMs: 300, checkEveryMs: 100 },
    });
  });
  afterAll(async () => t.stop());

  const login = 'POST /amlak/api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n';

  // A null status means that just the closing is checked. The dribbled rows send a byte every 50
  // or 20 ms, far more often than the idle limit of 600 ms, so a limit on silence alone would not
  // end them.
  it.each([
    ['a connection that sends nothing', () => undefined, null],
    ['headers sent a byte at a time', (s: Socket) => dribble(s, login + 'X-Slow: ' + 'a'.repeat(500), 50), 408],
    ['a body that stops half-way', (s: Socket) => s.write(login + 'Content-Length: 1000\r\n\r\n{"userId": 1,'), null],
    [
      'a body sent a byte at a time',
      (s: Socket) => dribble(s, login + 'Content-Length: 400\r\n\r\n' + ' '.repeat(400), 20),
      408,
    ],
    [
      'a kept-alive connection after its answer',
      (s: Socket) => s.write('GET /amlak/api/v1/lastVersion?os=android HTTP/1.1\r\nHost: x\r\n\r\n'),
      200,
    ],
  ])('closes %s', async (_name, drive, status) => {
    const { answer, closed } = await exchange(t.server.port, drive);
    expect(closed).toBe(true);
    if (status !== null) expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    if (status === 408)
      expect((bodyOf(answer) as { message: unknown }).message).toBe(
        'زمان ارسال درخواست به پایان رسید. دوباره تلاش کنید.',
      );
  });

  it('lets go of hundreds of silent connections and keeps answering', async () => {
    // The 300 connections are open together, and each has to be closed by the server within the
    // waiting time.
    const all = await Promise.all(Array.from({ length: 300 }, () => exchange(t.server.port, () => undefined)));
    expect(all.every((e) => e.closed)).toBe(true);
    expect((await t.call('lastVersion?os=android')).status).toBe(200);
  });
});

describe('pipelined requests', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => t.stop());
  const requests = (n: number): string =>
    `GET /amlak/api/v1/get-about HTTP/1.1\r\nHost: 127.0.0.1:${t.server.port}\r\n\r\n`.repeat(n);
  // Splitting on the status line gives one piece more than there are answers, hence the minus one.
  const answers = (text: string): number => text.split('HTTP/1.1 200 ').length - 1;

  it('a few sent ahead are all answered in order', async () => {
    const got = await exchange(t.server.port, (s) => s.write(requests(10)), 1500);
    expect(answers(got.answer)).toBe(10);
    // A short burst must not cost the client its connection: it is still open when the 1500 ms are
    // over.
    expect(got.closed).toBe(false);
  });

  it('a connection that sends many ahead without reading is closed, and others are answered meanwhile', async () => {
    const floods = Array.from({ length: 5 }, () =>
      exchange(
        t.server.port,
        (s) => {
          // With reading paused, the answers pile up on the way to this client, which is the load
          // the server has to cut off.
          s.pause();
          s.write(requests(200));
        },
        5000,
      ),
    );
    // Sent while the five floods are still running; they are awaited further down.
    const other = await fetch(`${t.server.url}amlak/api/v1/get-about`);
    expect(other.status).toBe(200);
    for (const flood of await Promise.all(floods)) {
      expect(flood.closed).toBe(true);
      expect(answers(flood.answer)).toBeLessThan(200);
    }
  });
});
