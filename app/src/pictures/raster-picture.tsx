import type { ReactElement } from 'react';
import { cssLength, type ImageOptions } from './image-options';

/** A raster picture (PNG or GIF) shipped with the app, by its path under the public folder. */
export class RasterPicture {
  constructor(readonly path: string) {}

  image({ width, height, fit, className, alt, style }: ImageOptions = {}): ReactElement {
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
}
