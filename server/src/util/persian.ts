/**
 * Arabic keyboards type ي (U+064A) and ك (U+0643) where Persian uses ی (U+06CC) and
 * ک (U+06A9); searches treat them alike. Arabic-Indic and Persian digits read as ASCII.
 */
export function normalizeLetters(text: string): string {
  return text.replace(/[\u064A\u0649]/g, '\u06CC').replace(/\u0643/g, '\u06A9');
}

/** The loose form used for word search. */
export function normalizePersian(text: string): string {
  return normalizeLetters(text)
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\u200C/g, ' ')
    .toLowerCase();
}

/** The words of a search text, normalised, without empties. */
export function searchWords(text: string): string[] {
  return normalizePersian(text)
    .split(/\s+/)
    .filter((w) => w !== '');
}

/** Escapes LIKE wildcards so a typed "%" or "_" matches itself (used with ESCAPE '\'). */
export function likePattern(word: string): string {
  return '%' + word.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}
