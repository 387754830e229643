/*
 * Checks that a stored passcode opens from Persian, Arabic-Indic or Latin digits, both for values
 * made by `create` and for older ones that hold the digits as typed. `savedAsTyped` builds such an
 * older value directly with Web Crypto, so `matches` is tested on input that `create` no longer
 * produces.
 */
import { describe, expect, it } from 'vitest';
import { PasscodeDigest } from './passcode-digest';

// Few iterations keep the tests quick; the form of the stored value is the same.
const digest = new PasscodeDigest(globalThis.crypto.subtle, 1000);

/** A value as saved before digits were kept as 0-9: the digest of the text exactly as typed. */
async function savedAsTyped(passcode: string): Promise<string> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(16));
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(passcode), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 1000 }, key, 256);
  const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  // The four parts, the 16-byte salt and the 256-bit digest must fit what `matches` accepts, or it
  // returns false before deriving anything. Standard base64 has no "$", so the split stays
  // unambiguous.
  return ['pbkdf2-sha256', '1000', base64(salt), base64(new Uint8Array(bits))].join('$');
}

const PERSIAN = '۱۲۳۴';
const ARABIC = '١٢٣٤';

describe('a passcode with digits', () => {
  it.each([
    ['saved in Persian digits, typed in Latin', PERSIAN, '1234', true],
    ['saved in Latin digits, typed in Persian', '1234', PERSIAN, true],
    ['saved in Persian digits, typed in Arabic-Indic', PERSIAN, ARABIC, true],
    ['saved with letters and Persian digits, typed with Latin', 'ab۱۲', 'ab12', true],
    ['other digits', PERSIAN, '1235', false],
    ['the same digits in another order', '1234', '۴۳۲۱', false],
  ])('%s: opens %s', async (_, saved, typed, opens) => {
    expect(await digest.matches(typed, await digest.create(saved))).toBe(opens);
  });

  it('stores no digit of the passcode, in any script', async () => {
    const value = await digest.create(PERSIAN);
    // Latin digits are looked for only as the run "1234", because single ones occur anyway in the
    // iteration count and can occur in the base64 parts.
    expect(value).not.toMatch(/[۱۲۳۴]|1234/);
  });

  // For the last row, typed "1234" is also tried as "١٢٣٤", the form that was digested, and that
  // derivation matches.
  it.each([
    ['Persian digits, typed in Persian', PERSIAN, PERSIAN],
    ['Persian digits, typed in Latin', PERSIAN, '1234'],
    ['Latin digits, typed in Persian', '1234', PERSIAN],
    ['Arabic-Indic digits, typed in Latin', ARABIC, '1234'],
  ])('already stored before, with %s, still opens', async (_, saved, typed) => {
    expect(await digest.matches(typed, await savedAsTyped(saved))).toBe(true);
  });

  it('already stored before, a wrong passcode still does not open', async () => {
    expect(await digest.matches('1235', await savedAsTyped(PERSIAN))).toBe(false);
  });
});
