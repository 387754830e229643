/*
 * Draws a labelled input or textarea whose text belongs to the caller. An edit is cut to the
 * length limit, reported only if it differs from the current text, and shown once the caller
 * passes it back. The textarea is resized to fit its content, while the single-line input uses
 * Enter to move the focus on.
 */
import { useId, useState, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { focusNextField, limitLength } from './focus-next-field';
import '../kit.css';

export interface OutlinedTextFieldProps {
  readonly value: string;
  /** The new text; the caller stores it and draws the field with it. */
  readonly onChange: (text: string) => void;
  readonly label: string;
  readonly inputMode?: 'text' | 'numeric' | 'tel';
  readonly maxLength?: number;
  readonly suffix?: string;
  readonly multiline?: boolean;
  readonly masked?: boolean;
  /** Drawn at the left end inside the frame (the password's eye). */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
}

/** The kit's accent-outlined field with a label that floats once it has focus or content. */
export function OutlinedTextField({
  value: text,
  onChange,
  label,
  inputMode = 'text',
  maxLength,
  suffix,
  multiline = false,
  masked = false,
  trailing,
  onTap,
}: OutlinedTextFieldProps) {
  const id = useId();
  const [textarea, setTextarea] = useState<HTMLTextAreaElement | null>(null);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = limitLength(text, event.target.value, maxLength);
    // A full field refuses longer input by getting its old text back from limitLength, so there is
    // nothing to report.
    if (next === text) return;
    if (textarea) grow(textarea);
    onChange(next);
  };

  // Attached to the single-line input only; in the textarea Enter keeps its normal meaning and
  // starts a new line.
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      focusNextField(event.currentTarget);
    }
  };

  return (
    <div
      className={`kit-field kit-field--outlined${multiline ? ' kit-field--multiline' : ''}`}
      data-filled={text.length > 0 ? 'true' : 'false'}
    >
      <label className="kit-field__label" htmlFor={id}>
        {label}
      </label>
      {multiline ? (
        <textarea
          id={id}
          ref={(element) => {
            setTextarea(element);
            // This inline ref is a new function on each render, so React runs it again and the
            // height also follows text set by the caller.
            if (element) grow(element);
          }}
          className="kit-field__input"
          rows={5}
          value={text}
          onChange={change}
          onClick={onTap}
        />
      ) : (
        <input
          id={id}
          className="kit-field__input"
          type={masked ? 'password' : 'text'}
          inputMode={inputMode}
          enterKeyHint="next"
          maxLength={maxLength}
          value={text}
          onChange={change}
          onKeyDown={keyDown}
          onClick={onTap}
        />
      )}
      {suffix ? <span className="kit-field__suffix">{suffix}</span> : null}
      {trailing}
    </div>
  );
}

function grow(textarea: HTMLTextAreaElement): void {
  // scrollHeight is never less than the element's current height, so without this reset the field
  // could not shrink after lines are deleted.
  textarea.style.height = 'auto';
  // An element without layout measures 0; it then keeps the automatic height instead of
  // collapsing.
  if (textarea.scrollHeight > 0) textarea.style.height = `${textarea.scrollHeight}px`;
}
