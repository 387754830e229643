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

  async create(passcode: string): Promise<string> {
    const salt = this.random(new Uint8Array(SALT_BYTES));
    const digest = await this.derive(passcode, salt, this.iterations);
    return [SCHEME, String(this.iterations), toBase64(salt), toBase64(digest)].join('$');
  }

  /** Whether `typed` is the passcode `stored` was made from; a value of another form never matches. */
  async matches(typed: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 4 || parts[0] !== SCHEME || !/^[1-9]\d{0,8}$/.test(parts[1]!)) return false;
    const salt = fromBase64(parts[2]!);
    const expected = fromBase64(parts[3]!);
    if (!salt || !expected || salt.length === 0 || expected.length * 8 !== DIGEST_BITS) return false;
    const actual = await this.derive(typed, salt, Number(parts[1]));
    let difference = 0;
    for (let i = 0; i < expected.length; i++) difference |= expected[i]! ^ actual[i]!;
    return difference === 0;
  }

  private async derive(passcode: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
    const key = await this.subtle.importKey('raw', new TextEncoder().encode(passcode), 'PBKDF2', false, ['deriveBits']);
    const bits = await this.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, DIGEST_BITS);
    return new Uint8Array(bits);
  }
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
