import { OutlinedTextField } from './outlined-text-field';
import type { TextEditor } from './text-editor';

export interface NumericTextFieldYellowBorderProps {
  readonly editor: TextEditor;
  readonly label: string;
  readonly maxLength: number;
  /** A unit shown at the end inside the field. */
  readonly suffix?: string;
  readonly onTap?: () => void;
  readonly onChange?: (text: string) => void;
}

/** Characters are not filtered beyond what the number keyboard offers. */
export function NumericTextFieldYellowBorder({
  editor,
  label,
  maxLength,
  suffix,
  onTap,
  onChange,
}: NumericTextFieldYellowBorderProps) {
  return (
    <OutlinedTextField
      editor={editor}
      label={label}
      inputMode="numeric"
      maxLength={maxLength}
      suffix={suffix}
      onTap={onTap}
      onChange={onChange}
    />
  );
}
