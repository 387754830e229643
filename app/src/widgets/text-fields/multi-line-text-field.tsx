import { OutlinedTextField } from './outlined-text-field';

export interface MultiLineTextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
}

/** At least five lines tall and grows with its content; the action key inserts a new line. */
export function MultiLineTextField({ value, onChange, label }: MultiLineTextFieldProps) {
  return <OutlinedTextField value={value} onChange={onChange} label={label} multiline />;
}
