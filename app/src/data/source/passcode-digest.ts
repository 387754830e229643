import { toLatinDigits } from '@/utils/digits';

const SCHEME = 'pbkdf2-sha256';
/** About 100 ms on a mid-range phone; kept in each stored value, so it can be raised later. */
export const PASSCODE_ITERATIONS = 100_000;
const SALT_BYTES = 16;
const DIGEST_BITS = 256;

/**
 * The one-way form of the app passcode: PBKDF2-SHA256 with a random salt, kept as
 * "pbkdf2-sha256$<iterations>$<salt, base64>$<digest, base64>" in one preference text.
 */
export class PasscodeDigest {
  constructor(
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly iterations: number = PASSCODE_ITERATIONS,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (b) =>
      globalThis.crypto.getRandomValues(b),
  ) {}

  /** Digits of any script are kept as 0-9, so the passcode opens from either keyboard. */
  async create(passcode: string): Promise<string> {
    const salt = this.random(new Uint8Array(SALT_BYTES));
    const digest = await this.derive(toLatinDigits(passcode), salt, this.iterations);
    return [SCHEME, String(this.iterations), toBase64(salt), toBase64(digest)].join('$');
  }

  /**
   * Whether `typed` is the passcode `stored` was made from, whatever script its digits are
   * typed in; a value of another form never matches. A value saved before digits were kept
   * as 0-9 holds them as typed then, so those forms are tried too.
   */
  async matches(typed: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 4 || parts[0] !== SCHEME || !/^[1-9]\d{0,8}$/.test(parts[1]!)) return false;
    const salt = fromBase64(parts[2]!);
    const expected = fromBase64(parts[3]!);
    if (!salt || !expected || salt.length === 0 || expected.length * 8 !== DIGEST_BITS) return false;
    const latin = toLatinDigits(typed);
    const forms = new Set([latin, typed, withDigits(latin, PERSIAN_ZERO), withDigits(latin, ARABIC_INDIC_ZERO)]);
    for (const form of forms) {
      const actual = await this.derive(form, salt, Number(parts[1]));
      let difference = 0;
      for (let i = 0; i < expected.length; i++) difference |= expected[i]! ^ actual[i]!;
      if (difference === 0) return true;
    }
    return false;
  }

  private async derive(passcode: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
    const key = await this.subtle.importKey('raw', new TextEncoder().encode(passcode), 'PBKDF2', false, ['deriveBits']);
    const bits = await this.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, DIGEST_BITS);
    return new Uint8Array(bits);
  }
}

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

function withDigits(latin: string, zero: number): string {
  return latin.replace(/[0-9]/g, (digit) => String.fromCharCode(zero + Number(digit)));
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const raw = atob(text);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}
