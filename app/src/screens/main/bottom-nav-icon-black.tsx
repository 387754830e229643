import { AppColors } from '@/app/theme';
import type { BottomNavIconProps } from './bottom-nav-icon-white';
import './main-screen.css';

/** The bar button with black in place of white for the unselected state. */
export function BottomNavIconBlack({ icon, label, selected, onTap }: BottomNavIconProps) {
  return (
    <button
      type="button"
      className="bottom-nav-icon bottom-nav-icon--black"
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
    >
      {icon.svg({ width: 24, height: 24, color: selected ? AppColors.accent : '#000000' })}
    </button>
  );
}
