/*
 * Checks who may see which listing, the shape of the detail answer, and the favorites toggle.
 * Three sessions are shared: two consultants of agency 1001 and one of agency 2002. Expected
 * results are computed from rows, a snapshot of the seeded listing table, instead of being written
 * out, so they follow the seed. The tests add and remove favorites but no listings, which is what
 * keeps that snapshot valid.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataOf, startTestServer, type TestServer } from './helpers';

let t: TestServer;
let me: string;
let other: string;
let foreign: string;

interface ListingRow {
  code_melk: string;
  moshaver_id: number;
  public: number;
  code_amlak: string;
}

let rows: ListingRow[];

beforeAll(async () => {
  t = await startTestServer();
  me = await t.login(1);
  other = await t.login(2);
  // Taken from the database because the ids of agency 2002 are not fixed here; the ordering makes
  // the choice repeatable.
  const foreignConsultant = t
    .db()
    .prepare("SELECT id FROM consultant WHERE code_amlak = '2002' ORDER BY id LIMIT 1")
    .get() as { id: number };
  foreign = await t.login(foreignConsultant.id);
  rows = t.db().prepare('SELECT code_melk, moshaver_id, public, code_amlak FROM listing').all() as ListingRow[];
});
afterAll(async () => t.stop());

/**
 * Throwing makes a seed that lacks the wanted kind of listing fail with a clear reason, not with a
 * property read on undefined.
 */
const pick = (keep: (r: ListingRow) => boolean): ListingRow => {
  const r = rows.find(keep);
  if (!r) throw new Error('seed has no such listing');
  return r;
};

describe('listing details', () => {
  // A trailing question mark means the value may also be null. The other keys must be present with
  // exactly the named type.
  const types: Record<string, string> = {
    id: 'integer',
    codeAmlak: 'string',
    codeMelk: 'string',
    noeMoamele: 'string',
    malek: 'string',
    tel: 'string',
    mobile: 'string',
    addressMalek: 'string',
    tabaghe: 'string',
    sanad: 'string',
    address: 'string',
    asansor: 'string',
    parking: 'string',
    anbar: 'string',
    emkanat: 'string',
    tozihat: 'string',
    picturePath: 'string',
    namyeshBaraye: 'string',
    manba: 'string',
    createDate: 'string',
    jahat: 'string',
    mahdode: 'string',
    nama: 'string',
    noeMelk: 'string',
    ostan: 'string',
    servisAshpazKhane: 'string',
    shahr: 'string',
    ghabelTabdil: 'boolean',
    moaveze: 'boolean',
    pishForush: 'boolean',
    isfav: 'boolean',
    masahat: 'integer?',
    zirBana: 'integer?',
    tedadVadedDarTabaghe: 'integer?',
    tedadKolTabaghat: 'integer?',
    tedadKhab: 'integer?',
    barMelk: 'integer?',
    gheymatMetri: 'integer?',
    gheymat: 'integer?',
    rahn: 'integer?',
    ejare: 'integer?',
    seneBana: 'integer?',
  };
  // Null is tested before typeof, which would call it 'object'. A fraction comes out as 'number'
  // and a missing key as 'undefined', so neither matches an entry of the table.
  const typeOf = (v: unknown): string => (Number.isInteger(v) ? 'integer' : v === null ? 'null' : typeof v);

  it('answers every key with the type the app reads', async () => {
    const code = pick((r) => r.code_amlak === '1001' && r.public === 1).code_melk;
    const res = await t.call(`get-melk?melkId=${code}`, { token: me });
    expect(res.status).toBe(200);
    const d = dataOf(res);
    for (const [key, type] of Object.entries(types)) {
      const actual = typeOf(d[key]);
      // The key is passed as the assertion message, so a failure names the field.
      if (type.endsWith('?')) expect(['integer', 'null'], key).toContain(actual);
      else expect(actual, key).toBe(type);
    }
    expect(d.moshaver).toEqual({ id: expect.any(String), name: expect.any(String), tel: expect.any(String) });
    // Only the full ISO form survives the round trip: '2024-01-01' would come back as
    // '2024-01-01T00:00:00.000Z' and differ.
    expect(new Date(d.createDate as string).toISOString()).toBe(d.createDate);
    expect(d.codeMelk).toBe(code);
  });

  // Codes and tokens are functions because rows and the sessions do not exist yet when the table
  // is built. A hidden listing gets the same 404 as an unknown code, so the status does not reveal
  // that it exists.
  it.each([
    ['an unknown code', () => '999999', () => me],
    ['another agency listing', () => pick((r) => r.code_amlak === '2002').code_melk, () => me],
    [
      'a colleague private listing',
      () => pick((r) => r.code_amlak === '1001' && r.public === 0 && r.moshaver_id !== 1).code_melk,
      () => me,
    ],
    [
      'a listing of agency 1001 seen from agency 2002',
      () => pick((r) => r.code_amlak === '1001' && r.public === 1).code_melk,
      () => foreign,
    ],
  ])('answers 404 for %s', async (_name, code, token) => {
    const res = await t.call(`get-melk?melkId=${encodeURIComponent(code())}`, { token: token() });
    expect(res.status).toBe(404);
    expect(typeof res.body.message).toBe('string');
  });

  it('shows a private listing to its own consultant', async () => {
    // The counterpart of the colleague case above: private hides a listing from others, not from
    // its owner.
    const own = pick((r) => r.public === 0 && r.moshaver_id === 1);
    expect((await t.call(`get-melk?melkId=${own.code_melk}`, { token: me })).status).toBe(200);
  });
});

