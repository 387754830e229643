import type { ReactNode } from 'react';
import '../kit.css';

export interface MaterialIconButtonWithRippleEffectProps {
  readonly icon: ReactNode;
  /** The button's accessible name, since it shows no text. */
  readonly label: string;
  readonly onTap?: () => void;
  readonly className?: string;
}

/** An icon button on a transparent circle, so that the press feedback stays round. */
export function MaterialIconButtonWithRippleEffect({
  icon,
  label,
  onTap,
  className,
}: MaterialIconButtonWithRippleEffectProps) {
  return (
    <button
      type="button"
      className={className ? `kit-icon-button ${className}` : 'kit-icon-button'}
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}
