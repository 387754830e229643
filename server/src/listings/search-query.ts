import { ApiError } from '../http/api-error';
import { MESSAGES, type FieldKey } from '../http/messages';
import { HIDDEN_CHARACTERS, type QueryReader } from '../http/read';
import { HAS, HAS_NOT, SHOW_ALL, SHOW_MINE } from '../system-texts';
import { likePattern, normalizeLetters, searchWords } from '../util/persian';
import { CARD_COLUMNS } from './listing-json';
import { shortWordToken } from './listing-text';

export interface Viewer {
  readonly consultantId: number;
  readonly codeAmlak: string;
}

/**
 * Both bounds are inclusive, and a missing one leaves that side open.
 */
export interface Range {
  readonly from?: number;
  readonly to?: number;
}

/**
 * An absent optional filter adds no condition. The ranges and words are required, but an empty
 * range or an empty word list adds nothing either.
 */
export interface AdvancedFilters {
  noeMoamele?: string;
  noeMelk?: string[];
  shahr?: string;
  mahdode?: string[];
  masahat: Range;
  gheymat: Range;
  rahn: Range;
  ejare: Range;
  /**
   * Compared with l.sene_bana as it stands; no conversion takes place on the way.
   */
  sen: Range;
  tedadVahed?: number[];
  tedadKhab?: number[];
  parking: boolean;
  anbar: boolean;
  asansor: boolean;
  mineOnly: boolean;
  words: string[];
  sortBy?: number;
}

/**
 * These strings are placed in the SQL as text, so a request only picks a key. Each order ends with
 * l.id to settle ties; without it, rows with equal values could repeat or go missing between
 * pages. NULLS LAST keeps listings without a price or area at the end in both directions.
 */
const SORT_ORDERS: Record<number, string> = {
  1: 'l.create_date DESC, l.id DESC',
  2: 'l.create_date ASC, l.id ASC',
  3: 'l.price_sort ASC NULLS LAST, l.id DESC',
  4: 'l.price_sort DESC NULLS LAST, l.id DESC',
  5: 'l.masahat ASC NULLS LAST, l.id DESC',
  6: 'l.masahat DESC NULLS LAST, l.id DESC',
};
const NEWEST = SORT_ORDERS[1] as string;

function range(q: QueryReader, from: FieldKey, to: FieldKey): Range {
  return { from: q.optionalWhole(from), to: q.optionalWhole(to) };
}

/** "دارد" requires the facility; "ندارد" or empty leaves it free; anything else is unreadable. */
function facility(q: QueryReader, name: FieldKey): boolean {
  const v = q.optionalText(name);
  if (v === undefined || v === '' || v === HAS_NOT) return false;
  if (v === HAS) return true;
  throw new ApiError(400, MESSAGES.invalid(name));
}

/** Reads the filters string of the advanced search. Unknown parameters are ignored. */
export function readAdvancedFilters(q: QueryReader): AdvancedFilters {
  const namayesh = q.optionalText('namayesh');
  if (namayesh !== undefined && namayesh !== '' && namayesh !== SHOW_ALL && namayesh !== SHOW_MINE)
    throw new ApiError(400, MESSAGES.invalid('namayesh'));
  const sortBy = q.optionalWhole('sortBy');
  if (sortBy !== undefined && SORT_ORDERS[sortBy] === undefined) throw new ApiError(400, MESSAGES.invalid('sortBy'));
  const noeMoamele = q.optionalText('noeMoamele');
  const shahr = q.optionalText('shahr');
  return {
    noeMoamele: noeMoamele ? normalizeLetters(noeMoamele.trim()) : undefined,
    noeMelk: q.textList('noeMelk'),
    shahr: shahr ? normalizeLetters(shahr.trim()) : undefined,
    mahdode: q.textList('mahdode'),
    masahat: range(q, 'fromMasahat', 'toMasahat'),
    gheymat: range(q, 'fromGheymat', 'toGheymat'),
    rahn: range(q, 'fromRahn', 'toRahn'),
    ejare: range(q, 'fromEjare', 'toEjare'),
    sen: range(q, 'fromSen', 'toSen'),
    tedadVahed: q.wholeList('tedad_vahed'),
    tedadKhab: q.wholeList('tedad_khab'),
    parking: facility(q, 'parking'),
    anbar: facility(q, 'anbar'),
    asansor: facility(q, 'asansor'),
    mineOnly: namayesh === SHOW_MINE,
    words: boundedWords(q.optionalText('search') ?? ''),
    sortBy,
  };
}

export function textFilters(text: string): AdvancedFilters {
  return {
    masahat: {},
    gheymat: {},
    rahn: {},
    ejare: {},
    sen: {},
    parking: false,
    anbar: false,
    asansor: false,
    mineOnly: false,
    words: boundedWords(text),
  };
}

/** Longest search text, in letters and in words; a longer one answers 400. */
export const SEARCH_LIMITS = { letters: 200, words: 50 } as const;

/** The words of a search text, refused when the text is beyond the bounds. */
function boundedWords(text: string): string[] {
  if (text.length > SEARCH_LIMITS.letters && [...text].length > SEARCH_LIMITS.letters)
    throw new ApiError(400, MESSAGES.tooLong('search', SEARCH_LIMITS.letters));
  if (HIDDEN_CHARACTERS.test(text)) throw new ApiError(400, MESSAGES.hiddenCharacters('search'));
  const words = searchWords(text);
  if (words.length > SEARCH_LIMITS.words) throw new ApiError(400, MESSAGES.tooManyWords(SEARCH_LIMITS.words));
  return words;
}

