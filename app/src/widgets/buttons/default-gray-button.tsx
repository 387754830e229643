import '../kit.css';

export interface DefaultGrayButtonProps {
  readonly label: string;
  readonly width: number;
  readonly height: number;
  readonly onPress?: () => void;
}

/** The secondary action beside a yellow button. */
export function DefaultGrayButton({ label, width, height, onPress }: DefaultGrayButtonProps) {
  return (
    <button
      type="button"
      className="kit-button kit-button--gray"
      style={{ minWidth: width, minHeight: height }}
      disabled={!onPress}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
