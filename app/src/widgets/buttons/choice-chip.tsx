/*
 * Draws a chip that shows the selected state it is given and reports clicks through onPress; with
 * no onPress it is disabled.
 */
import '../kit.css';

export interface ChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress?: () => void;
}

/** A chip whose caller decides the selected state. */
export function ChoiceChip({ label, selected, onPress }: ChoiceChipProps) {
  return (
    <button
      type="button"
      className="kit-chip kit-chip--choice"
      aria-pressed={selected}
      disabled={!onPress}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
