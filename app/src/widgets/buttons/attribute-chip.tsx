/*
 * Draws a two-state chip that keeps no state of its own: the caller passes selected and changes it
 * in response to onPress. Without onPress the chip is disabled.
 */
import '../kit.css';

export interface AttributeChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress?: () => void;
}

/** A 120 × 50 chip; its label takes at most two lines. */
export function AttributeChip({ label, selected, onPress }: AttributeChipProps) {
  return (
    <button
      type="button"
      className="kit-chip kit-chip--attribute"
      aria-pressed={selected}
      disabled={!onPress}
      onClick={onPress}
    >
      <span className="kit-chip__label">{label}</span>
    </button>
  );
}
