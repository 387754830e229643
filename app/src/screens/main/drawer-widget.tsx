import { Fragment } from 'react';
import type { PageName } from '@/app/page-params';
import { Assets } from '@/pictures/assets';
import { usePressOnce } from '@/widgets/press/use-press-once';
import { isDivider, type DrawerEntry, type DrawerItem } from './drawer-item';
import { MainTexts } from './main-texts';
import { FAVORITES_TAB, HOME_TAB, SEARCH_TAB } from './tab-selection';
import './main-screen.css';

export interface DrawerWidgetProps {
  /** Selects a tab, recording it in the history even when it is on show. */
  readonly bottomNavClick: (index: number) => void;
  readonly closeDrawer: () => void;
  /** Selects the places tab showing the public Listings or the own ones. */
  readonly showPlaces: (showPublicPlaces: boolean) => void;
  /** Pushes a page on the root page stack; settles once it is shown. */
  readonly openPage: (name: PageName) => Promise<unknown>;
  readonly signOut: () => void;
}

export function drawerEntries(p: DrawerWidgetProps): DrawerEntry[] {
  const icons = Assets.icons.circular;
  const tab = (index: number) => () => {
    p.bottomNavClick(index);
    p.closeDrawer();
  };
  const places = (showPublicPlaces: boolean) => () => {
    p.showPlaces(showPublicPlaces);
    p.closeDrawer();
  };
  const page = (name: PageName) => () => {
    const shown = p.openPage(name);
    p.closeDrawer();
    return shown;
  };
  return [
    { icon: icons.icCircularSearch, title: MainTexts.search, action: tab(SEARCH_TAB) },
    { icon: icons.icCircularFavorites, title: MainTexts.favorites, action: tab(FAVORITES_TAB) },
    { icon: icons.icCircularHistory, title: MainTexts.lastSeen, action: tab(HOME_TAB) },
    { divider: true },
    { icon: icons.icCircularAddEstate, title: MainTexts.addEstate, action: page('addEstateSteps') },
    { icon: icons.icCircularMyPublicEstate, title: MainTexts.publicPlaces, action: places(true) },
    { icon: icons.icCircularMyEstate, title: MainTexts.myPlaces, action: places(false) },
    { divider: true },
    { icon: icons.icCircularReminders, title: MainTexts.reminders, action: page('reminders') },
    { icon: icons.icCircularClients, title: MainTexts.clients, action: page('clients') },
    { icon: icons.icCircularSettings, title: MainTexts.settings, action: page('settings') },
    { icon: icons.icCircularAboutUs, title: MainTexts.aboutUs, action: page('aboutUs') },
    { icon: icons.icCircularContactUs, title: MainTexts.contactUs, action: page('contactUs') },
    {
      icon: icons.icCircularExit,
      title: MainTexts.exit,
      action: () => {
        p.closeDrawer();
        p.signOut();
      },
    },
  ];
}

/** A drawer row; while the page it opens is on its way, further taps do nothing. */
function DrawerButton({ entry }: { readonly entry: DrawerItem }) {
  const { press } = usePressOnce(entry.action);
  return (
    <button type="button" className="drawer-item" onClick={press}>
      {entry.icon.svg({ width: 30, height: 30 })}
      <span className="text-headline-medium">{entry.title}</span>
    </button>
  );
}

/** The side drawer: picture, title, and the entries that lead to every other area. */
export function DrawerWidget(props: DrawerWidgetProps) {
  return (
    <div className="drawer-widget">
      {Assets.img.imgNavPic.svg({ className: 'drawer-widget__picture', fit: 'cover' })}
      <h2 className="drawer-widget__title text-title-large">{MainTexts.title}</h2>
      <div className="drawer-widget__space" />
      <hr className="app-divider" />
      <ul className="drawer-widget__list">
        {drawerEntries(props).map((entry, index) => (
          <Fragment key={index}>
            {isDivider(entry) ? (
              <li role="separator">
                <hr className="app-divider" />
              </li>
            ) : (
              <li>
                <DrawerButton entry={entry} />
              </li>
            )}
          </Fragment>
        ))}
      </ul>
    </div>
  );
}
