import { OrangeProgress } from '../spinner/orange-progress';
import { usePressOnce } from '../press/use-press-once';
import '../kit.css';

export interface DefaultYellowButtonProps {
  readonly label: string;
  readonly width: number;
  readonly height: number;
  readonly busy?: boolean;
  /** Without it the button is disabled. A returned promise holds the button: presses while it runs count for nothing. */
  readonly onPress?: () => unknown;
}

/** The main action; while busy it shows a progress mark. */
export function DefaultYellowButton({ label, width, height, busy = false, onPress }: DefaultYellowButtonProps) {
  const { press } = usePressOnce(onPress);
  return (
    <button
      type="button"
      className="kit-button kit-button--yellow"
      style={{ minWidth: width, minHeight: height }}
      disabled={!press}
      aria-busy={busy}
      aria-label={busy ? label : undefined}
      onClick={press}
    >
      {busy ? <OrangeProgress size={20} strokeWidth={3} color="#000000" /> : label}
    </button>
  );
}
