/**
 * The phones' keyboard covers the page instead of shrinking it (the native shells set no resize),
 * so the main screen keeps its size under an open keyboard. A focused field the keyboard would
 * hide is brought above it here instead: its nearest scrolling ancestor gets room at its end,
 * as tall as the keyboard, and scrolls by what is hidden. The keyboard plugin reports the keyboard
 * as window events carrying `keyboardHeight` in CSS pixels; the browser build never sees them.
 */

/** Space kept between the field and the keyboard's top edge. */
const GAP = 16;

const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function isTypedInto(element: Element | null): element is HTMLElement {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !NOT_TYPED.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/** The focused element, looking into open shadow roots. */
function focused(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** The next element up the rendered tree: through slots and out of shadow roots. */
function parentOf(element: Element): Element | null {
  if (element.assignedSlot) return element.assignedSlot;
  if (element.parentElement) return element.parentElement;
  const root = element.parentNode;
  return root instanceof ShadowRoot ? root.host : null;
}

function scrollingAncestor(element: Element, win: Window): HTMLElement | null {
  for (let at = parentOf(element); at; at = parentOf(at)) {
    if (!(at instanceof HTMLElement)) continue;
    const overflow = win.getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}

export function followKeyboard(win: Window): () => void {
  const doc = win.document;
  let keyboardHeight = 0;
  /** The page's height with no keyboard up (per orientation), to tell whether the web view shrank after all. */
  let fullHeight = win.innerHeight;
  let width = win.innerWidth;
  /** Containers given room, with the inline bottom padding they had before. */
  const padded = new Map<HTMLElement, string>();

  const reveal = () => {
    const field = focused(doc);
    if (keyboardHeight <= 0 || !isTypedInto(field)) return;
    // Where the web view is resized for the keyboard (older Android), the page already ends above it.
    const shrunk = win.innerHeight <= fullHeight - keyboardHeight / 2;
    const hidden = field.getBoundingClientRect().bottom - (win.innerHeight - (shrunk ? 0 : keyboardHeight) - GAP);
    if (hidden <= 0) return;
    const container = scrollingAncestor(field, win);
    if (!container) return;
    if (!padded.has(container)) {
      padded.set(container, container.style.paddingBottom);
      const current = win.getComputedStyle(container).paddingBottom;
      container.style.paddingBottom = `calc(${current} + ${keyboardHeight}px)`;
    }
    container.scrollTop += hidden;
  };

  const release = () => {
    keyboardHeight = 0;
    for (const [container, before] of padded) container.style.paddingBottom = before;
    padded.clear();
  };

  const shown = (event: Event) => {
    const height = Number((event as Event & { keyboardHeight?: unknown }).keyboardHeight);
    if (!Number.isFinite(height) || height <= 0) return;
    if (height !== keyboardHeight) release();
    keyboardHeight = height;
    reveal();
  };
  const resized = () => {
    if (win.innerWidth !== width) {
      width = win.innerWidth;
      fullHeight = win.innerHeight;
    } else if (keyboardHeight === 0) fullHeight = Math.max(fullHeight, win.innerHeight);
  };
  // A tap on another field while the keyboard stays up; the caret moves once the focus has landed.
  const refocused = () => win.requestAnimationFrame(reveal);

  win.addEventListener('resize', resized);
  win.addEventListener('keyboardDidShow', shown);
  win.addEventListener('keyboardWillHide', release);
  win.addEventListener('keyboardDidHide', release);
  doc.addEventListener('focusin', refocused);
  return () => {
    release();
    win.removeEventListener('resize', resized);
    win.removeEventListener('keyboardDidShow', shown);
    win.removeEventListener('keyboardWillHide', release);
    win.removeEventListener('keyboardDidHide', release);
    doc.removeEventListener('focusin', refocused);
  };
}
