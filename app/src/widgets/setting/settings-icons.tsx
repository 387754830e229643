/*
 * Builds the settings tiles' icons once, when the module loads, as ready React elements that can
 * be placed directly in a tile. They share one style object, so a change to it reaches each icon
 * drawn with it, and all are hidden from assistive technology, leaving the naming to whatever
 * holds them.
 */
import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { location } from 'ionicons/icons';
import { locate } from 'ionicons/icons';
import { lockClosed } from 'ionicons/icons';
import { notifications } from 'ionicons/icons';
import { person } from 'ionicons/icons';
import { shieldOutline } from 'ionicons/icons';
import './setting-tiles.css';

/**
 * Also sizes the shield's box, and the lock inside scales from it: 110 * 0.38 gives 41.8.
 */
const SIZE = 110;
const style = { fontSize: SIZE, color: '#ffffff' };

/** The white 110 icons of the settings tiles. */
export const SettingsIcons = {
  person: <IonIcon icon={person} style={style} aria-hidden="true" />,
  information: <IonIcon icon={informationCircle} style={style} aria-hidden="true" />,
  lockWithShield: (
    <span className="settings-shield" style={{ width: SIZE, height: SIZE }} aria-hidden="true">
      <IonIcon icon={shieldOutline} style={style} />
      <IonIcon
        className="settings-shield__lock"
        icon={lockClosed}
        style={{ fontSize: SIZE * 0.38, color: '#ffffff' }}
      />
    </span>
  ),
  locationMarker: <IonIcon icon={location} style={style} aria-hidden="true" />,
  locationSharing: <IonIcon icon={locate} style={style} aria-hidden="true" />,
  bell: <IonIcon icon={notifications} style={style} aria-hidden="true" />,
};