describe('favorites', () => {
  const isfav = async (code: string, token: string): Promise<unknown> =>
    dataOf(await t.call(`get-melk?melkId=${code}`, { token })).isfav;
  const favCodes = async (token: string): Promise<string[]> => {
    const res = await t.call('my-interest-list?size=100&page=1', { token });
    expect(res.status).toBe(200);
    return dataOf<{ codeMelk: string }[]>(res).map((c) => c.codeMelk);
  };

  it('toggles with a message saying which, per consultant', async () => {
    const before = new Set(await favCodes(me));
    // The route toggles, so the code must not be a favorite yet; otherwise the first call would
    // remove it and the checks below would be reversed.
    const code = pick((r) => r.code_amlak === '1001' && r.public === 1 && !before.has(r.code_melk)).code_melk;
    const added = await t.call('add-or-delete-interest', { token: me, json: { melkId: code } });
    expect(added.status).toBe(200);
    expect(typeof added.body.message).toBe('string');
    expect(await isfav(code, me)).toBe(true);
    // The same listing seen by a colleague stays unmarked, so the flag belongs to the consultant
    // and not to the listing.
    expect(await isfav(code, other)).toBe(false);
    expect(await favCodes(me)).toContain(code);
    // The newest favorite comes first.
    expect((await favCodes(me))[0]).toBe(code);

    const removed = await t.call('add-or-delete-interest', { token: me, json: { melkId: code } });
    expect(removed.status).toBe(200);
    expect(removed.body.message).not.toBe(added.body.message);
    expect(await isfav(code, me)).toBe(false);
    expect(await favCodes(me)).not.toContain(code);
  });

  it('pages the favorites with count and has_next', async () => {
    const res = await t.call('my-interest-list?size=5&page=1', { token: me });
    // The session in me belongs to consultant 1, so this counts the same favorites. With 7 of them
    // the answer needs count 7, has_next true and 5 rows; with exactly 5, has_next must be false.
    const n = (t.db().prepare('SELECT COUNT(*) AS n FROM favorite WHERE consultant_id = 1').get() as { n: number }).n;
    expect(res.body).toMatchObject({ count: n, has_next: n > 5 });
    expect(dataOf<unknown[]>(res)).toHaveLength(Math.min(5, n));
  });

  it.each([
    ['unknown listing', { melkId: '999999' }, 404],
    ['another agency listing', { melkId: '__foreign__' }, 404],
    ['code as a number', { melkId: 100001 }, 400],
    ['missing code', {}, 400],
    ['malformed JSON', '{"melkId":', 400],
  ])('refuses %s with %i and writes nothing', async (_name, body, status) => {
    // The marker stands in for a real code of agency 2002, which cannot be looked up while the
    // table is being built. It is replaced here, once rows is filled.
    const json = JSON.stringify(body).includes('__foreign__')
      ? { melkId: pick((r) => r.code_amlak === '2002').code_melk }
      : body;
    // Counts the favorites of all consultants, so a row written for the wrong one would show as
    // well.
    const count = (): number => (t.db().prepare('SELECT COUNT(*) AS n FROM favorite').get() as { n: number }).n;
    const before = count();
    const res = await t.call('add-or-delete-interest', { token: me, json });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
    expect(count()).toBe(before);
  });
});

