import { IonIcon } from '@ionic/react';
import { eyeOffOutline } from 'ionicons/icons';
import { eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { KitTexts } from '../kit-texts';
import { OutlinedTextField } from './outlined-text-field';
import type { TextEditor } from './text-editor';

export interface PasswordTextFieldYellowBorderProps {
  readonly label: string;
  /** The caller's flag; the eye flips it until the caller draws the field with its flag again. */
  readonly hidden: boolean;
  readonly editor: TextEditor;
}

export function PasswordTextFieldYellowBorder(props: PasswordTextFieldYellowBorderProps) {
  const { label, hidden, editor } = props;
  // A flip belongs to one draw by the caller: a caller's new draw brings a new props object,
  // and with it the caller's flag again, while the field's own redraws keep the same one.
  const [flip, setFlip] = useState<{ draw: PasswordTextFieldYellowBorderProps; hidden: boolean } | null>(null);
  const current = flip !== null && flip.draw === props ? flip.hidden : hidden;

  const eye = (
    <button
      type="button"
      className="kit-field__eye"
      aria-label={current ? KitTexts.showPassword : KitTexts.hidePassword}
      aria-pressed={!current}
      onClick={() => setFlip({ draw: props, hidden: !current })}
    >
      <IonIcon icon={current ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </button>
  );
  return <OutlinedTextField editor={editor} label={label} masked={current} trailing={eye} />;
}
