/*
 * Wraps its children in an Ionic scroll area and turns the refresher's event into a plain callback
 * without arguments.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import type { ReactNode } from 'react';
import '../kit.css';

export interface PullToRefreshProps {
  readonly onRefresh?: () => void;
  readonly children: ReactNode;
}

/** A scrolling area that calls `onRefresh` when pulled down and released. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const refresh = (event: RefresherCustomEvent) => {
    onRefresh?.();
    // Closes the refresher as soon as the callback returns; work it started is not awaited, so the
    // caller has to show that progress.
    void event.detail.complete();
  };
  return (
    <IonContent className="kit-pull-area" scrollY>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" className="kit-spinner" />
      </IonRefresher>
      {children}
    </IonContent>
  );
}
