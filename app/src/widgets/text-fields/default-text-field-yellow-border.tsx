/*
 * Passes text, callback and label to the outlined field and keeps its defaults: one line,
 * unmasked, no length limit.
 */
import { OutlinedTextField } from './outlined-text-field';

export interface DefaultTextFieldYellowBorderProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
}

export function DefaultTextFieldYellowBorder({ value, onChange, label }: DefaultTextFieldYellowBorderProps) {
  return <OutlinedTextField value={value} onChange={onChange} label={label} />;
}
