import type { SyntheticEvent } from 'react';
import { Assets } from '@/pictures/assets';

export const DEFAULT_HOUSE = Assets.img.icDefaultHome.path;

/** A photo that fails to load shows the default house instead, once. */
export function showDefaultHouse(event: SyntheticEvent<HTMLImageElement>): void {
  const image = event.currentTarget;
  if (image.dataset['failed'] === 'true') return;
  image.dataset['failed'] = 'true';
  image.src = DEFAULT_HOUSE;
  image.style.objectFit = 'contain';
}
