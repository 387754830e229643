const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Persian (۰-۹) and Arabic-Indic (٠-٩) digits become 0-9, since a Persian keyboard types them. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
  });
}

/**
 * A decimal integer typed by the user, in any of the three digit sets, with an optional
 * sign; undefined for anything else (empty, letters, fractions, beyond the exact range).
 */
export function parseTypedInt(text: string): number | undefined {
  const latin = toLatinDigits(text);
  if (!/^[+-]?\d+$/.test(latin)) return undefined;
  const value = Number(latin);
  return Number.isSafeInteger(value) ? value : undefined;
}
