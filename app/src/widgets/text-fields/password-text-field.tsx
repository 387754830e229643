import { IonIcon } from '@ionic/react';
import { eyeOffOutline } from 'ionicons/icons';
import { eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { KitTexts } from '../kit-texts';
import { OutlinedTextField } from './outlined-text-field';

export interface PasswordTextFieldProps {
  readonly label: string;
  /** The caller's flag; the eye flips it until the caller draws the field with its flag again. */
  readonly hidden: boolean;
  readonly value: string;
  readonly onChange: (text: string) => void;
}

export function PasswordTextField(props: PasswordTextFieldProps) {
  const { label, hidden, value, onChange } = props;
  // A flip belongs to one draw by the caller: a caller's new draw brings a new props object,
  // and with it the caller's flag again, while the field's own redraws keep the same one. The
  // caller drawing the field with the text the field has just typed is still the same draw.
  const [flip, setFlip] = useState<{
    draw: PasswordTextFieldProps;
    hidden: boolean;
    typed?: string;
  } | null>(null);
  if (flip && flip.draw !== props && flip.typed !== undefined && flip.typed === value && flip.draw.hidden === hidden) {
    setFlip({ draw: props, hidden: flip.hidden });
  }
  const current = flip !== null && flip.draw === props ? flip.hidden : hidden;
  const type = (text: string) => {
    if (flip) setFlip({ ...flip, typed: text });
    onChange(text);
  };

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
  return <OutlinedTextField value={value} onChange={type} label={label} masked={current} trailing={eye} />;
}