/** An index query for every distinct three-letter piece of the words, or undefined when none is that long. */
export function trigramQuery(words: readonly string[]): string | undefined {
  const pieces = new Set<string>();
  for (const w of words) {
    const letters = [...w];
    for (let i = 0; i + 3 <= letters.length; i++) pieces.add(letters.slice(i, i + 3).join(''));
  }
  if (pieces.size === 0) return undefined;
  return [...pieces].map((p) => `"${p.replace(/"/g, '""')}"`).join(' AND ');
}

export interface ListingQuery {
  readonly countSql: string;
  readonly pageSql: string;
  /**
   * With a text search: every match's id in page order, in one pass, so the word checks run once
   * for the count and the page together.
   */
  readonly matchesSql?: string;
  /** Parameters of the count; the page query takes these followed by limit and offset. */
  readonly params: readonly (string | number)[];
}

/** Listings a consultant may see: the agency's public ones and the consultant's own. */
export function visibleTo(viewer: Viewer, where: string[], params: (string | number)[]): void {
  // The parentheses matter because the conditions are later joined with AND: without them, the OR
  // would let the viewer's own listings slip past the other filters.
  where.push('l.code_amlak = ?', '(l.public = 1 OR l.moshaver_id = ?)');
  params.push(viewer.codeAmlak, viewer.consultantId);
}

/**
 * Gives "?, ?, ?" for 3, one mark for each value the caller pushes.
 */
function placeholders(n: number): string {
  return new Array(n).fill('?').join(', ');
}

/** A list where 5 stands for "5 or more". */
function countList(column: string, values: readonly number[], where: string[], params: (string | number)[]): void {
  // For the values 2, 2, 5 and 7 this keeps a single 2, and the condition becomes "(column IN (?)
  // OR column >= 5)" with 2 as its only parameter.
  const exact = [...new Set(values.filter((v) => v < 5))];
  const parts: string[] = [];
  if (exact.length > 0) {
    parts.push(`${column} IN (${placeholders(exact.length)})`);
    params.push(...exact);
  }
  if (values.some((v) => v >= 5)) parts.push(`${column} >= 5`);
  where.push(`(${parts.join(' OR ')})`);
}

/**
 * The tests are against undefined, so 0 counts as a real bound. A NULL column fails either
 * comparison, which means that setting one bound already leaves out listings without a value.
 */
function rangeOf(column: string, r: Range, where: string[], params: (string | number)[]): void {
  if (r.from !== undefined) {
    where.push(`${column} >= ?`);
    params.push(r.from);
  }
  if (r.to !== undefined) {
    where.push(`${column} <= ?`);
    params.push(r.to);
  }
}

export function buildListingQuery(viewer: Viewer, f: AdvancedFilters): ListingQuery {
  const where: string[] = [];
  const params: (string | number)[] = [];
  visibleTo(viewer, where, params);
  if (f.mineOnly) {
    where.push('l.moshaver_id = ?');
    params.push(viewer.consultantId);
  }
  if (f.noeMoamele) {
    where.push('l.noe_moamele = ?');
    params.push(f.noeMoamele);
  }
  if (f.noeMelk) {
    where.push(`l.noe_melk IN (${placeholders(f.noeMelk.length)})`);
    params.push(...f.noeMelk);
  }
  if (f.shahr) {
    where.push('l.shahr = ?');
    params.push(f.shahr);
  }
  if (f.mahdode) {
    where.push(`l.mahdode IN (${placeholders(f.mahdode.length)})`);
    params.push(...f.mahdode);
  }
  rangeOf('l.masahat', f.masahat, where, params);
  rangeOf('l.gheymat', f.gheymat, where, params);
  rangeOf('l.rahn', f.rahn, where, params);
  rangeOf('l.ejare', f.ejare, where, params);
  rangeOf('l.sene_bana', f.sen, where, params);
  if (f.tedadVahed) countList('l.tedad_vahed', f.tedadVahed, where, params);
  if (f.tedadKhab) countList('l.tedad_khab', f.tedadKhab, where, params);
  if (f.parking) where.push('l.has_parking = 1');
  if (f.anbar) where.push('l.has_anbar = 1');
  if (f.asansor) where.push('l.has_asansor = 1');
  // The trigram index narrows the rows to those holding every three-letter piece of the longer
  // words, the pair index to those holding each shorter word; the longer words are then checked
  // as substrings on those rows only.
  const pieces = trigramQuery(f.words);
  if (pieces !== undefined) {
    where.push('l.id IN (SELECT rowid FROM listing_text WHERE listing_text MATCH ?)');
    params.push(pieces);
  }
  const short = [...new Set(f.words.filter((w) => [...w].length < 3).map(shortWordToken))];
  if (short.length > 0) {
    where.push('l.id IN (SELECT rowid FROM listing_pairs WHERE listing_pairs MATCH ?)');
    params.push(short.join(' AND '));
  }
  // A word of up to three letters is one index token, so the indexes decide it exactly; a longer
  // one may have all its pieces in a text without being in it.
  for (const w of f.words) {
    if ([...w].length <= 3) continue;
    where.push("l.search_text LIKE ? ESCAPE '\\'");
    params.push(likePattern(w));
  }
  const clause = where.join(' AND ');
  const order = f.sortBy !== undefined ? (SORT_ORDERS[f.sortBy] as string) : NEWEST;
  return {
    countSql: `SELECT COUNT(*) AS n FROM listing l WHERE ${clause}`,
    pageSql: `SELECT ${CARD_COLUMNS} FROM listing l WHERE ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`,
    matchesSql: f.words.length > 0 ? `SELECT l.id FROM listing l WHERE ${clause} ORDER BY ${order}` : undefined,
    params,
  };
}
