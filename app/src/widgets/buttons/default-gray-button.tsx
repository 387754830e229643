import { usePressOnce } from '../press/use-press-once';
import '../kit.css';

export interface DefaultGrayButtonProps {
  readonly label: string;
  readonly width: number;
  readonly height: number;
  /** A returned promise holds the button: presses while it runs count for nothing. */
  readonly onPress?: () => unknown;
}

/** The secondary action beside a yellow button. */
export function DefaultGrayButton({ label, width, height, onPress }: DefaultGrayButtonProps) {
  const { press } = usePressOnce(onPress);
  return (
    <button
      type="button"
      className="kit-button kit-button--gray"
      style={{ minWidth: width, minHeight: height }}
      disabled={!press}
      onClick={press}
    >
      {label}
    </button>
  );
}
