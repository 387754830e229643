import { Fragment } from 'react';
import { Assets } from '@/gen/assets';
import { isDivider, type DrawerEntry } from './drawer-item';
import { MainTexts } from './main-texts';
import { FAVORITES_TAB, HOME_TAB, PLACES_TAB, SEARCH_TAB } from './tab-selection';
import './main-screen.css';

export interface DrawerWidgetProps {
  /** Selects a tab, recording it in the history even when it is on show. */
  readonly bottomNavClick: (index: number) => void;
  readonly closeDrawer: () => void;
  readonly setShowPublicPlaces: (value: boolean) => void;
  readonly openAddEstate: () => void;
  readonly openReminders: () => void;
  readonly openSettings: () => void;
  readonly openAboutUs: () => void;
  readonly openContactUs: () => void;
  readonly signOut: () => void;
}

export function drawerEntries(p: DrawerWidgetProps): DrawerEntry[] {
  const icons = Assets.icons.circular;
  const tab = (index: number, before?: () => void) => () => {
    before?.();
    p.bottomNavClick(index);
    p.closeDrawer();
  };
  const page = (open: () => void) => () => {
    open();
    p.closeDrawer();
  };
  return [
    { icon: icons.icCircularSearch, title: MainTexts.search, action: tab(SEARCH_TAB) },
    { icon: icons.icCircularFavorites, title: MainTexts.favorites, action: tab(FAVORITES_TAB) },
    { icon: icons.icCircularHistory, title: MainTexts.lastSeen, action: tab(HOME_TAB) },
    { divider: true },
    { icon: icons.icCircularAddEstate, title: MainTexts.addEstate, action: page(p.openAddEstate) },
    {
      icon: icons.icCircularMyPublicEstate,
      title: MainTexts.publicPlaces,
      action: tab(PLACES_TAB, () => p.setShowPublicPlaces(true)),
    },
    {
      icon: icons.icCircularMyEstate,
      title: MainTexts.myPlaces,
      action: tab(PLACES_TAB, () => p.setShowPublicPlaces(false)),
    },
    { divider: true },
    { icon: icons.icCircularReminders, title: MainTexts.reminders, action: page(p.openReminders) },
    { icon: icons.icCircularSettings, title: MainTexts.settings, action: page(p.openSettings) },
    { icon: icons.icCircularAboutUs, title: MainTexts.aboutUs, action: page(p.openAboutUs) },
    { icon: icons.icCircularContactUs, title: MainTexts.contactUs, action: page(p.openContactUs) },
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
                <button type="button" className="drawer-item" onClick={entry.action}>
                  {entry.icon.svg({ width: 30, height: 30 })}
                  <span className="text-headline-medium">{entry.title}</span>
                </button>
              </li>
            )}
          </Fragment>
        ))}
      </ul>
    </div>
  );
}
