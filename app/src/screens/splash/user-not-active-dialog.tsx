/*
 * Shows a warning icon above the message it is given, which also serves as the frame's label; it
 * keeps no state, so the rendering parent decides when it appears and goes.
 */
import { IonIcon } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { DialogFrame } from '@/widgets/dialog/dialog-frame';
import { Gap } from '@/widgets/layout/gap';

/** The Agency has deactivated the Consultant; there is nothing to press. */
export function UserNotActiveDialog({ message }: { readonly message: string }) {
  return (
    <DialogFrame heightShare={0.25} widthShare={0.5} label={message}>
      <IonIcon className="app-dialog__icon" icon={warningOutline} style={{ fontSize: 90 }} aria-hidden="true" />
      <Gap size="m" />
      <p className="app-dialog__text">{message}</p>
    </DialogFrame>
  );
}
