import { IonContent, IonHeader } from '@ionic/react';
import type { ComponentType } from 'react';
import { rootNavigation } from '@/app/root-navigation';
import { ShowAmlakInfoScreen } from '@/screens/amlak-info/show-amlak-info-screen';
import { DefaultCityScreen } from '@/screens/default-city/default-city-screen';
import { SetPasscodeLockScreen } from '@/screens/passcode/set-passcode-lock-screen';
import { ShowProfileScreen } from '@/screens/profile-info/show-profile-screen';
import { TitleBar } from '@/widgets/bars/title-bar';
import { SettingBox } from './setting-box';
import { SettingsIcons } from './settings-icons';
import { SettingsTexts } from './settings-texts';
import './settings.css';

const tiles: readonly { icon: keyof typeof SettingsIcons; title: string; page: ComponentType }[] = [
  { icon: 'person', title: SettingsTexts.profile, page: ShowProfileScreen },
  { icon: 'information', title: SettingsTexts.amlakInfo, page: ShowAmlakInfoScreen },
  { icon: 'lockWithShield', title: SettingsTexts.passcode, page: SetPasscodeLockScreen },
  { icon: 'locationMarker', title: SettingsTexts.defaultCity, page: DefaultCityScreen },
];

/** The settings page: four tiles, each opening its page on the root page stack. */
export function SettingsScreen() {
  return (
    <>
      <IonHeader className="ion-no-border">
        <TitleBar title={SettingsTexts.title} />
      </IonHeader>
      <IonContent>
        <div className="settings-screen__tiles">
          {tiles.map((tile) => (
            <SettingBox
              key={tile.title}
              icon={SettingsIcons[tile.icon]}
              title={tile.title}
              action={() => void rootNavigation.pushSliding(tile.page)}
            />
          ))}
        </div>
      </IonContent>
    </>
  );
}
