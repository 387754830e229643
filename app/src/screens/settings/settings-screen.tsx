/*
 * Lays out the settings page: tiles that open other pages, a tile that asks for the notification
 * permission, and the row for the saved Listings. The page tiles come from a constant table and
 * share one push action. The notification tile instead waits for the user's answer and reports it
 * in a snack bar attached to the tiles' element.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useRef } from 'react';
import { useObject } from '@/app/object-list-context';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { useNavigation } from '@/app/navigation';
import type { PageName } from '@/app/page-params';
import { TitleBar } from '@/widgets/bars/title-bar';
import { SettingBox } from '@/widgets/setting/setting-box';
import { SettingsIcons } from '@/widgets/setting/settings-icons';
import { CacheRow } from './cache-row';
import { NotificationPermission } from './notification-permission';
import { SettingsTexts } from './settings-texts';
import '@/widgets/setting/setting-tiles.css';
import './settings.css';

/**
 * The title also serves as the React key, so two tiles must not share one. The types tie each icon
 * and page to an existing name.
 */
const tiles: readonly { icon: keyof typeof SettingsIcons; title: string; page: PageName }[] = [
  { icon: 'person', title: SettingsTexts.profile, page: 'profileInfo' },
  { icon: 'information', title: SettingsTexts.amlakInfo, page: 'amlakInfo' },
  { icon: 'lockWithShield', title: SettingsTexts.passcode, page: 'setPasscodeLock' },
  { icon: 'locationMarker', title: SettingsTexts.defaultCity, page: 'defaultCity' },
];

/** The settings page: four tiles, each opening its page on the root page stack, and the notifications tile. */
export function SettingsScreen() {
  const navigation = useNavigation();
  const permission = useObject(NotificationPermission);
  // Gives the snack bar the element it is shown on.
  const page = useRef<HTMLDivElement>(null);
  // Asks again even after a refusal, and says how it ended.
  const askNotifications = async () => {
    // The message depends on the answer, so nothing is shown until it arrives, and nothing at all
    // if the request rejects.
    const granted = await permission.askAgain();
    // The ref is read after the wait, so it is null if the screen has been left meanwhile.
    SnackBarManager.showSnackBarShort(
      page.current,
      granted ? SettingsTexts.notificationsOn : SettingsTexts.notificationsOff,
    );
  };
  return (
    <>
      <IonHeader className="ion-no-border">
        <TitleBar title={SettingsTexts.title} />
      </IonHeader>
      <IonContent>
        <div className="settings-screen__tiles" ref={page}>
          {tiles.map((tile) => (
            <SettingBox
              key={tile.title}
              icon={SettingsIcons[tile.icon]}
              title={tile.title}
              action={() => navigation.push(tile.page, {}, { transition: 'standard' })}
            />
          ))}
          <SettingBox icon={SettingsIcons.bell} title={SettingsTexts.notifications} action={askNotifications} />
        </div>
        <CacheRow />
      </IonContent>
    </>
  );
}
