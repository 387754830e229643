/*
 * Sends bad or oversized values to a started test server and checks the status, the Persian
 * message and whether a listing was written. Both suites share one server and the token of
 * consultant 1, so accepted listings pile up from test to test; refusals are therefore judged by
 * the row count before and after the call, not by a fixed number. The cases just at and just over
 * a limit are built from TEXT_LIMITS and follow it when it changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEXT_LIMITS } from '../src/routes/wizard-routes';
import { listingBody, startTestServer, type TestServer } from './helpers';

let t: TestServer;
let me: string;
beforeAll(async () => {
  t = await startTestServer();
  me = await t.login(1);
});
afterAll(async () => t.stop());

const enc = encodeURIComponent;
const listings = (): number => (t.db().prepare('SELECT COUNT(*) AS n FROM listing').get() as { n: number }).n;
/**
 * Removes the key altogether, so the JSON lacks it; that is a different case from the blank texts
 * in the table below.
 */
const withoutKey = (key: string): Record<string, unknown> => {
  const b = listingBody();
  delete b[key];
  return b;
};

describe('messages name fields as the forms do', () => {
  it.each([
    ['insert-melk', { json: listingBody({ tedadKhab: -2 }) }, 'تعداد خواب'],
    ['insert-melk', { json: listingBody({ masahat: '120' }) }, 'مساحت'],
    ['insert-melk', { json: withoutKey('shahr') }, 'شهر'],
    ['insert-melk', { json: listingBody({ noeMelk: ' ' }) }, 'نوع ملک'],
    ['insert-melk', { json: listingBody({ malek: '' }) }, 'نام و نام خانوادگی مالک'],
    ['insert-melk', { json: listingBody({ namyeshBaraye: 'کسی' }) }, 'نمایش برای'],
    ['insert-melk', { json: listingBody({ moaveze: 'true' }) }, 'قابل معاوضه'],
    [`advanced-search?fromMasahat=abc`, {}, 'حداقل مساحت'],
    [`advanced-search?tedad_khab=1,x`, {}, 'تعداد خواب'],
    [`advanced-search?parking=yes`, {}, 'پارکینگ'],
    [`advanced-search?sortBy=9`, {}, 'ترتیب نمایش'],
    [`advanced-search?size=1000`, {}, 'تعداد در هر صفحه'],
    [`search-by-text?search=${enc(' ')}&size=50&page=1`, {}, 'متن جستجو'],
    ['get-melk', {}, 'کد ملک'],
    ['get-melk-by-userId?userId=x', {}, 'کاربر'],
    ['city-list', {}, 'استان'],
    ['area-list', {}, 'شهر'],
    ['add-fierbace-token', { json: { registrationId: 7 } }, 'توکن دستگاه'],
    ['lastVersion', { noToken: true }, 'سیستم عامل'],
    ['check-active-user?codeAmlak=1001', { noToken: true }, 'کد مشاور'],
    ['login', { noToken: true, json: { userId: '1', password: 'x', imei: 'x' } }, 'کاربر'],
    ['login', { noToken: true, json: { userId: 1, imei: 'x' } }, 'رمز عبور'],
  ])('%s %j names «%s»', async (path, init: { json?: unknown; noToken?: boolean }, field) => {
    const before = listings();
    // `me` is read here and not in the table, because the table is built before beforeAll has
    // signed in.
    const res = await t.call(path, { json: init.json, token: init.noToken ? undefined : me });
    expect(res.status).toBe(400);
    const message = String(res.body.message);
    expect(message).toContain(`«${field}»`);
    // A message that leaks a raw key such as tedadKhab fails here.
    expect(message).not.toMatch(/[A-Za-z]/);
    expect(listings()).toBe(before);
  });
});

describe('text limits of a listing', () => {
  const fields = Object.entries(TEXT_LIMITS) as [keyof typeof TEXT_LIMITS, number][];
  // Keys whose value is checked against a fixed set are filled at the limit with a valid value instead.
  const fixed = new Set(['noeMoamele', 'namyeshBaraye', 'picturePath']);

  it('accepts every text at its longest', async () => {
    // This letter is one UTF-16 unit, so repeat(max) is exactly max long. Keys in `fixed` keep the
    // value listingBody gives them.
    const long = Object.fromEntries(fields.filter(([k]) => !fixed.has(k)).map(([k, max]) => [k, 'ب'.repeat(max)]));
    const res = await t.call('insert-melk', { token: me, json: listingBody(long) });
    expect(res.status, JSON.stringify(res.body)).toBe(201);
    const row = t.db().prepare('SELECT tozihat FROM listing ORDER BY id DESC LIMIT 1').get() as { tozihat: string };
    // A text cut short on its way into the database would pass the 201 above but not this.
    expect(row.tozihat).toHaveLength(TEXT_LIMITS.tozihat);
  });

  it('counts letters, not UTF-16 units: a description of emoji at the limit is accepted', async () => {
    // The emoji takes two UTF-16 units, so at a limit of 4000 the string has a length of 8000 and
    // a check on plain `.length` would refuse it.
    const res = await t.call('insert-melk', {
      token: me,
      json: listingBody({ tozihat: '🏠'.repeat(TEXT_LIMITS.tozihat) }),
    });
    expect(res.status).toBe(201);
  });

  // The keys in `fixed` are included here: the message must be about length, so the length check
  // has to answer before the check against the set of valid values.
  it.each(fields)('refuses «%s» one letter over %i with its Persian name', async (key, max) => {
    const before = listings();
    const res = await t.call('insert-melk', { token: me, json: listingBody({ [key]: 'ب'.repeat(max + 1) }) });
    expect(res.status).toBe(400);
    expect(String(res.body.message)).toMatch(/^مقدار «[^A-Za-z»]+» نباید بیشتر از [۰-۹]+ نویسه باشد\.$/);
    expect(listings()).toBe(before);
  });

  it('refuses a description of half a million letters', async () => {
    // Each letter is two bytes in UTF-8, so the body is about 960 kB and must still be read and
    // parsed for the field message to come back.
    const res = await t.call('insert-melk', { token: me, json: listingBody({ tozihat: 'ا'.repeat(480_000) }) });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('مقدار «توضیحات» نباید بیشتر از ۴۰۰۰ نویسه باشد.');
  });
});
