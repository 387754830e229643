/*
 * Loads the app and compares, in one go, the document's direction, language, title and font with
 * what a Persian reader should get.
 */
import { describe, expect, it } from 'vitest';
import { useAppHarness } from './harness';

describe('the app shell', () => {
  const app = useAppHarness();

  it('opens right to left, titled, in the Persian font', async () => {
    const page = await app.newPage();
    await page.goto('/');
    await page.waitForSelector('ion-app.hydrated');
    const shell = await page.evaluate(async () => {
      await document.fonts.ready;
      // Asks for the font explicitly, so its status does not depend on text already using it. The
      // computed font family alone names a font even when its file failed to load.
      await document.fonts.load('16px IranSansMob');
      return {
        dir: document.documentElement.dir,
        lang: document.documentElement.lang,
        direction: getComputedStyle(document.body).direction,
        title: document.title,
        fontLoaded: [...document.fonts].some(
          (f) => f.family.replace(/["']/g, '') === 'IranSansMob' && f.status === 'loaded',
        ),
        bodyFont: getComputedStyle(document.body).fontFamily,
      };
    });
    expect(shell).toEqual({
      dir: 'rtl',
      lang: 'fa',
      direction: 'rtl',
      title: 'املاک کلوارا',
      fontLoaded: true,
      bodyFont: expect.stringContaining('IranSansMob'),
    });
  });
});
