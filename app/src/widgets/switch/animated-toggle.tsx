import '../kit.css';

export const TOGGLE_SLIDE_MS = 250;

export interface AnimatedToggleProps {
  readonly firstLabel: string;
  readonly secondLabel: string;
  /** False puts the knob over the first label (at the right). */
  readonly value: boolean;
  /** The new position, true for the second label; the caller stores it and draws the toggle with it. */
  readonly onChange: (position: boolean) => void;
  readonly backgroundColor: string;
  readonly knobColor: string;
}

/** A two-position selector; a tap anywhere flips it. */
export function AnimatedToggle({
  firstLabel,
  secondLabel,
  value: position,
  onChange,
  backgroundColor,
  knobColor,
}: AnimatedToggleProps) {
  const flip = () => onChange(!position);
  return (
    <div
      role="switch"
      tabIndex={0}
      aria-checked={position}
      aria-label={`${firstLabel} / ${secondLabel}`}
      className="kit-toggle"
      style={{ background: backgroundColor, borderRadius: '10vw' }}
      onClick={flip}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          flip();
        }
      }}
    >
      <span className="kit-toggle__label">{firstLabel}</span>
      <span className="kit-toggle__label">{secondLabel}</span>
      <span
        className="kit-toggle__knob"
        data-position={position ? 'second' : 'first'}
        style={{
          background: knobColor,
          borderRadius: '10vw',
          right: position ? 'calc(100% - 50vw + 1px)' : '-1px',
          transitionDuration: `${TOGGLE_SLIDE_MS}ms`,
        }}
        aria-hidden="true"
      >
        {position ? secondLabel : firstLabel}
      </span>
    </div>
  );
}
