/*
 * Draws an icon-only button for a light bar: the icon is black, or the accent colour when
 * selected, whatever onLightBar says. Clicks pass through usePressOnce, and the selected state
 * also reaches assistive technology through aria-current.
 */
import type { TabBarButtonProps } from './tab-bar-button';
import { usePressOnce } from '../press/use-press-once';
import './tab-bar-button.css';

/** The bar button with black in place of white for the unselected state. */
export function LightTabBarButton({ icon, label, selected, onTap }: TabBarButtonProps) {
  const { press } = usePressOnce(onTap);
  return (
    <button
      type="button"
      className="tab-bar-button tab-bar-button--light"
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      data-selected={selected ? 'true' : 'false'}
      onClick={press}
    >
      {icon.svg({ width: 24, height: 24, color: selected ? 'var(--ion-color-secondary)' : '#000000' })}
    </button>
  );
}
