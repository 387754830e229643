/*
 * Exercises the wizard's uploads, insertions and lookup of a lost insertion over real HTTP. One
 * development server, signed-in session and in-memory photo picker are built once in beforeAll and
 * shared, so records inserted by one test stay visible to the next. Cases the development server
 * cannot produce get their own connection: a stub with a fixed status, a proxy that cuts the
 * answer, and an address where no server was started. Failures are expected as failed envelopes
 * and not as rejected promises.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../../server/src/server';
import { sendJson, startLocalTestServer } from '@/test/local-test-server';
import { createServerAccess, type ServerAccess } from '@/api/server-access';
import { MelkBody } from '@/model/melk/melk-body';
import { MyResponse } from '@/model/general/my-response';
import { NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { generatedPng } from '@/test/generated-png';
import { MemoryPhotoPicker } from '@/platform/photo-picker/memory-photo-picker';
import { DetailsRemoteDataSource } from './details-remote-data-source';
import { InsertMelkRemoteDataSource, photoFileName } from './insert-melk-remote-data-source';
import { ReferenceListRequests } from './reference-list-requests';

/**
 * The server is seeded with this password and the login below sends it, so both must use the same
 * constant.
 */
const PASSWORD = 'wizard-test-password';
let server: RunningServer;
let dataDir: string;
let access: ServerAccess;
let photos: MemoryPhotoPicker;
let source: InsertMelkRemoteDataSource;

// The order matters: the server's address is known only once it has started, the login needs a
// consultant id from the list, and the tests need the token that the login returns.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kelvara-wizard-'));
  // Port 0 lets the system pick a free port, which is why later code reads server.url instead of a
  // fixed address.
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir, reset: true, quiet: true, seedPassword: PASSWORD });
  const logger = new MemoryLogger();
  access = createServerAccess(server.url + 'amlak/api/', logger);
  const consultants = await access.httpClient.get('v1/moshaverin-list?codeAmlak=1001');
  const first = (consultants.data as { data: { id: number }[] }).data[0];
  const login = await access.httpClient.post('v1/login', {
    userId: first?.id,
    password: PASSWORD,
    imei: 'wizard-test',
  });
  access.accessTokenHolder.set((login.data as { data: { token: string } }).data.token);
  photos = new MemoryPhotoPicker();
  source = new InsertMelkRemoteDataSource(
    new ReferenceListRequests(access.remote, logger),
    access.remote,
    photos,
    logger,
  );
}, 60_000);

