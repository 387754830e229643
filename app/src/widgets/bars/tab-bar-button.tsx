import type { SvgPicture } from '@/pictures/svg-picture';
import { usePressOnce } from '../press/use-press-once';
import './tab-bar-button.css';

export interface TabBarButtonProps {
  readonly icon: SvgPicture;
  /** The accessible name of the icon-only button. */
  readonly label: string;
  readonly selected: boolean;
  /** A tap that returns a promise (a page opening) holds the button until it settles. */
  readonly onTap: () => unknown;
  /** On a light bar the unselected icon is black; on the dark bar, white. */
  readonly onLightBar?: boolean;
}

/** A bar button: a 24 × 24 icon, in the accent colour when selected. */
export function TabBarButton({ icon, label, selected, onTap, onLightBar = false }: TabBarButtonProps) {
  const { press } = usePressOnce(onTap);
  const unselected = onLightBar ? '#000000' : '#FFFFFF';
  return (
    <button
      type="button"
      className={onLightBar ? 'tab-bar-button tab-bar-button--light' : 'tab-bar-button'}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      data-selected={selected ? 'true' : 'false'}
      onClick={press}
    >
      {icon.svg({ width: 24, height: 24, color: selected ? 'var(--ion-color-secondary)' : unselected })}
    </button>
  );
}
