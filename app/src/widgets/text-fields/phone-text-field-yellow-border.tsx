/*
 * Sets up the outlined field for phone numbers, with a telephone keyboard and at most 11
 * characters; it does not check that they are digits.
 */
import { OutlinedTextField } from './outlined-text-field';

export const PHONE_MAX_LENGTH = 11;

export interface PhoneTextFieldYellowBorderProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
}

export function PhoneTextFieldYellowBorder({ value, onChange, label }: PhoneTextFieldYellowBorderProps) {
  return (
    <OutlinedTextField value={value} onChange={onChange} label={label} inputMode="tel" maxLength={PHONE_MAX_LENGTH} />
  );
}
