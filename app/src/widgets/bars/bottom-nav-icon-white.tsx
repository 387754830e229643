import type { SvgGenImage } from '@/gen/svg-gen-image';
import { usePressOnce } from '../press/use-press-once';
import './bottom-nav-icon.css';

export interface BottomNavIconProps {
  readonly icon: SvgGenImage;
  /** The accessible name of the icon-only button. */
  readonly label: string;
  readonly selected: boolean;
  /** A tap that returns a promise (a page opening) holds the button until it settles. */
  readonly onTap: () => unknown;
}

/** A bar button: a 24 × 24 icon, white, or the accent colour when selected. */
export function BottomNavIconWhite({ icon, label, selected, onTap }: BottomNavIconProps) {
  const { press } = usePressOnce(onTap);
  return (
    <button
      type="button"
      className="bottom-nav-icon"
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      data-selected={selected ? 'true' : 'false'}
      onClick={press}
    >
      {icon.svg({ width: 24, height: 24, color: selected ? 'var(--ion-color-secondary)' : '#FFFFFF' })}
    </button>
  );
}
