/*
 * Draws a small lock and a shield outline in one square that is hidden from screen readers.
 */
import { IonIcon } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';
import { shieldOutline } from 'ionicons/icons';

/** A lock inside a shield. */
export function LockShieldIcon({ size, color }: { readonly size: number; readonly color: string }) {
  // The lock is 0.38 of the given size: a size of 110 makes it 41.8 pixels.
  return (
    <span className="passcode-shield" style={{ width: size, height: size, color }} aria-hidden="true">
      <IonIcon icon={shieldOutline} style={{ fontSize: size }} />
      <IonIcon className="passcode-shield__lock" icon={lockClosed} style={{ fontSize: size * 0.38 }} />
    </span>
  );
}
