/*
 * Draws a toggle chip that keeps no state of its own: the caller passes `selected`, which is
 * exposed as aria-pressed, and without `onPress` it is disabled.
 */
import '../kit.css';

export interface MultiStateButtonGrayProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress?: () => void;
}

/** A 120 × 50 chip; its label takes at most two lines. */
export function MultiStateButtonGray({ label, selected, onPress }: MultiStateButtonGrayProps) {
  return (
    <button
      type="button"
      className="kit-chip kit-chip--gray"
      aria-pressed={selected}
      disabled={!onPress}
      onClick={onPress}
    >
      <span className="kit-chip__label">{label}</span>
    </button>
  );
}
