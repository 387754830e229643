/*
 * Checks where pieceEnd cuts a text, using small sizes that can be counted by hand, and then how
 * firstPieces chains those cuts over large texts. The main rule is that the pieces joined together
 * equal the source, with no empty piece and no split surrogate pair.
 */
import { describe, expect, it } from 'vitest';
import { firstPieces, pieceEnd, pieceLetters } from './long-text';

describe('pieces of a long text', () => {
  // Columns are name, text, start, size and expected end. The end is an absolute index just past
  // the break: from 5 with size 10 the limit is 15, and the space at index 10 gives 11. In the
  // last row, stepping back from 1 would give an empty piece, so the end moves forward to 2.
  it.each([
    ['a text shorter than a piece', 'کوتاه', 0, 10, 5],
    ['a text of exactly one piece', 'abcdefghij', 0, 10, 10],
    ['no break near: cut at the size', 'abcdefghijklmnop', 0, 10, 10],
    ['a space near the end', 'abcd efghijklmnop', 0, 10, 5],
    ['a line break before a later space', 'ab\ncd efghijklm', 0, 10, 3],
    ['from the middle', 'abcdefghij klmnopqrstuvwxyz', 5, 10, 11],
    ['the end would split a surrogate pair', 'abcdefghi🏠jk', 0, 10, 9],
    ['a pair at the very start of a piece of one', '🏠🏠', 0, 1, 2],
  ])('%s', (_, text, from, size, end) => {
    expect(pieceEnd(text, from, size)).toBe(end);
  });

  it('pieces put together give the text back, each within its size', () => {
    const paragraph = 'آپارتمان نوساز با نورگیر عالی، نزدیک مترو 🚇 و پارک.\n';
    // Mixes near line breaks, a run with no break and a run of surrogate pairs, so each way of
    // ending a piece comes up.
    const text = paragraph.repeat(400) + 'ب'.repeat(5000) + '🏠'.repeat(1500);
    // A count this large means "all pieces"; the loop stops at the end of the text.
    const { pieces, more } = firstPieces(text, Number.MAX_SAFE_INTEGER);
    expect(more).toBe(false);
    expect(pieces.join('')).toBe(text);
    for (const piece of pieces) {
      expect(piece.length).toBeGreaterThan(0);
      expect(piece.length).toBeLessThanOrEqual(pieceLetters);
      // No piece begins with the second half of a pair.
      const first = piece.charCodeAt(0);
      expect(first >= 0xdc00 && first <= 0xdfff).toBe(false);
    }
    // Where paragraphs are near, pieces end with one.
    expect(pieces.slice(0, 5).every((p) => p.endsWith('\n'))).toBe(true);
  });

  it('gives only the pieces asked for out of a 10 MB text, and says more is left', () => {
    const text = 'خانه '.repeat(2_000_000);
    const { pieces, more } = firstPieces(text, 2);
    expect(pieces).toHaveLength(2);
    expect(pieces.join('')).toBe(text.slice(0, pieces.join('').length));
    expect(pieces.join('').length).toBeLessThanOrEqual(2 * pieceLetters);
    expect(more).toBe(true);
  });
});
