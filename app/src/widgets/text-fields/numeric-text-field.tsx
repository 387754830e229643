import { OutlinedTextField } from './outlined-text-field';

export interface NumericTextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
  readonly maxLength: number;
  /** A unit shown at the end inside the field. */
  readonly suffix?: string;
  readonly onTap?: () => void;
}

/** Characters are not filtered beyond what the number keyboard offers. */
export function NumericTextField({ value, onChange, label, maxLength, suffix, onTap }: NumericTextFieldProps) {
  return (
    <OutlinedTextField
      value={value}
      label={label}
      inputMode="numeric"
      maxLength={maxLength}
      suffix={suffix}
      onTap={onTap}
      onChange={onChange}
    />
  );
}
