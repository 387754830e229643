import { parseTypedInt, toLatinDigits } from './digits';

/** The price format: groups of three joined by ",", Western digits; 0 reads as 0. */
function formatPrice(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const digits = Math.trunc(Math.abs(amount)).toString();
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The amount grouped, followed by the currency word between spaces. */
export function withPriceLabel(amount: number): string {
  return formatPrice(amount) + ' تومان ';
}

/** The amount grouped, nothing added. */
export function withPriceLabelNotSymbol(amount: number): string {
  return formatPrice(amount);
}

export class PriceFormatError extends Error {
  override readonly name = 'PriceFormatError';
}

export class PriceFormat {
  /** Regroups a price text as it is typed; text that is not a number is returned without commas. */
  static stringToPriceFormat(text: string): string {
    if (text === '') return text;
    const plain = toLatinDigits(text.replaceAll(',', ''));
    if (plain.length <= 3) return plain;
    const value = parseTypedInt(plain);
    return value === undefined ? plain : withPriceLabelNotSymbol(value);
  }

  /** The integer a grouped price text stands for; throws when it is not one. */
  static intPriceFormatToNumber(text: string): number {
    const plain = text === '' ? text : text.replaceAll(',', '');
    const value = parseTypedInt(plain);
    if (value === undefined) throw new PriceFormatError(`not a price: "${text}"`);
    return value;
  }
}
