import { OutlinedTextField } from './outlined-text-field';
import type { TextEditor } from './text-editor';

export interface DefaultTextFieldYellowBorderProps {
  readonly editor: TextEditor;
  readonly label: string;
}

export function DefaultTextFieldYellowBorder({ editor, label }: DefaultTextFieldYellowBorderProps) {
  return <OutlinedTextField editor={editor} label={label} />;
}
