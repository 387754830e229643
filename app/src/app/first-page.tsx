import { IonContent } from '@ionic/react';

/** The root stack's first page until the start-up screens take over; shows nothing of its own. */
export function FirstPage() {
  return <IonContent className="ion-padding" />;
}
