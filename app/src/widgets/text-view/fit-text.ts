import { useLayoutEffect, useRef } from 'react';

/**
 * Scales a one-line text down until it fits the width of its box, so that a long number at a
 * large text size shrinks instead of losing its first digits. The line is an inline-block
 * element inside its box; the transform leaves the layout untouched.
 */
export function fitLine(line: HTMLElement): void {
  line.style.transform = '';
  const room = line.parentElement?.clientWidth ?? 0;
  const need = line.scrollWidth;
  if (room > 0 && need > room) line.style.transform = `scale(${room / need})`;
}

/**
 * Lowers the font size of an input until its text fits, a few steps at most (each step
 * measures again, whatever the system adds to the size).
 */
export function fitInput(input: HTMLInputElement, smallestPx = 8): void {
  input.style.fontSize = '';
  for (let step = 0; step < 4 && input.scrollWidth > input.clientWidth; step++) {
    const size = parseFloat(getComputedStyle(input).fontSize);
    const next = Math.max(smallestPx, Math.floor(((size * input.clientWidth) / input.scrollWidth) * 10) / 10);
    if (!(next < size)) break;
    input.style.fontSize = `${next}px`;
  }
}

/** A ref whose element is fitted with `fit` whenever `text` changes, and once the fonts are in. */
export function useFitted<E extends HTMLElement>(fit: (element: E) => void, text: string) {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    fit(element);
    let live = true;
    void document.fonts?.ready.then(() => live && fit(element));
    return () => {
      live = false;
    };
  }, [fit, text]);
  return ref;
}
