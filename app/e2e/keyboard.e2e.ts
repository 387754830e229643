/*
 * Runs the keyboard follower alone in a real browser, against a small hand-written page instead of
 * the whole app. The follower's source is transpiled once before the tests, and each test then
 * opens its own page, shows one of three layouts, focuses a field and dispatches keyboard events.
 * The checks read positions, scroll offsets and inline padding back from the page. Layout and
 * focus have to come before the event, as the tests check what the follower does with the field
 * focused at that moment.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PHONE } from './harness';

// The keyboard plugin's events are dispatched by hand here, as the native bridge dispatches them:
// a plain window event with the keyboard's height as a property.
const KEYBOARD = 336;

const FIXTURE = `<!doctype html>
<html dir="rtl"><head><style>
  html, body { margin: 0; height: 100%; }
  #main { position: fixed; inset: 0; }
  #bar { position: absolute; left: 12px; right: 12px; bottom: 12px; height: 75px; background: black; }
  #form { position: fixed; inset: 0; overflow-y: auto; padding-bottom: 8px; display: none; }
  #form input, #form textarea { display: block; margin: 0 16px 140px; height: 40px; }
</style></head><body>
  <div id="main"><input id="search" style="margin: 80px 16px"><div id="bar"></div></div>
  <div id="form">
    <input id="f1"><input id="f2"><input id="f3"><input id="f4"><input id="f5"><textarea id="f6"></textarea>
    <input id="check" type="checkbox">
  </div>
  <scroll-host id="host"><input id="slotted" style="display:block; margin: 700px 16px 40px; height: 40px"></scroll-host>
</body></html>`;

/** A web component whose scrolling happens inside its shadow root, as Ionic's content does. */
const SCROLL_HOST = `customElements.define('scroll-host', class extends HTMLElement {
  constructor() {
    super();
    this.attachShadow({ mode: 'open' }).innerHTML =
      '<div class="inner" style="position:fixed; inset:0; overflow-y:auto"><slot></slot></div>';
    this.style.display = 'none';
  }
});`;

/**
 * Leaving out the height dispatches an event without the property at all, rather than one holding
 * undefined.
 */
async function keyboard(page: Page, event: string, height?: number): Promise<void> {
  await page.evaluate(
    ([name, h]) => {
      const e = new Event(name as string);
      if (h !== undefined) Object.assign(e, { keyboardHeight: h });
      window.dispatchEvent(e);
    },
    [event, height] as const,
  );
}

/**
 * Measured from the top of the viewport, so the value falls as the form scrolls up and compares
 * directly with the keyboard's top edge.
 */
const bottomOf = (page: Page, id: string) =>
  page.evaluate((i) => document.getElementById(i)!.getBoundingClientRect().bottom, id);