// The server is undefined when its start failed, hence the optional call; the folder was made
// before that start and is still removed. Closing comes first so that the server is no longer
// using the folder when it goes.
afterAll(async () => {
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// Only 201 counts as an insertion, because insertMelk passes it as successStatus. A 200 with a
// well-formed body is therefore a failure that carries the body's message, while the true of a 201
// comes from a reader that ignores the body.
describe('insert answers', () => {
  it.each([
    { status: 201, expected: { isSuccess: true, data: true } },
    { status: 200, expected: { isSuccess: false, message: 'answered 200' } },
    { status: 400, expected: { isSuccess: false, message: 'answered 400' } },
  ])('status $status', async ({ status, expected }) => {
    const local = await startLocalTestServer((_, response) =>
      sendJson(response, status, { message: 'answered ' + status }),
    );
    try {
      const logger = new MemoryLogger();
      const remote = createServerAccess(local.serverUrl, logger).remote;
      const answer = await new InsertMelkRemoteDataSource(
        new ReferenceListRequests(remote, logger),
        remote,
        photos,
        logger,
      ).insertMelk(MelkBody.of());
      expect(answer).toMatchObject(expected);
      // Comparing the whole request list also proves that a refused insertion is not sent a second
      // time.
      expect(local.requests.map((r) => [r.method, r.url])).toEqual([['POST', '/amlak/api/v1/insert-melk']]);
      // The keys are compared in order and the values are not. JSON drops a key whose value is
      // undefined, so a body field left undefined by toJson would make this fail.
      expect(Object.keys(JSON.parse(local.requests[0]?.body ?? '{}') as object)).toEqual(
        Object.keys(MelkBody.toJson(MelkBody.of())),
      );
    } finally {
      await local.close();
    }
  });
});

// The name starts one place after the last slash. For "plain.png" lastIndexOf gives -1, so the
// slice starts at 0 and the whole text is kept; a blob address gives its last segment.
describe('photo file names', () => {
  it.each([
    ['/storage/emulated/0/Pictures/house 1.jpg', 'house 1.jpg'],
    ['blob:http://127.0.0.1:8080/5c1e-22', '5c1e-22'],
    ['plain.png', 'plain.png'],
  ])('%s gives %s', (path, name) => {
    expect(photoFileName(path)).toBe(name);
  });
});

describe('upload and insert against the development server', () => {
  it('uploads a photo, inserts a Listing with it, and the Listing is then found by its code', async () => {
    photos.addFile('/device/photos/house.png', generatedPng(20, 10));
    const uploaded = await source.uploadImage('/device/photos/house.png');
    if (!uploaded.isSuccess) throw new Error(`the upload failed: ${uploaded.message}`);
    const fileName = uploaded.data;
    // The server answers with a name of its own, 32 hex digits and the extension, so the insertion
    // below must use this name and not "house.png".
    expect(fileName).toMatch(/^[0-9a-f]{32}\.png$/);

    // The time makes the address unique on the shared server, which lets the search below expect
    // exactly one card.
    const address = 'کوچه آزمون ' + Date.now();
    const body = MelkBody.of({
      noeMoamele: 'رهن و اجاره',
      noeMelk: 'آپارتمان',
      malek: 'مالک آزمون',
      masahat: 85,
      rahn: 300_000_000,
      ejare: 12_000_000,
      seneBana: 0,
      address,
      anbar: 'دارد',
      parking: 'ندارد',
      asansor: 'دارد',
      picturePath: fileName,
      namyeshBaraye: 'همه',
      manba: 'معرف آزمون',
    });
    const inserted = await source.insertMelk(body);
    expect(inserted).toMatchObject({ isSuccess: true, data: true });

    // insertMelk answers only true and no code, so the new record's codeMelk has to be found by
    // searching for its address. The address holds spaces and Persian letters and must be encoded
    // for the query.
    const found = await access.httpClient.get(
      'v1/search-by-text?search=' + encodeURIComponent(address) + '&size=50&page=1',
    );
    const cards = (found.data as { data: { codeMelk: string }[] }).data;
    expect(cards).toHaveLength(1);
    const detail = await new DetailsRemoteDataSource(access.remote).getMelk(cards[0]?.codeMelk ?? '');
    expect(detail).toMatchObject({ isSuccess: true });
    // The check on isSuccess narrows the type so that data can be read. The single name sent as
    // picturePath comes back as a list of one picture.
    expect(detail.isSuccess && detail.data).toMatchObject({
      malek: 'مالک آزمون',
      masahat: 85,
      rahn: 300_000_000,
      ejare: 12_000_000,
      address,
      pictures: [fileName],
    });
  });

  // Just a non-empty message is asked for, so the server's wording may change without breaking
  // these cases.
  it.each([
    { name: 'a photo that is not a picture', bytes: new TextEncoder().encode('not an image') },
    { name: 'an empty photo', bytes: new Uint8Array() },
  ])('an upload of $name fails with the server message', async ({ bytes }) => {
    photos.addFile('/device/bad', bytes);
    const answer = await source.uploadImage('/device/bad');
    expect(answer.isSuccess).toBe(false);
    expect(answer.message).not.toBe('');
  });

  // This path was never added to the picker. uploadImage catches a rejected read before it builds
  // the form, so nothing is posted.
  it('a photo that cannot be read gives a failure, not a throw', async () => {
    const answer = await source.uploadImage('/device/missing.jpg');
    expect(answer.isSuccess).toBe(false);
  });

  it('an insert the server refuses fails with its message', async () => {
    const refused = await source.insertMelk(
      MelkBody.of({ noeMoamele: 'فروش', noeMelk: 'ویلا', malek: '', namyeshBaraye: 'همه' }),
    );
    expect(refused.isSuccess).toBe(false);
    expect(refused.message).not.toBe('');
  });

  it('an insertion whose answer is lost is found among the own listings, and only by its phones, address and type', async () => {
    // Between the phone and the server: the insertion reaches the server, its answer never comes back.
    const proxy = await startLocalTestServer((request, response) => {
      // server.url already ends in a slash, so the leading slash of the request's path is cut off
      // to avoid a double one. The authorization header is passed on because the server has to see
      // the same consultant.
      void fetch(server.url + request.url.slice(1), {
        method: request.method,
        headers: {
          authorization: String(request.headers.authorization ?? ''),
          'content-type': String(request.headers['content-type'] ?? 'application/json'),
        },
        body: request.method === 'POST' ? request.body : undefined,
      }).then(async (upstream) => {
        // Reading the upstream answer to its end before the socket is destroyed makes sure that
        // the server has finished the insertion. Cutting earlier could leave nothing to find.
        const text = await upstream.text();
        // Only the insertion loses its answer; the list and detail requests of findInserted go
        // through the same proxy and must get theirs.
        if (request.url.includes('v1/insert-melk')) response.socket?.destroy();
        else response.writeHead(upstream.status, { 'content-type': 'application/json' }).end(text);
      });
    });
    try {
      const logger = new MemoryLogger();
      const cut = createServerAccess(proxy.serverUrl, logger);
      // This access object has a token holder of its own, so the token of the shared login is
      // copied into it.
      cut.accessTokenHolder.set(access.accessTokenHolder.value);
      const lossy = new InsertMelkRemoteDataSource(
        new ReferenceListRequests(cut.remote, logger),
        cut.remote,
        photos,
        logger,
      );
      const body = MelkBody.of({
        noeMoamele: 'فروش',
        noeMelk: 'ویلا',
        malek: 'مالک گمشده',
        tel: '02122334455',
        mobile: '09351112233',
        address: 'خیابان پاسخ گمشده ' + Date.now(),
        namyeshBaraye: 'خودم',
      });
      // The sender sees an ordinary connection failure although the record now exists, which is
      // the situation findInserted has to resolve.
      expect(await lossy.insertMelk(body)).toEqual(MyResponse.failure(NO_INTERNET_MESSAGE));
      const now = new Date();
      const tomorrow = new Date(now.getTime() + 24 * 60 * 60 * 1000);
      const other = (fields: Partial<MelkBody>) => MelkBody.of({ ...body, ...fields });
      // Each row after the first changes one thing. A different deal or property type stops the
      // new listing at the card filter, while a different phone, address or day is noticed only
      // after its details are opened. Promise.all keeps the order of the rows, so the results line
      // up with the expected array.
      const found = await Promise.all(
        [
          [body, now],
          [other({ mobile: '09350000000' }), now],
          [other({ tel: '' }), now],
          [other({ address: body.address + ' ب' }), now],
          [other({ noeMelk: 'آپارتمان' }), now],
          [other({ noeMoamele: 'رهن و اجاره' }), now],
          [body, tomorrow],
        ].map(([b, at]) => lossy.findInserted(b as MelkBody, at as Date)),
      );
      expect(found.map((f) => f.isSuccess && f.data)).toEqual([true, false, false, false, false, false, false]);
    } finally {
      await proxy.close();
    }
  });

  it('a transport failure is a failed envelope, not a throw', async () => {
    const logger = new MemoryLogger();
    const closed = createServerAccess('http://127.0.0.1:9/amlak/api/', logger);
    const offline = new InsertMelkRemoteDataSource(
      new ReferenceListRequests(closed.remote, logger),
      closed.remote,
      photos,
      logger,
    );
    // The photo is readable, so uploadImage gets past its own catch and the failure comes from the
    // post.
    photos.addFile('/device/p.png', generatedPng());
    expect((await offline.uploadImage('/device/p.png')).isSuccess).toBe(false);
    expect((await offline.insertMelk(MelkBody.of())).isSuccess).toBe(false);
    // The list request fails first, and findInserted hands its message on instead of answering
    // false, since false would mean that the listing was looked for and not found.
    expect(await offline.findInserted(MelkBody.of(), new Date())).toEqual(MyResponse.failure(NO_INTERNET_MESSAGE));
  });
});
