import { IonContent } from '@ionic/react';

/** Stands in for a page whose screen is not wired to the main screen; it shows nothing. */
export function PlainPage() {
  return <IonContent />;
}
