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

export function PasswordTextFieldYellowBorder({ label, hidden, editor }: PasswordTextFieldYellowBorderProps) {
  const [shown, setShown] = useState({ from: hidden, hidden });
  // A new flag from the caller wins over an earlier flip.
  const current = shown.from === hidden ? shown.hidden : hidden;
  if (shown.from !== hidden) setShown({ from: hidden, hidden });

  const eye = (
    <button
      type="button"
      className="kit-field__eye"
      aria-label={current ? KitTexts.showPassword : KitTexts.hidePassword}
      aria-pressed={!current}
      onClick={() => setShown({ from: hidden, hidden: !current })}
    >
      <IonIcon icon={current ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </button>
  );
  return <OutlinedTextField editor={editor} label={label} masked={current} trailing={eye} />;
}
