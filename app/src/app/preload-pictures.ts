import { Assets } from '@/pictures/assets';

const kept: HTMLImageElement[] = [];

/**
 * Loads the pictures that the error, empty and placeholder views show, while the network is
 * still there: in the browser build a picture first asked for offline would show broken.
 */
export function preloadFailurePictures(): void {
  if (typeof Image === 'undefined') return;
  for (const asset of [
    Assets.icons.icError,
    Assets.icons.icEmptyHome,
    Assets.icons.circular.icSearrchDef,
    Assets.img.kelvaraPlaceHolder,
  ]) {
    const image = new Image();
    image.src = asset.path;
    kept.push(image);
  }
}
