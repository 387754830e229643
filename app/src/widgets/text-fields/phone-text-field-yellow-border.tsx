import { OutlinedTextField } from './outlined-text-field';
import type { TextEditor } from './text-editor';

export const PHONE_MAX_LENGTH = 11;

export interface PhoneTextFieldYellowBorderProps {
  readonly editor: TextEditor;
  readonly label: string;
}

export function PhoneTextFieldYellowBorder({ editor, label }: PhoneTextFieldYellowBorderProps) {
  return <OutlinedTextField editor={editor} label={label} inputMode="tel" maxLength={PHONE_MAX_LENGTH} />;
}
