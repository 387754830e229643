/*
 * Draws the top bar of the filters screen and holds no state: each button hands its press straight
 * to the callback given by the parent. The icons are hidden from screen readers because the
 * aria-label on each button already names the action.
 */
import { IonHeader, IonIcon } from '@ionic/react';
import { arrowForward, refreshOutline } from 'ionicons/icons';
import { FiltersTexts } from './filters-texts';

export interface FiltersBarProps {
  readonly onBack: () => void;
  readonly onReset: () => void;
}

/** The back arrow at the start side, the title, and the reset icon at the end side. */
export function FiltersBar({ onBack, onReset }: FiltersBarProps) {
  // Both buttons set their type, since a button inside a form submits it by default.
  return (
    <IonHeader className="filters-header">
      <div className="filters-bar">
        <button type="button" className="filters-bar__button" aria-label={FiltersTexts.back} onClick={onBack}>
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
        <h1 className="filters-bar__title">{FiltersTexts.title}</h1>
        <button type="button" className="filters-bar__button" aria-label={FiltersTexts.reset} onClick={onReset}>
          <IonIcon icon={refreshOutline} aria-hidden="true" />
        </button>
      </div>
    </IonHeader>
  );
}
