import { usePressOnce } from '../press/use-press-once';
import '../kit.css';

export interface SecondaryButtonProps {
  readonly label: string;
  readonly width: number;
  readonly height: number;
  /** A returned promise holds the button: presses while it runs count for nothing. */
  readonly onPress?: () => unknown;
}

/** The secondary action beside a primary button. */
export function SecondaryButton({ label, width, height, onPress }: SecondaryButtonProps) {
  const { press } = usePressOnce(onPress);
  return (
    <button
      type="button"
      className="kit-button kit-button--secondary"
      style={{ minWidth: width, minHeight: height }}
      disabled={!press}
      onClick={press}
    >
      {label}
    </button>
  );
}
