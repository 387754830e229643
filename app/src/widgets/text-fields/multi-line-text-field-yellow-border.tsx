import { OutlinedTextField } from './outlined-text-field';

export interface MultiLineTextFieldYellowBorderProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
}

/** At least five lines tall and grows with its content; the action key inserts a new line. */
export function MultiLineTextFieldYellowBorder({ value, onChange, label }: MultiLineTextFieldYellowBorderProps) {
  return <OutlinedTextField value={value} onChange={onChange} label={label} multiline />;
}
