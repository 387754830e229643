/*
 * Checks the two calls that create a listing: upload-image, which stores a photo and returns its
 * name, and insert-melk, which takes those names in picturePath. One server and two signed-in
 * consultants serve the whole file, so rows pile up from test to test. Refusals are therefore
 * checked by comparing row counts before and after, not against fixed totals. The listing tests
 * upload their own photos first, because a photo can be used by one listing only.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../src/util/png';
import { dataOf, listingBody as body, startTestServer, type TestServer } from './helpers';

let t: TestServer;
let me: string;
let colleague: string;

beforeAll(async () => {
  t = await startTestServer();
  me = await t.login(1);
  colleague = await t.login(2);
});
afterAll(async () => t.stop());

const png = encodePng(2, 2, new Uint8Array(12).fill(200));
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
const webp = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x1a, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(14),
]);

/**
 * The field name can be changed to send a photo under a part name the server does not accept.
 */
function form(bytes: Buffer, name: string, field = 'image'): FormData {
  const f = new FormData();
  f.append(field, new Blob([new Uint8Array(bytes)]), name);
  return f;
}

async function upload(token: string, bytes: Buffer = png, name = 'photo.png'): Promise<string> {
  const res = await t.call('upload-image', { token, method: 'POST', body: form(bytes, name) });
  // The answer's body is the assertion's message, so a failed upload inside another test shows the
  // server's reason.
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  return dataOf<{ fileName: string }>(res).fileName;
}

/**
 * Both counts come straight from the server's database, so they also see rows that no answer
 * mentions.
 */
const uploads = (): number => (t.db().prepare('SELECT COUNT(*) AS n FROM upload').get() as { n: number }).n;
const listings = (): number => (t.db().prepare('SELECT COUNT(*) AS n FROM listing').get() as { n: number }).n;

describe('photo upload', () => {
  // The sent names disagree with the content on purpose of the case: JPEG bytes called a.webp must
  // come back as .jpg, and WebP bytes called a.bin as .webp.
  it.each([
    ['PNG', png, 'a.png', /\.png$/],
    ['JPEG under a misleading name', jpeg, 'a.webp', /\.jpg$/],
    ['WebP', webp, 'a.bin', /\.webp$/],
  ])('accepts %s judged by content, under a server-made name', async (_name, bytes, name, ext) => {
    const fileName = await upload(me, bytes, name);
    // Thirty-two hex digits, with nothing kept from the name the client sent.
    expect(fileName).toMatch(/^[0-9a-f]{32}\./);
    expect(fileName).toMatch(ext);
    const served = await fetch(`${t.server.url}KelvaraApp_picture/buildingsImages/${fileName}`);
    expect(served.status).toBe(200);
    // The stored file must equal the upload byte for byte, so the server may not re-encode it.
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  // Each body is built by a function, so the one over 10 MB is made only when its case runs. It
  // passes the limit by just the length of the small PNG.
  it.each([
    ['a text file named .png', () => ({ body: form(Buffer.from('hello, not an image'), 'a.png') }), 415],
    [
      'an image over 10 MB',
      () => ({ body: form(Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]), 'big.png') }),
      413,
    ],
    ['an empty file', () => ({ body: form(Buffer.alloc(0), 'a.png') }), 400],
    ['a part under another name', () => ({ body: form(png, 'a.png', 'photo') }), 400],
    ['a JSON body', () => ({ json: { image: 'x' } }), 415],
  ])('refuses %s and stores nothing', async (_name, init, status) => {
    const before = uploads();
    const res = await t.call('upload-image', { token: me, method: 'POST', ...init() });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
    expect(uploads()).toBe(before);
  });
});

