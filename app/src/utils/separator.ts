/** Splitting of the server's star-separated photo lists and dash-separated amenity lists. */
export class Separator {
  static convertStarredPathToList(text: string): string[] {
    return splitBy(text, '*');
  }

  static convertDashedPathToList(text: string): string[] {
    return splitBy(text, '-');
  }
}

/**
 * Trimming comes first, so that outer spaces cannot hide a separator at either end.
 */
function splitBy(text: string, separator: string): string[] {
  let rest = text.trim();
  if (rest === '') return [];
  if (rest.endsWith(separator)) {
    rest = rest.slice(0, -1);
    if (rest === '') return [];
  }
  if (rest.startsWith(separator)) rest = rest.slice(1);
  // Splitting an empty string would give one empty piece, so a blank remainder returns early; '**'
  // arrives here as ''.
  if (rest.trim() === '') return [];
  return rest.split(separator).map((piece) => piece.trim());
}
