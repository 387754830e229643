import { useId, type ChangeEvent, type KeyboardEvent } from 'react';
import { KitTexts } from '../kit-texts';
import { focusNextField } from './focus-next-field';
import { useEditorText, type TextEditor } from './text-editor';
import '../kit.css';

export interface TextFieldPairFromToProps {
  readonly fromHint: string;
  readonly toHint: string;
  readonly fromEditor: TextEditor;
  readonly toEditor: TextEditor;
  /** Rewrites each new text before it is stored (the price pair regroups amounts). */
  readonly format?: (text: string) => string;
}

/** Two boxes for a range; nothing is checked or converted here, the caller reads the texts. */
export function TextFieldPairFromTo({ fromHint, toHint, fromEditor, toEditor, format }: TextFieldPairFromToProps) {
  return (
    <div className="kit-pair" role="group">
      <PairBox word={KitTexts.from} hint={fromHint} editor={fromEditor} format={format} />
      <PairBox word={KitTexts.to} hint={toHint} editor={toEditor} format={format} />
    </div>
  );
}

function PairBox({
  word,
  hint,
  editor,
  format,
}: {
  word: string;
  hint: string;
  editor: TextEditor;
  format?: (text: string) => string;
}) {
  const id = useId();
  const text = useEditorText(editor);
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = format ? format(event.target.value) : event.target.value;
    editor.text = next;
    if (format) {
      // The regrouped text moves the caret; keep it at the end as the user types on.
      const field = event.target;
      queueMicrotask(() => field.setSelectionRange(field.value.length, field.value.length));
    }
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      focusNextField(event.currentTarget);
    }
  };
  return (
    <div className="kit-pair__box">
      <label htmlFor={id}>{word}</label>
      <input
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
    </div>
  );
}
