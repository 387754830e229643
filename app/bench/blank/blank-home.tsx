import { IonButton, IonContent, iosTransitionAnimation } from '@ionic/react';
import { BlankEmpty } from './blank-empty';

/** Opened with "?slide", the push comes in with the sideways slide the app's pages use. */
const slide = new URLSearchParams(window.location.search).has('slide');

/** The first screen: one button that pushes an empty page. */
export function BlankHome() {
  return (
    <IonContent>
      <div className="blank-home">
        <IonButton
          onClick={(event) => {
            void (event.currentTarget as HTMLElement)
              .closest('ion-nav')
              ?.push(() => <BlankEmpty />, undefined, slide ? { animationBuilder: iosTransitionAnimation } : undefined);
          }}
        >
          push
        </IonButton>
      </div>
    </IonContent>
  );
}
