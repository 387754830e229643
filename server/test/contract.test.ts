/*
 * Checks the server's live answers against the schemas its routes declare, and the committed
 * OpenAPI document against the generated and the served one. The checker walks a schema and a
 * value together and returns a list of mismatches, so a test expects an empty list and a failure
 * shows the offending paths. Most answers come from a table of calls, where route key and status
 * choose the schema and refusals share one shape. The last group pins exact refusal messages. All
 * tests share one server and one signed-in consultant.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MESSAGES } from '../src/http/messages';
import { openApiDocument } from '../src/schemas/contract';
import { ROUTES } from '../src/schemas/routes';
import { encodePng } from '../src/util/png';
import { dataOf, listingBody, startTestServer, type TestServer } from './helpers';

/**
 * The part of JSON Schema typed here. Route schemas are cast to it, so the compiler won't point
 * out a keyword it lacks.
 */
interface Schema {
  type?: string | string[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  const?: unknown;
  minimum?: number;
  maxLength?: number;
  pattern?: string;
}

/**
 * Names a value as JSON Schema does, since typeof calls null and arrays "object". Whole numbers
 * become "integer": 5 gives "integer", 5.5 gives "number".
 */
const typeOf = (v: unknown): string =>
  v === null ? 'null' : Array.isArray(v) ? 'array' : Number.isInteger(v) ? 'integer' : typeof v;

/** Where `value` breaks `schema` (the keywords the route schemas use), as "path: what". */
function breaches(schema: Schema, value: unknown, at = ''): string[] {
  // A const settles the matter alone. Testing with "in" keeps const: null or false working; the
  // strict comparison suits plain values, not objects.
  if ('const' in schema) return value === schema.const ? [] : [`${at}: not ${JSON.stringify(schema.const)}`];
  // Brings a single type, a list of types and no type into one list; an empty list means that any
  // type is accepted.
  const types = [schema.type ?? []].flat();
  const type = typeOf(value);
  // An integer also satisfies "number", but not the reverse: 5 passes a number schema, 5.5 fails
  // an integer one. A wrong type returns at once, since the checks below would have nothing
  // meaningful to add.
  if (types.length > 0 && !types.includes(type) && !(type === 'integer' && types.includes('number')))
    return [`${at}: ${type}, not ${types.join(' or ')}`];
  const out: string[] = [];
  // Each keyword applies to its own kind of value, so a null that a type list allows passes the
  // minimum and pattern checks.
  if (typeof value === 'number' && schema.minimum !== undefined && value < schema.minimum) out.push(`${at}: < minimum`);
  if (typeof value === 'string' && schema.pattern !== undefined && !new RegExp(schema.pattern).test(value))
    out.push(`${at}: does not match ${schema.pattern}`);
  // The index joins the path: an id of "1" in the first item of data, where an integer is due,
  // reads "/data/0/id: string, not integer".
  if (Array.isArray(value) && schema.items)
    value.forEach((v, i) => out.push(...breaches(schema.items!, v, `${at}/${i}`)));
  // typeOf has already set null and arrays apart, so the "in" tests below can't throw.
  if (type === 'object') {
    const o = value as Record<string, unknown>;
    for (const key of schema.required ?? []) if (!(key in o)) out.push(`${at}/${key}: missing`);
    // An absent optional property is skipped, and a key the schema doesn't describe isn't
    // reported.
    for (const [key, s] of Object.entries(schema.properties ?? {}))
      if (key in o) out.push(...breaches(s, o[key], `${at}/${key}`));
  }
  return out;
}

/**
 * The shape expected of a refusal on any route: an object with a text message, other fields
 * allowed.
 */
const refusal = { type: 'object', properties: { message: { type: 'string' } }, required: ['message'] };

let t: TestServer;
let me: string;
beforeAll(async () => {
  t = await startTestServer({ devControls: true });
  me = await t.login(1);
});
afterAll(async () => t.stop());

describe('the OpenAPI document', () => {
  it('committed in server/openapi.json is the one the routes make (npm run openapi writes it)', async () => {
    // Found relative to this test's own folder, so the working directory doesn't matter.
    const committed: unknown = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'openapi.json'), 'utf8'));
    // Both sides are compared as parsed values, so spacing and key order in the committed file
    // make no difference.
    expect(committed).toEqual(openApiDocument());
    // The served document names the routes this server registered: every described route exists.
    const served = await fetch(`${t.server.url}openapi.json`);
    expect(served.status).toBe(200);
    expect(await served.json()).toEqual(committed);
  });
});

