import { parseTypedInt } from '@/utils/digits';
import { PriceFormat } from '@/utils/price-format';

/** A typed text that is not a whole number; the step then stays without a message. */
export class NotAWholeNumber extends Error {
  override readonly name = 'NotAWholeNumber';
}

/** The trimmed text as a decimal whole number; empty gives null. */
export function readWhole(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = parseTypedInt(trimmed);
  if (value === undefined) throw new NotAWholeNumber(`not a whole number: "${text}"`);
  return value;
}

/** A count or a measure: a whole number that is not below zero; empty gives null. */
export function readCount(text: string): number | null {
  const value = readWhole(text);
  if (value !== null && value < 0) throw new NotAWholeNumber(`not a count: "${text}"`);
  return value;
}

/** A price field's text with its grouping removed; empty gives null. */
export function readPrice(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  try {
    return PriceFormat.intPriceFormatToNumber(trimmed);
  } catch {
    throw new NotAWholeNumber(`not a price: "${text}"`);
  }
}

function readBoth(a: string, b: string): [number, number] | undefined {
  if (a === '' || b === '') return undefined;
  try {
    return [PriceFormat.intPriceFormatToNumber(a), PriceFormat.intPriceFormatToNumber(b)];
  } catch {
    return undefined;
  }
}

/** Total ÷ area to the nearest whole number, halves away from zero, formatted; undefined when it cannot be worked out. */
export function pricePerMetreFrom(total: string, area: string): string | undefined {
  const both = readBoth(total, area);
  if (!both || both[1] === 0) return undefined;
  const quotient = both[0] / both[1];
  const rounded = Math.sign(quotient) * Math.round(Math.abs(quotient));
  return PriceFormat.stringToPriceFormat(String(rounded));
}

/** Price per metre × area, formatted; undefined when it cannot be worked out or leaves the exact range. */
export function totalPriceFrom(perMetre: string, area: string): string | undefined {
  const both = readBoth(perMetre, area);
  if (!both || both[1] === 0) return undefined;
  const product = both[0] * both[1];
  if (!Number.isSafeInteger(product)) return undefined;
  return PriceFormat.stringToPriceFormat(String(product));
}

/**
 * The text of a field its partner filled, after an edit: what was typed in it alone, so the
 * typing replaces the filled value instead of joining it. An edit that removed characters is
 * kept as it is.
 */
export function typedOver(filled: string, next: string): string {
  if (next.length <= filled.length) return next;
  let start = 0;
  while (start < filled.length && next[start] === filled[start]) start++;
  let end = 0;
  while (end < filled.length - start && next[next.length - 1 - end] === filled[filled.length - 1 - end]) end++;
  return start + end === filled.length ? next.slice(start, next.length - end) : next;
}
