/*
 * Draws a toggle chip with its label placed directly in the button, without the label span the
 * gray chip has; a missing `onPress` disables it.
 */
import '../kit.css';

export interface MultiStateButtonYellowProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress?: () => void;
}

/** A chip whose caller decides the selected state. */
export function MultiStateButtonYellow({ label, selected, onPress }: MultiStateButtonYellowProps) {
  return (
    <button
      type="button"
      className="kit-chip kit-chip--yellow"
      aria-pressed={selected}
      disabled={!onPress}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