describe('the keyboard over the page', () => {
  let browser: Browser;
  let page: Page;
  let follower: string;

  beforeAll(async () => {
    const source = readFileSync(resolve(import.meta.dirname, '../src/platform/keyboard/keyboard-follower.ts'), 'utf8');
    // Transpiling one module strips the types without checking them, so a type error in the
    // follower does not fail here.
    follower = ts.transpileModule(source, {
      compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
    }).outputText;
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  async function open(show: 'main' | 'form' | 'host'): Promise<void> {
    page = await browser.newPage({ viewport: PHONE });
    await page.setContent(FIXTURE);
    // The host element is already in the document and is upgraded by this definition. The order
    // matters: its constructor sets a style attribute, which document.createElement would refuse.
    await page.addScriptTag({ content: SCROLL_HOST });
    // The call is appended to the follower's own module, so it reaches followKeyboard without an
    // import. Module names are not global, hence the result is put on window, where the next line
    // can wait for it.
    await page.addScriptTag({ type: 'module', content: `${follower}\nwindow.stopFollowing = followKeyboard(window);` });
    await page.waitForFunction(() => 'stopFollowing' in window);
    await page.evaluate((id) => {
      for (const el of ['main', 'form', 'host'])
        document.getElementById(el)!.style.display = el === id ? 'block' : 'none';
    }, show);
  }

  it('leaves the main screen its full height: the bottom bar stays where it was, under the keyboard', async () => {
    await open('main');
    const before = await bottomOf(page, 'bar');
    await page.focus('#search');
    await keyboard(page, 'keyboardWillShow', KEYBOARD);
    await keyboard(page, 'keyboardDidShow', KEYBOARD);
    expect(await bottomOf(page, 'bar')).toBe(before);
    // The bar sits 12 pixels above the bottom of a full-height box. This fixes the starting point
    // too, so two equally wrong measurements cannot pass.
    expect(before).toBe(PHONE.height - 12);
    await page.close();
  });

  it.each(['f4', 'f5', 'f6'])(
    'scrolls the focused field %s of a form above the keyboard, and gives the room back',
    async (id) => {
      await open('form');
      await page.focus(`#${id}`);
      // The field has to start below the keyboard's top edge, or the check after the event would
      // prove nothing. Each field takes at least 40 + 140 = 180 pixels, so f4 begins 540 or more
      // down the form.
      expect(await bottomOf(page, id)).toBeGreaterThan(PHONE.height - KEYBOARD);
      await keyboard(page, 'keyboardDidShow', KEYBOARD);
      const bottom = await bottomOf(page, id);
      expect(bottom).toBeLessThanOrEqual(PHONE.height - KEYBOARD);
      // Guards against scrolling too far, which would push the field out over the top.
      expect(bottom).toBeGreaterThan(0);

      await keyboard(page, 'keyboardWillHide');
      // An empty inline value means the added room is gone and the stylesheet's 8 pixels apply
      // again.
      expect(await page.evaluate(() => document.getElementById('form')!.style.paddingBottom)).toBe('');
      await page.close();
    },
  );

  it('follows the focus to another hidden field while the keyboard stays up', async () => {
    await open('form');
    await page.focus('#f1');
    await keyboard(page, 'keyboardDidShow', KEYBOARD);
    expect(await page.evaluate(() => document.getElementById('form')!.scrollTop)).toBe(0);
    await page.focus('#f6');
    // No second keyboard event is sent, so the focus change alone must cause the scroll; polling
    // allows for it happening a little later.
    await expect.poll(() => bottomOf(page, 'f6')).toBeLessThanOrEqual(PHONE.height - KEYBOARD);
    await page.close();
  });

  it('leaves the scrolling to the web view where it was resized for the keyboard after all', async () => {
    await open('form');
    await page.focus('#f2');
    // As on older Android: the page shrinks by the keyboard, and the field is still in view above it.
    await page.setViewportSize({ width: PHONE.width, height: PHONE.height - KEYBOARD });
    await keyboard(page, 'keyboardDidShow', KEYBOARD);
    expect(await page.evaluate(() => document.getElementById('form')!.scrollTop)).toBe(0);
    expect(await page.evaluate(() => document.getElementById('form')!.style.paddingBottom)).toBe('');
    await page.close();
  });

  // The scrolling box is not among the input's parentElement ancestors: it is found only by going
  // from the input to its slot and up inside the shadow root.
  it('reaches a scroller inside a shadow root through the slot', async () => {
    await open('host');
    await page.focus('#slotted');
    await keyboard(page, 'keyboardDidShow', KEYBOARD);
    expect(await bottomOf(page, 'slotted')).toBeLessThanOrEqual(PHONE.height - KEYBOARD);
    await page.close();
  });

  it.each([
    ['a check box has the focus', 'check', KEYBOARD],
    ['the event carries no height', 'f5', undefined],
  ])('moves nothing when %s', async (_case, id, height) => {
    await open('form');
    await page.focus(`#${id}`);
    // Focusing a field far down can itself scroll the form, so the offset is compared with the one
    // after focus, not with 0.
    const scrolled = await page.evaluate(() => document.getElementById('form')!.scrollTop);
    await keyboard(page, 'keyboardDidShow', height);
    expect(await page.evaluate(() => document.getElementById('form')!.scrollTop)).toBe(scrolled);
    expect(await page.evaluate(() => document.getElementById('form')!.style.paddingBottom)).toBe('');
    await page.close();
  });
});
