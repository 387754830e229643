import { AppColors } from '@/app/theme';
import type { SvgGenImage } from '@/gen/svg-gen-image';
import './main-screen.css';

export interface BottomNavIconProps {
  readonly icon: SvgGenImage;
  /** The accessible name of the icon-only button. */
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A bar button: a 24 × 24 icon, white, or the accent colour when selected. */
export function BottomNavIconWhite({ icon, label, selected, onTap }: BottomNavIconProps) {
  return (
    <button
      type="button"
      className="bottom-nav-icon"
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
    >
      {icon.svg({ width: 24, height: 24, color: selected ? AppColors.accent : '#FFFFFF' })}
    </button>
  );
}
