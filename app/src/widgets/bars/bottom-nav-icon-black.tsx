/*
 * Draws an icon-only bar button that shares its props, stylesheet and press handling with the
 * white variant, differing in the unselected colour and one extra class.
 */
import type { BottomNavIconProps } from './bottom-nav-icon-white';
import { usePressOnce } from '../press/use-press-once';
import './bottom-nav-icon.css';

/** The bar button with black in place of white for the unselected state. */
export function BottomNavIconBlack({ icon, label, selected, onTap }: BottomNavIconProps) {
  // The button gets `press` rather than `onTap`, so repeated taps do not start the same work
  // twice.
  const { press } = usePressOnce(onTap);
  return (
    <button
      type="button"
      className="bottom-nav-icon bottom-nav-icon--black"
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      data-selected={selected ? 'true' : 'false'}
      onClick={press}
    >
      {icon.svg({ width: 24, height: 24, color: selected ? 'var(--ion-color-secondary)' : '#000000' })}
    </button>
  );
}
