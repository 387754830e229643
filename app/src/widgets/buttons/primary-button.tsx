import { ProgressRing } from '../spinner/progress-ring';
import { usePressOnce } from '../press/use-press-once';
import '../kit.css';

export interface PrimaryButtonProps {
  readonly label: string;
  readonly width: number;
  readonly height: number;
  readonly busy?: boolean;
  /** Without it the button is disabled. A returned promise holds the button: presses while it runs count for nothing. */
  readonly onPress?: () => unknown;
}

/** The main action; while busy it shows a progress mark. */
export function PrimaryButton({ label, width, height, busy = false, onPress }: PrimaryButtonProps) {
  const { press } = usePressOnce(onPress);
  return (
    <button
      type="button"
      className="kit-button kit-button--primary"
      style={{ minWidth: width, minHeight: height }}
      disabled={!press}
      aria-busy={busy}
      aria-label={busy ? label : undefined}
      onClick={press}
    >
      {busy ? <ProgressRing size={20} strokeWidth={3} color="#000000" /> : label}
    </button>
  );
}
