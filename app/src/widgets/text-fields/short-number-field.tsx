/*
 * Draws a number input of at most three characters with a fixed unit after it. The caller holds
 * the text: an edit is cut to the limit, goes up through onChange, and shows once the caller draws
 * the field with it.
 */
import { useId, type ChangeEvent, type KeyboardEvent } from 'react';
import { KitTexts } from '../kit-texts';
import { focusNextField, limitLength } from './focus-next-field';
import '../kit.css';

export const SHORT_NUMBER_MAX_LENGTH = 3;

export interface ShortNumberFieldProps {
  readonly enabled: boolean;
  /** Serves as the placeholder; it never floats. */
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
}

export function ShortNumberField({ enabled, label, value: text, onChange }: ShortNumberFieldProps) {
  const id = useId();
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    if (!enabled) return;
    // With an empty text, '1234' becomes '123'; with '123' already held, '1234' gives back '123',
    // which equals the held text, so the caller hears nothing.
    const next = limitLength(text, event.target.value, SHORT_NUMBER_MAX_LENGTH);
    if (next !== text) onChange(next);
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      // Keeps Enter from submitting a form around the field.
      event.preventDefault();
      focusNextField(event.currentTarget);
    }
  };
  return (
    <div className="kit-field kit-field--filled" aria-disabled={!enabled}>
      <input
        id={id}
        className="kit-field__input"
        aria-label={label}
        placeholder={label}
        inputMode="numeric"
        enterKeyHint="next"
        maxLength={SHORT_NUMBER_MAX_LENGTH}
        disabled={!enabled}
        value={text}
        onChange={change}
        onKeyDown={keyDown}
      />
      <span className="kit-field__suffix">{KitTexts.years}</span>
    </div>
  );
}
