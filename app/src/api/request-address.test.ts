/*
 * Pins down how an API path becomes the full request address, by comparing exact strings for
 * joining, slash collapsing, dot segments, percent-encoding and absolute paths. The cases need no
 * server, since the function under test only maps a root and a path to a string.
 */
import { describe, expect, it } from 'vitest';
import { resolveRequestAddress } from './request-address';

/**
 * Ends in "/", so a path with a leading slash would join as "api//v1/login"; the table expects a
 * single slash there.
 */
const root = 'https://example.test/amlak/api/';

describe('resolveRequestAddress', () => {
  // Encoding must not be applied twice: "%D8" stays as it is, while a "%" without two hex digits
  // after it becomes "%25", so "50%" gives "50%25". Reserved characters keep their meaning, so a
  // caller has to encode "&" or "#" itself when it belongs to a value.
  it.each([
    ['plain endpoint', 'v1/login', 'https://example.test/amlak/api/v1/login'],
    [
      'query kept as is',
      'v1/city-list?stateId=3&codeAmlak=12',
      'https://example.test/amlak/api/v1/city-list?stateId=3&codeAmlak=12',
    ],
    [
      'empty query values',
      'v1/city-list?stateId=&codeAmlak=12',
      'https://example.test/amlak/api/v1/city-list?stateId=&codeAmlak=12',
    ],
    ['leading slash does not double', '/v1/login', 'https://example.test/amlak/api/v1/login'],
    ['every "//" after the scheme collapses', 'v1//a//b', 'https://example.test/amlak/api/v1/a/b'],
    [
      'Persian value is UTF-8 encoded',
      'v1/search-by-text?search=آپارتمان',
      'https://example.test/amlak/api/v1/search-by-text?search=%D8%A2%D9%BE%D8%A7%D8%B1%D8%AA%D9%85%D8%A7%D9%86',
    ],
    [
      'space is encoded',
      'v1/search-by-text?search=a b',
      'https://example.test/amlak/api/v1/search-by-text?search=a%20b',
    ],
    [
      '"&" inside a value still separates',
      'v1/search-by-text?search=a&b&size=50',
      'https://example.test/amlak/api/v1/search-by-text?search=a&b&size=50',
    ],
    [
      '"#" starts a fragment that is not sent',
      'v1/search-by-text?search=a#b&size=50',
      'https://example.test/amlak/api/v1/search-by-text?search=a',
    ],
    [
      'stray "%" is encoded',
      'v1/search-by-text?search=50%',
      'https://example.test/amlak/api/v1/search-by-text?search=50%25',
    ],
    [
      '"%" with two hex digits is kept',
      'v1/search-by-text?search=%D8%A2',
      'https://example.test/amlak/api/v1/search-by-text?search=%D8%A2',
    ],
    ['"%" with one hex digit is encoded', 'v1/x?q=%A', 'https://example.test/amlak/api/v1/x?q=%25A'],
    ['"." and ".." segments are resolved', 'v1/./a/../login', 'https://example.test/amlak/api/v1/login'],
    ['".." climbs above the API root', '../v1/login', 'https://example.test/amlak/v1/login'],
    ['dots in the query are left alone', 'v1/x?q=../a', 'https://example.test/amlak/api/v1/x?q=../a'],
    ['absolute https path replaces the server', 'https://other.test/a//b', 'https://other.test/a//b'],
    ['absolute http path replaces the server', 'http://other.test/x?q=ب', 'http://other.test/x?q=%D8%A8'],
  ])('%s', (_, path, expected) => {
    expect(resolveRequestAddress(root, path)).toBe(expected);
  });

  // The scheme gives one ":/" and the address inside the query a second. The "a//b" after it must
  // then survive, unlike "v1//a//b" in the table, which collapses.
  it('leaves "//" alone when ":/" occurs more than once', () => {
    expect(resolveRequestAddress(root, 'v1/x?next=http://a//b')).toBe(
      'https://example.test/amlak/api/v1/x?next=http://a//b',
    );
  });

  // The letters must not be folded into one, or a search would go out with a different spelling
  // from the one typed.
  it('encodes Arabic and Persian look-alike letters differently', () => {
    // Persian yeh (U+06CC) and Arabic yeh (U+064A) are different bytes on the wire.
    expect(resolveRequestAddress(root, 'v1/x?q=\u06cc')).toMatch(/%DB%8C$/);
    expect(resolveRequestAddress(root, 'v1/x?q=\u064a')).toMatch(/%D9%8A$/);
  });
});
