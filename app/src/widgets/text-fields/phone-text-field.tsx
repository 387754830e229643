/*
 * Draws the outlined field with the telephone keyboard and a limit of eleven characters; the
 * caller keeps the text, and nothing here checks for digits.
 */
import { OutlinedTextField } from './outlined-text-field';

export const PHONE_MAX_LENGTH = 11;

export interface PhoneTextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
}

export function PhoneTextField({ value, onChange, label }: PhoneTextFieldProps) {
  return (
    <OutlinedTextField value={value} onChange={onChange} label={label} inputMode="tel" maxLength={PHONE_MAX_LENGTH} />
  );
}
