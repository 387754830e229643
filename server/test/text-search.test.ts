/*
 * Checks the text search over HTTP against a real server and its SQLite file. One server is
 * started for the whole file and given three listings with chosen text, whose codes the
 * table-driven cases look up by key; later tests add, change and page through listings on that
 * same server. The test of an older data folder starts servers of its own, because it has to take
 * the database apart between two runs.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { dataOf, listingBody, startTestServer, type TestServer } from './helpers';

let t: TestServer;
let token: string;
const enc = encodeURIComponent;

/** The listing codes a text search answers (at most one page of 100). */
async function found(text: string): Promise<string[]> {
  // The status is checked before the data is read, so a search text that makes the server fail
  // shows up as an error and cannot pass as an empty result.
  const res = await t.call(`search-by-text?search=${enc(text)}&size=100&page=1`, { token });
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  return dataOf<{ codeMelk: string }[]>(res)
    .map((c) => c.codeMelk)
    .sort();
}

async function insert(tozihat: string): Promise<string> {
  const res = await t.call('insert-melk', { token, json: listingBody({ tozihat }) });
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return dataOf<{ codeMelk: string }>(res).codeMelk;
}

/**
 * Filled in beforeAll, which runs after the test table below has been built. The table can
 * therefore hold only the keys, and each test turns them into codes when it runs.
 */
const codes: Record<string, string> = {};
beforeAll(async () => {
  t = await startTestServer();
  token = await t.login(1);
  // Holds زرگ, رگل and گلو, the three trigrams of زرگلو, but never the word itself because X
  // splits it. A search that trusted the trigrams without comparing the text would wrongly return
  // this listing.
  codes.pieces = await insert('زرگلXرگلو');
  codes.whole = await insert('یک زرگلوی آفتابگیر Qz');
  codes.quote = await insert('ایوان "سه" ضلعی');
});
afterAll(async () => t.stop());

describe('text search on the trigram index', () => {
  it.each([
    ['every three-letter piece present but not the word: not found', 'زرگلو', ['whole']],
    ['a word inside a longer one', 'رگلوی', ['whole']],
    ['two short letters match anywhere', 'Qz', ['whole']],
    ['Latin letters match regardless of case', 'qZ', ['whole']],
    ['a one-letter word together with a long one', 'X زرگل', ['pieces']],
    ['a one-letter word alone', 'x', ['pieces']],
    ['two letters present only apart', 'Xل', []],
    ['two letters together', 'لX', ['pieces']],
    ['a quotation mark is a plain letter', '"سه"', ['quote']],
    ['every word must match', 'زرگلوی Xرگ', []],
    ...['"""', '*', 'AND OR NOT', 'NEAR(a b)', '^abc', '\uD83D\uDE00\uD83C\uDFE0', 'a:b:c', '(((', '\\\\', "'''"].map(
      (text): [string, string, string[]] => [`index syntax is plain text: ${text}`, text, []],
    ),
  ])('%s', async (_name, text, keys) => {
    // The comparison is exact, so a listing that matches without being named fails the case too.
    // For the index syntax rows an empty list means the text was taken literally and found
    // nowhere.
    expect(await found(text)).toEqual(keys.map((k) => codes[k]).sort());
  });
});

describe('the indexes follow the listings', () => {
  it('when a listing is changed or removed', async () => {
    // The text mixes a long word with the two-letter قو, since a trigram cannot represent a word
    // under three letters and both kinds must follow later changes.
    const code = await insert('کلبه‌ای ییلاقی قو');
    expect(await found('ییلاقی قو')).toEqual([code]);
    // A second connection to the running server's file changes the row behind the server's back,
    // so the search can only stay right if the database itself keeps the indexes in step.
    const { db } = openDatabase(join(t.dataDir, 'kelvara.sqlite'));
    try {
      db.prepare("UPDATE listing SET search_text = 'باغ گردو زق' WHERE code_melk = ?").run(code);
      expect(await found('ییلاقی')).toEqual([]);
      expect(await found('قو')).toEqual([]);
      expect(await found('گردو زق')).toEqual([code]);
      db.prepare('DELETE FROM listing WHERE code_melk = ?').run(code);
      expect(await found('گردو')).toEqual([]);
      expect(await found('زق')).toEqual([]);
    } finally {
      db.close();
    }
  });
});

