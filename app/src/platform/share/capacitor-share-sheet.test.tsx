/*
 * Runs the share sheet against fake navigator.share and navigator.clipboard objects. Each row
 * picks which of them exist and how they answer, then checks the result and how many times the
 * text was offered to the clipboard.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorShareSheet } from './capacitor-share-sheet';

// The plugin's own web implementation in jsdom, over the browser's share and clipboard objects.
const refused = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
const cancelled = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));

function browserWith(globals: { share?: () => Promise<void>; writeText?: () => Promise<void> }) {
  const copied: string[] = [];
  // Configurable, because each test defines these properties again; a second definition with
  // another value would otherwise throw.
  Object.defineProperty(navigator, 'share', { configurable: true, value: globals.share });
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: globals.writeText && {
      // The text is recorded before the outcome is known, so a refused write still counts: that
      // row expects "unavailable" with one copy.
      writeText: (text: string) => (copied.push(text), globals.writeText!()),
    },
  });
  return { copied };
}

// Leaves both properties undefined, so no fake reaches the next test.
afterEach(() => {
  browserWith({});
});

describe('share on the web', () => {
  it.each([
    { name: 'no sheet: the text is copied', globals: { writeText: async () => {} }, result: 'copied', copied: 1 },
    { name: 'no sheet, clipboard refused', globals: { writeText: refused }, result: 'unavailable', copied: 1 },
    { name: 'no sheet and no clipboard', globals: {}, result: 'unavailable', copied: 0 },
    { name: 'a sheet', globals: { share: async () => {}, writeText: async () => {} }, result: 'shared', copied: 0 },
    { name: 'a sheet the user closes', globals: { share: cancelled, writeText: async () => {} }, result: 'dismissed' },
    {
      name: 'a sheet that fails: the text is copied',
      globals: { share: refused, writeText: async () => {} },
      result: 'copied',
      copied: 1,
    },
  ])('$name', async ({ globals, result, copied = 0 }) => {
    // A row without a count expects 0: closing the sheet must not touch the clipboard.
    const browser = browserWith(globals);
    await expect(new CapacitorShareSheet().share({ title: ' ', text: 'listing text' })).resolves.toBe(result);
    expect(browser.copied).toEqual(Array(copied).fill('listing text'));
  });
});