describe('own, public and by-consultant lists', () => {
  const listCodes = async (path: string, token: string): Promise<string[]> => {
    const res = await t.call(path, { token });
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    expect(typeof res.body.has_next).toBe('boolean');
    // Holds only while the entire list fits on the requested page, which is why callers ask for
    // 100. With more listings than that, count and page length would part ways.
    expect(res.body.count).toBe(dataOf<unknown[]>(res).length);
    return dataOf<{ codeMelk: string }[]>(res)
      .map((c) => c.codeMelk)
      .sort();
  };
  // Sorted the same way as listCodes, so the comparison is about membership and not about order.
  const expected = (keep: (r: ListingRow) => boolean): string[] =>
    rows
      .filter(keep)
      .map((r) => r.code_melk)
      .sort();

  it('own listings take the double ampersand query and hold private ones too', async () => {
    // The doubled ampersand leaves an empty parameter between size and page, which the server has
    // to ignore.
    expect(await listCodes('my-place?size=100&&page=1', me)).toEqual(expected((r) => r.moshaver_id === 1));
  });

  it('public listings are the agency public ones', async () => {
    const codes: string[] = [];
    // Four pages of 100 cover up to 400 public listings. Pages beyond the end must still answer
    // with an array, as the result is mapped without a check.
    for (let page = 1; page <= 4; page++) {
      const res = await t.call(`public-places?size=100&page=${page}`, { token: me });
      codes.push(...dataOf<{ codeMelk: string }[]>(res).map((c) => c.codeMelk));
    }
    expect(codes.sort()).toEqual(expected((r) => r.code_amlak === '1001' && r.public === 1));
  });

  it('a colleague list leaves out their private listings', async () => {
    // Consultant 2 is a colleague in the same agency, so the agency rule alone would let the
    // private listings through.
    expect(await listCodes('get-melk-by-userId?userId=2&size=100&page=1', me)).toEqual(
      expected((r) => r.moshaver_id === 2 && r.public === 1),
    );
  });

  it('agency 2002 sees only its own listings', async () => {
    const res = await t.call('advanced-search?size=100&page=1', { token: foreign });
    expect(
      dataOf<{ codeMelk: string }[]>(res).every(
        (c) => rows.find((r) => r.code_melk === c.codeMelk)?.code_amlak === '2002',
      ),
    ).toBe(true);
    // A consultant of another agency is answered as not found, not with an empty list.
    expect((await t.call('get-melk-by-userId?userId=1&size=50&page=1', { token: foreign })).status).toBe(404);
  });

  // A missing id, an id that is not a number and a negative size are refused, not replaced by
  // defaults.
  it.each([
    'get-melk-by-userId?size=50&page=1',
    'get-melk-by-userId?userId=abc&size=50&page=1',
    'my-place?size=-3&&page=1',
  ])('%s answers 400', async (path) => {
    const res = await t.call(path, { token: me });
    expect(res.status).toBe(400);
    expect(typeof res.body.message).toBe('string');
  });
});
