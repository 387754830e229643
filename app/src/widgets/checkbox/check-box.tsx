import '../kit.css';

export interface CheckBoxProps {
  readonly value: boolean;
  readonly onChange?: (value: boolean) => void;
  /** The accessible name when no visible title labels it. */
  readonly label?: string;
  readonly labelledBy?: string;
}

/** The caller stores the new value and draws the box again. */
export function CheckBox({ value, onChange, label, labelledBy }: CheckBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      className="kit-checkbox kit-hit-area"
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      disabled={!onChange}
      onClick={() => onChange?.(!value)}
    >
      {value ? (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M4 12.5l5 5L20 6.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : null}
    </button>
  );
}
