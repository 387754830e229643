/*
 * Holds the app's data sources against the server's own OpenAPI document. Bodies are generated
 * from a route's answer schema, put in the shared `next`, sent by a local test server and read
 * back through the real data source. Whatever the schema allows must be read, and a set of
 * hand-broken bodies must be refused or, for the wizard's lists, read as empty. Since `next` is
 * shared, each test sets it before calling a reader and awaits that reader before changing it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApiDocument } from '../../../../server/src/schemas/contract';
import { createServerAccess, type ServerAccess } from '@/api/server-access';
import { JsonReadError } from '@/model/general/json-read';
import { MelkBody } from '@/model/melk/melk-body';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { MemoryPhotoPicker } from '@/platform/photo-picker/memory-photo-picker';
import { sendJson, startLocalTestServer, type LocalTestServer } from '@/test/local-test-server';
import { DetailsRemoteDataSource } from './details-remote-data-source';
import { InsertMelkRemoteDataSource } from './insert-melk-remote-data-source';
import { MyPlacesRemoteDataSource } from './my-places-remote-data-source';
import { ReferenceListRequests } from './reference-list-requests';
import { SearchRemoteDataSource } from './search-remote-data-source';

/**
 * Only the keywords that `samples` acts on; any other keyword in the document has no effect on the
 * generated values.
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
 * Texts are not derived from a pattern but looked up here by its exact source. A pattern without
 * an entry adds no text values, so a changed pattern needs its key changed here too.
 */
const PATTERN_SAMPLES: Record<string, string[]> = {
  '^[0-9a-f]{32}\\.(jpg|png|webp)$': ['0123456789abcdef0123456789abcdef.jpg', 'ffffffffffffffffffffffffffffffff.webp'],
};

/**
 * Answers the schema allows: its first value is a plain one; then, one at a time, every other
 * kind of value of each part (null, empty, long, zero, large, an unknown extra key, a missing
 * optional key).
 */
function samples(schema: Schema): unknown[] {
  // A constant allows a single value, so its type is not looked at.
  if ('const' in schema) return [schema.const];
  const out: unknown[] = [];
  // `type` may be one word or a list, and `flat` makes both a list. The order counts: the first
  // type supplies the plain value, so ["string", "null"] starts with a text and has null as a
  // variation.
  for (const type of [schema.type ?? 'null'].flat()) {
    // For an integer with minimum 1 this gives 8, 1 and 2 ** 40: the limit itself is tried, but
    // after the plain value. The large one does not fit in 32 bits.
    if (type === 'null') out.push(null);
    else if (type === 'boolean') out.push(true, false);
    else if (type === 'integer')
      out.push(...(schema.minimum === undefined ? [7, -3] : [schema.minimum + 7, schema.minimum]), 2 ** 40);
    else if (type === 'number') out.push(12.5, 0, 9e15);
    else if (type === 'string')
      out.push(
        ...(schema.pattern !== undefined
          ? (PATTERN_SAMPLES[schema.pattern] ?? [])
          : ['متن کیی', '', 'ك'.repeat(schema.maxLength ?? 500)]),
      );
    else if (type === 'array') {
      // Gives a list of one plain item, an empty list, and one list holding every item sample, so
      // all the item variations travel in a single body.
      const items = samples(schema.items ?? {});
      out.push([items[0]], [], items);
    } else if (type === 'object') {
      const properties = Object.entries(schema.properties ?? {});
      const required = schema.required ?? [];
      // Every property is present with its plain value, optional ones included, so each later
      // variation differs from this base in one key.
      const base = Object.fromEntries(properties.map(([k, s]) => [k, samples(s)[0]]));
      out.push(base, { ...base, keyFromANewerServer: { nested: [1] } });
      for (const [key, s] of properties) {
        // The first sample is already in `base`, so it is skipped. Changing one key at a time
        // keeps the number of bodies a sum, not a product: two required properties with three
        // samples each give 2 + 2 + 2 = 6 bodies.
        for (const value of samples(s).slice(1)) out.push({ ...base, [key]: value });
        if (!required.includes(key)) out.push(Object.fromEntries(Object.entries(base).filter(([k]) => k !== key)));
      }
    }
  }
  return out;
}

const document = openApiDocument() as {
  paths: Record<string, Record<string, { responses: Record<string, { content: Record<string, { schema: Schema }> }> }>>;
};
function answerSchema(path: string, method: string, status: number): Schema {
  const schema =
    document.paths[`/amlak/api/v1/${path}`]?.[method]?.responses[String(status)]?.content['application/json']?.schema;
  // Names the route that is not in the document, where `samples` would otherwise fail on undefined
  // with a less telling error.
  if (!schema) throw new Error(`no ${status} answer for ${method} ${path}`);
  return schema;
}

let server: LocalTestServer;
let access: ServerAccess;
/**
 * What the test server sends for the next request, whichever path is asked for.
 */
let next: { status: number; body: unknown };

beforeAll(async () => {
  // The handler reads `next` when a request arrives, so one server serves every case. It ignores
  // the request, so these tests do not check which address a data source asks for.
  server = await startLocalTestServer((_, res) => sendJson(res, next.status, next.body));
  access = createServerAccess(server.serverUrl, new MemoryLogger());
});
afterAll(async () => server.close());

const logger = new MemoryLogger();
const photos = new MemoryPhotoPicker();
photos.addFile('/photos/p.png', Uint8Array.of(1, 2, 3));
/**
 * A function, because `access` is set only in `beforeAll`; the `read` functions below put off
 * their work for the same reason.
 */
const wizard = () =>
  new InsertMelkRemoteDataSource(new ReferenceListRequests(access.remote, logger), access.remote, photos, logger);

