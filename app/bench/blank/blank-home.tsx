import { IonButton, IonContent } from '@ionic/react';
import { BlankEmpty } from './blank-empty';

/** The first screen: one button that pushes an empty page. */
export function BlankHome() {
  return (
    <IonContent>
      <div className="blank-home">
        <IonButton
          onClick={(event) => {
            void (event.currentTarget as HTMLElement).closest('ion-nav')?.push(() => <BlankEmpty />);
          }}
        >
          push
        </IonButton>
      </div>
    </IonContent>
  );
}