describe('listing insertion', () => {
  it('answers 201, gives a new code from the session agency and attaches the photos', async () => {
    const a = await upload(me);
    const b = await upload(me, jpeg, 'b.jpg');
    // The agency and code sent here must be ignored: the detail below shows agency 1001 from the
    // session and the new code. The spaces and the trailing star in picturePath must go too,
    // leaving the two names joined by one star, in the order sent.
    const res = await t.call('insert-melk', {
      token: me,
      json: body({ codeAmlak: '2002', codeMelk: '1', picturePath: ` ${a} * ${b} *` }),
    });
    expect(res.status, JSON.stringify(res.body)).toBe(201);
    expect(typeof res.body.message).toBe('string');
    const code = dataOf<{ codeMelk: string }>(res).codeMelk;
    const detail = dataOf(await t.call(`get-melk?melkId=${code}`, { token: me }));
    expect(detail).toMatchObject({
      codeAmlak: '1001',
      codeMelk: code,
      picturePath: `${a}*${b}`,
      masahat: 120,
      rahn: null,
      moaveze: true,
      moshaver: { id: '1' },
    });
    // With a page size of one, the new listing must be the very first entry, so the consultant's
    // own list puts the latest on top.
    const mine = dataOf<{ codeMelk: string }[]>(await t.call('my-place?size=1&&page=1', { token: me }));
    expect(mine[0]?.codeMelk).toBe(code);
    const found = dataOf<{ codeMelk: string }[]>(
      await t.call(`search-by-text?search=${encodeURIComponent('آزمایش')}&size=50&page=1`, { token: me }),
    );
    expect(found.map((c) => c.codeMelk)).toContain(code);
  });

  it('keeps a listing for "me" away from colleagues', async () => {
    const res = await t.call('insert-melk', { token: me, json: body({ namyeshBaraye: 'خودم' }) });
    const code = dataOf<{ codeMelk: string }>(res).codeMelk;
    expect((await t.call(`get-melk?melkId=${code}`, { token: me })).status).toBe(200);
    // The colleague gets 404, the answer for a listing that is not there, so the reply does not
    // admit that the code exists.
    expect((await t.call(`get-melk?melkId=${code}`, { token: colleague })).status).toBe(404);
  });

  // Each case spoils one field. 2 ** 60 is a whole number but lies above 2 ** 53 - 1, up to which
  // a JavaScript number is exact. An undefined value is dropped by JSON.stringify, so emkanat is
  // absent and not null.
  it.each([
    ['area as text', { masahat: '120' }],
    ['a fractional price', { gheymat: 1.5 }],
    ['a negative rent', { ejare: -5 }],
    ['a price beyond exact integers', { gheymat: 2 ** 60 }],
    ['a flag as text', { moaveze: 'false' }],
    ['photo list as a number', { picturePath: 5 }],
    ['a missing amenity text', { emkanat: undefined }],
    ['an unknown deal type', { noeMoamele: 'اجاره' }],
    ['no property type', { noeMelk: '' }],
    ['no owner name', { malek: '' }],
    ['an unknown visibility', { namyeshBaraye: 'کسی' }],
    ['a photo name never uploaded', { picturePath: 'a'.repeat(32) + '.png' }],
    ['a path in a photo name', { picturePath: '../kelvara.sqlite' }],
    ['the same photo twice', { picturePath: '__mine__*__mine__' }],
    ['a colleague photo', { picturePath: '__colleague__' }],
  ])('refuses %s with 400 and writes nothing', async (_name, overrides) => {
    const mine = await upload(me);
    const theirs = await upload(colleague);
    // The table is built before a photo has been uploaded, so it holds markers that are replaced
    // by real names here. The case with __mine__ twice becomes the same file name on both sides of
    // the star. Values that are not strings pass through with their type unchanged, as the type is
    // what those cases test.
    const fixed = Object.fromEntries(
      Object.entries(overrides).map(([k, v]) => [
        k,
        typeof v === 'string' ? v.replaceAll('__mine__', mine).replaceAll('__colleague__', theirs) : v,
      ]),
    );
    const before = listings();
    const res = await t.call('insert-melk', { token: me, json: body(fixed) });
    expect(res.status).toBe(400);
    expect(typeof res.body.message).toBe('string');
    expect(listings()).toBe(before);
    // The photo must still be free. A refusal that came after the photo was attached would leave a
    // listing_id here even if the listing count were right.
    expect(t.db().prepare('SELECT listing_id FROM upload WHERE file_name = ?').get(mine)).toEqual({ listing_id: null });
  });

  it('refuses a photo already used by another listing', async () => {
    const photo = await upload(me);
    expect((await t.call('insert-melk', { token: me, json: body({ picturePath: photo }) })).status).toBe(201);
    // Counted after the first insertion, so only the second, refused one could change it.
    const before = listings();
    expect((await t.call('insert-melk', { token: me, json: body({ picturePath: photo }) })).status).toBe(400);
    expect(listings()).toBe(before);
  });

  // The malformed text breaks off after a comma with no closing brace. The list holds a body that
  // would be accepted alone, so it is refused for its outer shape.
  it.each([
    ['a text body', { body: 'noeMoamele=x', headers: { 'Content-Type': 'text/plain' } }, 415],
    ['malformed JSON', { json: '{"noeMoamele": "فروش",' }, 400],
    ['a JSON list', { json: [body()] }, 400],
  ])('refuses %s', async (_name, init, status) => {
    const res = await t.call('insert-melk', { token: me, method: 'POST', ...init });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });
});
