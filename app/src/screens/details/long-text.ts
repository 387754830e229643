/** Letters drawn at once: a long text is laid out in pieces of about this size. */
export const pieceLetters = 2000;
/** How far back from a piece's end a line break, or else a space, is looked for to end the piece on. */
const lineWindow = 1000;
const spaceWindow = 200;

const isLineBreak = (code: number) => code === 0x0a;
const isSpace = (code: number) => code === 0x20 || code === 0x09;

function breakAfter(text: string, limit: number, floor: number, isBreak: (code: number) => boolean): number {
  for (let at = limit; at > floor; at--) if (isBreak(text.charCodeAt(at - 1))) return at;
  return -1;
}

/**
 * Where the piece of `text` that begins at `from` ends: `size` letters on, moved back to just
 * after a line break or a space when one is near (a line break first, so that pieces mostly
 * end with a paragraph), and never between the two halves of a surrogate pair. The end of
 * the text when less than `size` is left.
 */
export function pieceEnd(text: string, from: number, size = pieceLetters): number {
  const limit = from + size;
  if (limit >= text.length) return text.length;
  const line = breakAfter(text, limit, Math.max(from + 1, limit - lineWindow), isLineBreak);
  if (line > 0) return line;
  const space = breakAfter(text, limit, Math.max(from + 1, limit - spaceWindow), isSpace);
  if (space > 0) return space;
  const before = text.charCodeAt(limit - 1);
  if (before < 0xd800 || before > 0xdbff) return limit;
  return limit - 1 > from ? limit - 1 : limit + 1;
}

/** The first `count` pieces of `text`, and whether more is left. */
export function firstPieces(text: string, count: number, size = pieceLetters): { pieces: string[]; more: boolean } {
  const pieces: string[] = [];
  let from = 0;
  while (pieces.length < count && from < text.length) {
    const end = pieceEnd(text, from, size);
    pieces.push(text.slice(from, end));
    from = end;
  }
  return { pieces, more: from < text.length };
}
