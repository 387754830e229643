import { IonIcon } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { MainTexts } from './main-texts';
import './main-screen.css';

export interface ToolbarProps {
  readonly onMenu: () => void;
}

/** The floating top bar: menu button, the centred title, and a 70-wide empty end. */
export function Toolbar({ onMenu }: ToolbarProps) {
  return (
    <header className="main-toolbar">
      <button type="button" className="main-toolbar__menu" aria-label={MainTexts.menu} onClick={onMenu}>
        <IonIcon icon={menu} aria-hidden="true" />
      </button>
      <h1 className="main-toolbar__title text-title-large">{MainTexts.title}</h1>
      <span className="main-toolbar__end" aria-hidden="true" />
    </header>
  );
}
