import type { ReactNode } from 'react';
import { usePressOnce } from '../press/use-press-once';
import '../kit.css';

export interface MaterialIconButtonWithRippleEffectProps {
  readonly icon: ReactNode;
  /** The button's accessible name, since it shows no text. */
  readonly label: string;
  /** A returned promise holds the button: taps while it runs count for nothing. */
  readonly onTap?: () => unknown;
  readonly className?: string;
}

/** An icon button on a transparent circle, so that the press feedback stays round. */
export function MaterialIconButtonWithRippleEffect({
  icon,
  label,
  onTap,
  className,
}: MaterialIconButtonWithRippleEffectProps) {
  const { press } = usePressOnce(onTap);
  return (
    <button
      type="button"
      className={className ? `kit-icon-button ${className}` : 'kit-icon-button'}
      aria-label={label}
      disabled={!press}
      onClick={press}
    >
      {icon}
    </button>
  );
}
