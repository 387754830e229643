import type { CSSProperties, ReactElement } from 'react';
import { cssLength, type ImageFit, type ImageOptions } from './image-options';

export interface SvgOptions extends ImageOptions {
  /**
   * Draws the picture's shape in this one colour (the bars tint their icons white, black or
   * amber). The file is then used as a mask, so the box needs a size: when neither width nor
   * height is given it is 24 square, and a missing side takes the other's value.
   */
  color?: string;
}

const maskSize: Record<ImageFit, string> = {
  contain: 'contain',
  'scale-down': 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
};

/** A vector picture (SVG) shipped with the app, by its path under the public folder. */
export class SvgPicture {
  constructor(readonly path: string) {}

  svg({ width, height, fit, className, alt, style, color }: SvgOptions = {}): ReactElement {
    const label = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
    if (color === undefined) {
      return (
        <img
          src={this.path}
          alt={alt ?? ''}
          aria-hidden={alt ? undefined : true}
          className={className}
          draggable={false}
          style={{ width: cssLength(width), height: cssLength(height), objectFit: fit, ...style }}
        />
      );
    }
    const side = width ?? height ?? 24;
    const mask = `url("${encodeURI(this.path)}")`;
    const size = maskSize[fit ?? 'contain'];
    const tinted: CSSProperties = {
      display: 'inline-block',
      flex: 'none',
      width: cssLength(width ?? side),
      height: cssLength(height ?? side),
      backgroundColor: color,
      WebkitMaskImage: mask,
      maskImage: mask,
      WebkitMaskRepeat: 'no-repeat',
      maskRepeat: 'no-repeat',
      WebkitMaskPosition: 'center',
      maskPosition: 'center',
      WebkitMaskSize: size,
      maskSize: size,
      ...style,
    };
    return <span {...label} className={className} style={tinted} />;
  }
}
