import { OrangeProgress } from '../spinner/orange-progress';
import '../kit.css';

export interface DefaultYellowButtonProps {
  readonly label: string;
  readonly width: number;
  readonly height: number;
  readonly busy?: boolean;
  /** Without it the button is disabled. */
  readonly onPress?: () => void;
}

/** The main action; while busy it shows a progress mark but still takes presses. */
export function DefaultYellowButton({ label, width, height, busy = false, onPress }: DefaultYellowButtonProps) {
  return (
    <button
      type="button"
      className="kit-button kit-button--yellow"
      style={{ minWidth: width, minHeight: height }}
      disabled={!onPress}
      aria-busy={busy}
      aria-label={busy ? label : undefined}
      onClick={onPress}
    >
      {busy ? <OrangeProgress size={20} strokeWidth={3} color="#000000" /> : label}
    </button>
  );
}
