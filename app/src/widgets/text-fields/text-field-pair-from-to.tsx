import { useId, useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import { KitTexts } from '../kit-texts';
import { fitInput, useFitted } from '../text-view/fit-text';
import { focusNextField } from './focus-next-field';
import '../kit.css';

/** The two texts of a range, as typed. */
export interface FromTo {
  readonly from: string;
  readonly to: string;
}

export interface TextFieldPairFromToProps {
  readonly fromHint: string;
  readonly toHint: string;
  readonly value: FromTo;
  /** The new texts; the caller stores them and draws the pair with them. */
  readonly onChange: (value: FromTo) => void;
  /** Rewrites each new text before it is passed on (the price pair regroups amounts). */
  readonly format?: (text: string) => string;
}

/** Two boxes for a range; nothing is checked or converted here, the caller reads the texts. */
export function TextFieldPairFromTo({ fromHint, toHint, value, onChange, format }: TextFieldPairFromToProps) {
  return (
    <div className="kit-pair" role="group">
      <PairBox
        word={KitTexts.from}
        hint={fromHint}
        text={value.from}
        onChange={(from) => onChange({ ...value, from })}
        format={format}
      />
      <PairBox
        word={KitTexts.to}
        hint={toHint}
        text={value.to}
        onChange={(to) => onChange({ ...value, to })}
        format={format}
      />
    </div>
  );
}

interface PairBoxProps {
  readonly word: string;
  readonly hint: string;
  readonly text: string;
  readonly onChange: (text: string) => void;
  readonly format?: (text: string) => string;
}

function PairBox({ word, hint, text, onChange, format }: PairBoxProps) {
  const id = useId();
  // A long amount gets a smaller font rather than being cut off.
  const field = useFitted<HTMLInputElement>(fitInput, text);
  const caretToEnd = useRef(false);
  // The regrouped text moves the caret; once it is drawn, put the caret at the end as the user types on.
  useLayoutEffect(() => {
    if (!caretToEnd.current || !field.current) return;
    caretToEnd.current = false;
    const end = field.current.value.length;
    field.current.setSelectionRange(end, end);
  });
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    caretToEnd.current = format !== undefined;
    onChange(format ? format(event.target.value) : event.target.value);
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      focusNextField(event.currentTarget);
    }
  };
  return (
    // The whole box is the input's label, so a tap anywhere on it goes to the input.
    <label className="kit-pair__box" htmlFor={id}>
      <span>{word}</span>
      <input
        ref={field}
        id={id}
        className="kit-pair__input"
        inputMode="numeric"
        enterKeyHint="next"
        aria-label={`${word} ${hint}`}
        placeholder={hint}
        value={text}
        onChange={change}
        onKeyDown={keyDown}
      />
    </label>
  );
}
