/*
 * Draws the outlined field with just the caller's text, label and change handler, passing no limit
 * or keyboard choice.
 */
import { OutlinedTextField } from './outlined-text-field';

export interface TextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
}

export function TextField({ value, onChange, label }: TextFieldProps) {
  return <OutlinedTextField value={value} onChange={onChange} label={label} />;
}
