import { normalizePersian } from '../util/persian';

/** What a text search matches against: types, place, address, description and code. */
export function listingSearchText(row: {
  noe_moamele: string;
  noe_melk: string;
  ostan: string;
  shahr: string;
  mahdode: string;
  address: string;
  tozihat: string;
  code_melk: string;
}): string {
  return normalizePersian(
    [row.noe_moamele, row.noe_melk, row.ostan, row.shahr, row.mahdode, row.address, row.tozihat, row.code_melk].join(
      ' ',
    ),
  );
}

const hex = (letter: string): string => (letter.codePointAt(0) as number).toString(16);

/**
 * The index token of a word of one or two letters: such words are shorter than the trigram
 * index's pieces, so a second index holds each text's letters and pairs of adjacent letters.
 */
export function shortWordToken(word: string): string {
  const [a, b] = [...word];
  return b === undefined ? `s${hex(a as string)}` : `p${hex(a as string)}x${hex(b)}`;
}

/** The distinct tokens of the letters and adjacent letter pairs of a search text (none with a space). */
export function letterPairs(text: string): string {
  const letters = [...text];
  const tokens = new Set<string>();
  for (let i = 0; i < letters.length; i++) {
    const a = letters[i] as string;
    if (/\s/.test(a)) continue;
    tokens.add(shortWordToken(a));
    const b = letters[i + 1];
    if (b !== undefined && !/\s/.test(b)) tokens.add(shortWordToken(a + b));
  }
  return [...tokens].join(' ');
}
