import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { createContext, useContext } from 'react';
import { KitTexts } from '../kit-texts';
import './system-back-button.css';

/** The system back press, sent as the platform sends it, so every page's own back rule applies. */
export function pressSystemBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}

/** True where the platform has no back button of its own (iOS): the pages then draw this control. */
export const BackControlContext = createContext(false);

export interface SystemBackButtonProps {
  /** Inside a title bar rather than floating over the page's corner. */
  readonly inBar?: boolean;
}

/** Android pages are left with the system back button; only iOS gets the control. */
export function SystemBackButton({ inBar = false }: SystemBackButtonProps) {
  if (!useContext(BackControlContext)) return null;
  return (
    <button
      type="button"
      className={inBar ? 'system-back-button system-back-button--in-bar' : 'system-back-button'}
      aria-label={KitTexts.back}
      onClick={pressSystemBack}
    >
      <IonIcon icon={arrowForward} aria-hidden="true" />
    </button>
  );
}
