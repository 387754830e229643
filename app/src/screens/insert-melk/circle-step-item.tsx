/**
 * Draws one circle of the step indicator. The check mark replaces the number and is hidden from
 * assistive technology, so `aria-current` announces the current step and `data-step` still carries
 * its number in the markup.
 */
export interface CircleStepItemProps {
  /** 1 to 5. */
  readonly number: number;
  readonly current: boolean;
}

/** The current step shows a check mark on white; the others their number. */
export function CircleStepItem({ number, current }: CircleStepItemProps) {
  return (
    <span
      className={current ? 'ins-circle ins-circle--current' : 'ins-circle'}
      aria-current={current ? 'step' : undefined}
      data-step={number}
    >
      {current ? (
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path
            d="M4 12.5l5 5L20 6.5"
            fill="none"
            stroke="#000000"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : (
        number
      )}
    </span>
  );
}