describe('bounds of the search text', () => {
  // Each word is two characters, so 50 words with their spaces make 149 characters and 51 make
  // 152. Both stay under the 200 limit, which leaves the word count as the only reason for
  // refusal.
  const words = (n: number): string => Array.from({ length: n }, (_, i) => `و${i % 10}`).join(' ');
  it.each([
    ['200 letters', 'ب'.repeat(200), 200],
    ['201 letters', 'ب'.repeat(201), 400],
    ['50 words', words(50), 200],
    ['51 words', words(51), 400],
    ['996 words', 'ا '.repeat(996), 400],
    ['a NUL', 'ab\u0000cd', 400],
    ['a right-to-left override', 'ونک\u202E', 400],
  ])('%s', async (_name, text, status) => {
    for (const path of ['search-by-text', 'advanced-search']) {
      const res = await t.call(`${path}?search=${enc(text)}&size=50&page=1`, { token });
      expect(res.status, JSON.stringify(res.body)).toBe(status);
      // Any of the three messages is accepted, because one text can break two limits: the 996-word
      // row is also 1992 characters long.
      if (status === 400)
        expect([
          'مقدار «متن جستجو» نباید بیشتر از ۲۰۰ نویسه باشد.',
          'متن جستجو نباید بیشتر از ۵۰ کلمه باشد.',
          'مقدار «متن جستجو» نویسه های نامجاز دارد.',
        ]).toContain(res.body.message);
    }
  });
});

describe('a data folder from before the index', () => {
  it('is indexed when it is opened', async () => {
    const before = await startTestServer();
    const dataDir = before.dataDir;
    // Closes the server before its database is edited; the folder must stay in place, as it is
    // opened again below.
    await before.server.close();
    const db = new Database(join(dataDir, 'kelvara.sqlite'));
    // Takes away the search tables with their triggers, along with some other later objects, and
    // sets user_version back to 3, so that the next start has to upgrade the file and index the
    // rows already in it.
    db.exec(`DROP TRIGGER listing_text_insert; DROP TRIGGER listing_text_delete; DROP TRIGGER listing_text_update;
             DROP TABLE listing_text; DROP TRIGGER listing_pairs_insert; DROP TRIGGER listing_pairs_delete;
             DROP TRIGGER listing_pairs_update; DROP TABLE listing_pairs; DROP INDEX upload_by_day; DROP TABLE sign_in_counter; DROP TABLE known_device;
             PRAGMA user_version = 3;`);
    db.close();
    const again = await startTestServer({ dataDir });
    const me = await again.login(1);
    const res = await again.call(`search-by-text?search=${enc('تهران')}&size=50&page=1`, { token: me });
    expect(res.body.count).toBeGreaterThan(0);
    await again.stop();
  });
});

describe('pages of a text search', () => {
  it('together give every match once, newest first, with the count and the next page', async () => {
    const pages: { codeMelk: string }[][] = [];
    let count = 0;
    // The bound of 200 only stops a has_next that never turns false. With 15 matches the pages
    // would hold 7, 7 and 1, and page_next would read 2, 3 and 0.
    for (let page = 1; page < 200; page++) {
      const res = await t.call(`search-by-text?search=${enc('تهران آپ')}&size=7&page=${page}`, { token });
      count = res.body.count as number;
      pages.push(dataOf<{ codeMelk: string }[]>(res));
      expect(res.body.page_next).toBe(res.body.has_next ? page + 1 : 0);
      if (!res.body.has_next) break;
    }
    const codes = pages.flat().map((c) => c.codeMelk);
    // More than seven matches guarantees at least two pages; otherwise the checks for repeats and
    // gaps would prove nothing.
    expect(count).toBeGreaterThan(7);
    expect(codes).toHaveLength(count);
    expect(new Set(codes).size).toBe(count);
    const dates = t
      .db()
      .prepare(`SELECT code_melk, create_date FROM listing WHERE code_melk IN (${codes.map(() => '?').join(',')})`)
      .all(...codes) as { code_melk: string; create_date: string }[];
    // The IN query returns rows in no promised order, so the dates are looked up by code to
    // restore the order of the pages.
    const dateOf = new Map(dates.map((d) => [d.code_melk, d.create_date]));
    const inOrder = codes.map((c) => dateOf.get(c) as string);
    // Dates are compared as text, and listings with equal dates may come in either order without
    // failing.
    expect(inOrder).toEqual([...inOrder].sort().reverse());
  });
});
