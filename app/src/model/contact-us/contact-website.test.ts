/*
 * Checks which address a website text opens, and that unusable texts give undefined instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { contactWebsiteAddress } from './contact-website';

describe('contactWebsiteAddress', () => {
  // A URL without a path gets "/" as its path, hence the added slash in two rows.
  it.each([
    ['kelvara.example.com', 'https://kelvara.example.com/'],
    ['www.example.com/about', 'https://www.example.com/about'],
    ['http://example.com', 'http://example.com/'],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
  ])('%j opens %j', (website, address) => {
    expect(contactWebsiteAddress(website)?.href).toBe(address);
  });

  // "http" already contains the prefix, so nothing is put before it and parsing fails.
  it.each([
    ['an empty text', ''],
    ['a text that makes no address', 'not a site at all'],
    ['"http" with nothing after it', 'http'],
  ])('%s gives no address', (_, website) => {
    expect(contactWebsiteAddress(website)).toBeUndefined();
  });
});
