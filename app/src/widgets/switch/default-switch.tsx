/*
 * Draws a two-state switch that keeps no state: a click reports the opposite of the given value,
 * and without a callback the button is disabled.
 */
import '../kit.css';

export interface DefaultSwitchProps {
  readonly value: boolean;
  readonly onChange?: (value: boolean) => void;
  readonly label?: string;
  readonly labelledBy?: string;
}

export function DefaultSwitch({ value, onChange, label, labelledBy }: DefaultSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className="kit-switch"
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      disabled={!onChange}
      onClick={() => onChange?.(!value)}
    >
      <span className="kit-switch__knob" />
    </button>
  );
}
