import type { Page } from 'playwright-core';

/**
 * Makes every text of the app's style sheets `scale` times larger, boxes unchanged, as a
 * phone's text-size setting does to the web view: each `font-size` in px of every sheet, the
 * later-fetched pages' sheets too.
 */
export async function largerText(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    const done = new WeakSet<CSSStyleSheet>();
    const grow = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) {
          const size = /^([\d.]+)px$/.exec(rule.style.fontSize);
          if (size) rule.style.fontSize = `${Number(size[1]) * factor}px`;
        }
        if ('cssRules' in rule) grow((rule as CSSGroupingRule).cssRules);
      }
    };
    const growAll = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        if (done.has(sheet)) continue;
        try {
          grow(sheet.cssRules);
          done.add(sheet);
        } catch {
          // Not readable yet.
        }
      }
    };
    document.addEventListener('DOMContentLoaded', growAll);
    document.addEventListener('load', growAll, true);
    new MutationObserver(growAll).observe(document, { childList: true, subtree: true });
  }, scale);
}