/** The app-side reading of one route's answer: success (with what it read) or not. */
const READERS: Record<string, { path: string; method: string; status: number; read: () => Promise<unknown> }> = {
  'search results': {
    path: 'search-by-text',
    method: 'get',
    status: 200,
    read: () => new SearchRemoteDataSource(access.remote, access.cancelToken).searchByText('خانه', 1),
  },
  "the consultant's own Listings": {
    path: 'my-place',
    method: 'get',
    status: 200,
    read: () => new MyPlacesRemoteDataSource(access.remote, server.serverUrl).getMyPlaces(1),
  },
  'a Listing in full': {
    path: 'get-melk',
    method: 'get',
    status: 200,
    read: () => new DetailsRemoteDataSource(access.remote).getMelk('A-1'),
  },
  'a favorite marked': {
    path: 'add-or-delete-interest',
    method: 'post',
    status: 200,
    read: () => new DetailsRemoteDataSource(access.remote).addOrDeleteInterest('A-1'),
  },
  'an uploaded photo': {
    path: 'upload-image',
    method: 'post',
    status: 200,
    read: () => wizard().uploadImage('/photos/p.png'),
  },
  "the wizard's provinces": {
    path: 'state-list',
    method: 'get',
    status: 200,
    read: () => wizard().getOstanAttrList('1001'),
  },
  "the wizard's cities": {
    path: 'city-list',
    method: 'get',
    status: 200,
    read: () => wizard().getShahrAttrList('1', '1001'),
  },
  "the wizard's districts": {
    path: 'area-list',
    method: 'get',
    status: 200,
    read: () => wizard().getMahdoodeAttrList('1', '1001'),
  },
  "the wizard's kinds of Listing": {
    path: 'noeMelk-att-list',
    method: 'get',
    status: 200,
    read: () => wizard().getNoeMelkAttrList(),
  },
  'a new Listing': {
    path: 'insert-melk',
    method: 'post',
    status: 201,
    read: () => wizard().insertMelk(MelkBody.of()),
  },
};

/**
 * A data source may turn down a body by an unsuccessful answer or by throwing `JsonReadError`, and
 * both count as refused. Any other error is rethrown, so a crash cannot pass for a refusal.
 */
async function outcome(read: () => Promise<unknown>): Promise<'read' | 'refused'> {
  try {
    const answer = (await read()) as { isSuccess: boolean };
    return answer.isSuccess ? 'read' : 'refused';
  } catch (error) {
    if (error instanceof JsonReadError) return 'refused';
    throw error;
  }
}

describe("the app's readers of the server's answers", () => {
  it.each(Object.entries(READERS))('read every answer the schema allows: %s', async (_name, reader) => {
    const allowed = samples(answerSchema(reader.path, reader.method, reader.status));
    // With hardly any samples, an empty `refused` list would prove little.
    expect(allowed.length).toBeGreaterThan(3);
    // Refused bodies are collected instead of stopping at the first, so a failure shows them all.
    const refused: unknown[] = [];
    for (const body of allowed) {
      next = { status: reader.status, body };
      if ((await outcome(reader.read)) !== 'read') refused.push(body);
    }
    expect(refused).toEqual([]);
  });

  // Worked out while the tests are being collected, before `beforeAll` runs, which is possible
  // because only the document is needed. The first sample is the plain body, so each case below
  // breaks it in one place.
  const card = samples(answerSchema('search-by-text', 'get', 200))[0] as Record<string, unknown>;
  const detail = samples(answerSchema('get-melk', 'get', 200))[0] as Record<string, unknown>;
  const without = (o: Record<string, unknown>, key: string) =>
    Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));
  it.each([
    ['search results', 'a page without its list', without(card, 'data')],
    ['search results', 'a page whose list is not a list', { ...card, data: { a: 1 } }],
    ['search results', 'a page without "has_next"', without(card, 'has_next')],
    ['search results', 'a page whose count is text', { ...card, count: '12' }],
    ['search results', 'a card that is not an object', { ...card, data: ['A-1'] }],
    ['a Listing in full', 'no Listing', { data: null }],
    ['a Listing in full', 'a list instead of a Listing', { data: [detail.data] }],
    ['an uploaded photo', 'no file name', { data: {} }],
    ['an uploaded photo', 'a file name that is a number', { data: { fileName: 7 } }],
    ['a new Listing', 'the answer of another route', undefined],
  ])('refuse what the schema does not allow: %s, %s', async (name, _case, body) => {
    const reader = READERS[name]!;
    // An undefined body marks the case of another route's answer: an empty object with status 200,
    // where a new Listing is answered with 201.
    next = body === undefined ? { status: 200, body: {} } : { status: reader.status, body };
    expect(await outcome(reader.read)).toBe('refused');
  });

  it.each([
    ["the wizard's cities", 'one city instead of a list', { data: { id: '1', name: 'تهران' } }],
    ["the wizard's kinds of Listing", 'a list of numbers', { data: [1, 2] }],
  ])('read what the schema does not allow as an empty list: %s, %s', async (name, _case, body) => {
    next = { status: 200, body };
    // The whole answer is compared because `outcome` would only say "read" and not show that the
    // list came out empty.
    expect(await READERS[name]!.read()).toEqual({ isSuccess: true, message: '', data: [] });
  });

  it.each(Object.entries(READERS))('give the Persian text of a refusal: %s', async (_name, reader) => {
    next = { status: 400, body: { message: 'مقدار «کد ملک» نامعتبر است.' } };
    // The reader is called directly, not through `outcome`, so a thrown error fails the test: a
    // refusal has to arrive as an answer with the server's message unchanged.
    expect(await reader.read()).toMatchObject({ isSuccess: false, message: 'مقدار «کد ملک» نامعتبر است.' });
  });
});
