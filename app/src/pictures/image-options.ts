import type { CSSProperties } from 'react';

/** How a picture fills the box given by `width` and `height` (the CSS `object-fit` values). */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface ImageOptions {
  /** A number is in CSS pixels; a string is any CSS length ("100%", "30vh"). */
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  className?: string;
  /** Alternative text; pictures without one are decorative and hidden from screen readers. */
  alt?: string;
  style?: CSSProperties;
}

export function cssLength(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}
