/*
 * Draws the empty page that the blank home screen's button pushes.
 */
import { IonContent } from '@ionic/react';

export function BlankEmpty() {
  return (
    <IonContent>
      <div className="blank-empty" />
    </IonContent>
  );
}
