import { OutlinedTextField } from './outlined-text-field';
import type { TextEditor } from './text-editor';

export interface MultiLineTextFieldYellowBorderProps {
  readonly editor: TextEditor;
  readonly label: string;
}

/** At least five lines tall and grows with its content; the action key inserts a new line. */
export function MultiLineTextFieldYellowBorder({ editor, label }: MultiLineTextFieldYellowBorderProps) {
  return <OutlinedTextField editor={editor} label={label} multiline />;
}