describe("the routes' answers", () => {
  // Four pixels at three bytes each make the 12 bytes.
  const png = encodePng(2, 2, new Uint8Array(12).fill(90));
  const photo = (): FormData => {
    const f = new FormData();
    f.append('image', new Blob([new Uint8Array(png)]), 'p.png');
    return f;
  };

  // Each route once with a request it takes and once with one it refuses, where it refuses any.
  const CALLS: [string, string, Record<string, unknown>][] = [
    ['GET /amlak/api/v1/check-code-amlak', 'check-code-amlak?codeAmlak=1001', {}],
    ['GET /amlak/api/v1/check-code-amlak', 'check-code-amlak?codeAmlak=999', {}],
    ['GET /amlak/api/v1/moshaverin-list', 'moshaverin-list?codeAmlak=1001', {}],
    ['GET /amlak/api/v1/check-active-user', 'check-active-user?codeMoshaver=1&codeAmlak=1001', {}],
    ['POST /amlak/api/v1/login', 'login', post({ userId: 1, password: 'wrong', imei: 'x' })],
    ['POST /amlak/api/v1/logout', 'logout', { method: 'POST', token: 'not-a-session' }],
    ['GET /amlak/api/v1/state-list', 'state-list?codeAmlak=1001', {}],
    ['GET /amlak/api/v1/city-list', 'city-list?stateId=1&codeAmlak=1001', {}],
    ['GET /amlak/api/v1/area-list', 'area-list?cityId=1&codeAmlak=1001', {}],
    ...['noeMelk', 'jahat', 'nama', 'servisAshpazKhane', 'emkanat'].map(
      (k): [string, string, Record<string, unknown>] => [`GET /amlak/api/v1/${k}-att-list`, `${k}-att-list`, {}],
    ),
    ['GET /amlak/api/v1/search-by-text', 'search-by-text?search=%D8%AA%D9%87%D8%B1%D8%A7%D9%86&size=5', {}],
    ['GET /amlak/api/v1/advanced-search', 'advanced-search?noeMoamele=&size=100&page=1', {}],
    ['GET /amlak/api/v1/advanced-search', 'advanced-search?size=500', {}],
    ['GET /amlak/api/v1/my-place', 'my-place', {}],
    ['GET /amlak/api/v1/public-places', 'public-places?page=2&size=3', {}],
    ['GET /amlak/api/v1/get-melk-by-userId', 'get-melk-by-userId?userId=2', {}],
    ['GET /amlak/api/v1/my-interest-list', 'my-interest-list', {}],
    ['GET /amlak/api/v1/get-melk', 'get-melk?melkId=none', {}],
    ['POST /amlak/api/v1/add-or-delete-interest', 'add-or-delete-interest', post({ melkId: 'none' })],
    ['POST /amlak/api/v1/upload-image', 'upload-image', { method: 'POST', body: photo() }],
    ['POST /amlak/api/v1/insert-melk', 'insert-melk', post(listingBody({ malek: 'م'.repeat(500) }))],
    ['GET /amlak/api/v1/lastVersion', 'lastVersion?os=android', {}],
    ['GET /amlak/api/v1/get-about', 'get-about', {}],
    ['GET /amlak/api/v1/profile', 'profile', {}],
    ['POST /amlak/api/v1/add-fierbace-token', 'add-fierbace-token', post({ registrationId: 'r' })],
  ];

  it.each(CALLS)('%s (%s) answers as its schema says', async (key, path, init) => {
    // The row's settings are spread last and override the token. The sign-out row relies on this:
    // it sends an unknown token, so the shared session stays open for the rows after it.
    const res = await t.call(path, { token: me, ...init });
    // The status isn't asserted; it picks the schema. A success status the route doesn't declare
    // gives undefined and fails the next check, which prints the status and body.
    const schema = res.status < 300 ? ROUTES[key]?.response[res.status] : refusal;
    expect(schema, `${res.status} ${JSON.stringify(res.body)}`).toBeDefined();
    expect(breaches(schema as Schema, res.body)).toEqual([]);
  });

  it('the details of a seeded Listing, a new Listing and its favorite mark answer as their schemas say', async () => {
    const page = dataOf<{ codeMelk: string }[]>(await t.call('public-places?size=1', { token: me }));
    const melkId = page[0]?.codeMelk ?? '';
    // The code is text placed in a query, so characters such as & or a space must be escaped.
    const detail = await t.call(`get-melk?melkId=${encodeURIComponent(melkId)}`, { token: me });
    expect(detail.status).toBe(200);
    expect(breaches(ROUTES['GET /amlak/api/v1/get-melk']!.response[200] as Schema, detail.body)).toEqual([]);
    const mark = await t.call('add-or-delete-interest', { token: me, ...post({ melkId }) });
    expect(breaches(ROUTES['POST /amlak/api/v1/add-or-delete-interest']!.response[200] as Schema, mark.body)).toEqual(
      [],
    );
    const added = await t.call('insert-melk', { token: me, ...post(listingBody()) });
    // Checked before the schema, with the body as the failure message, so a refused listing shows
    // its reason instead of a list of breaches.
    expect(added.status, JSON.stringify(added.body)).toBe(201);
    expect(breaches(ROUTES['POST /amlak/api/v1/insert-melk']!.response[201] as Schema, added.body)).toEqual([]);
  });
});

describe('a request its schema refuses', () => {
  // Messages are built with the same MESSAGES helpers, so a change of wording needs no edit here.
  // The owner of 101 letters is one past the limit of 100 that its message names.
  it.each([
    ['a user id as text', 'login', post({ userId: '1', password: 'p', imei: 'i' }), MESSAGES.invalid('userId')],
    ['a list for a body', 'login', post([1]), MESSAGES.bodyNotObject],
    ['no password', 'login', post({ userId: 1, imei: 'i' }), MESSAGES.required('password')],
    ['no agency code', 'check-code-amlak', {}, MESSAGES.required('codeAmlak')],
    ['an agency code given twice', 'check-code-amlak?codeAmlak=1&codeAmlak=2', {}, MESSAGES.invalid('codeAmlak')],
    ['a too long owner', 'insert-melk', post(listingBody({ malek: 'م'.repeat(101) })), MESSAGES.tooLong('malek', 100)],
    ['a price as text', 'insert-melk', post(listingBody({ gheymat: '100' })), MESSAGES.invalid('gheymat')],
  ])('answers in Persian, as the route itself would: %s', async (_name, path, init, message) => {
    // The token is sent with every row so that the insert-melk rows get past the session check and
    // reach the schema.
    const res = await t.call(path, { token: me, ...(init as Record<string, unknown>) });
    expect(res.status).toBe(400);
    // Compares the whole body, so a refusal with any field beside the message fails.
    expect(res.body).toEqual({ message });
  });
});

/**
 * A function declaration is hoisted, which the tables above need: they call it while the file
 * loads, when a const defined down here would still throw.
 */
function post(json: unknown): Record<string, unknown> {
  return { method: 'POST', json };
}
