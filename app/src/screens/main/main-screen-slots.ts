import { useContext, type ComponentType } from 'react';
import { ObjectListContext } from '@/app/object-list-context';
import { createDrawnToast, type ToastPort } from '@/utils/toast-manager';
import { MainScreenFlags } from './main-screen-flags';
import { PlainPage } from './plain-page';

export interface PlacesTabProps {
  readonly showPublicPlaces: boolean;
}

export interface LogoutDialogProps {
  /** Closes the dialog. */
  readonly onClose: () => void;
}

/** What the main screen hosts: the tab screens and the pages its bar and drawer open. */
export interface MainScreenParts {
  readonly home: ComponentType;
  readonly search: ComponentType;
  readonly favorites: ComponentType;
  readonly places: ComponentType<PlacesTabProps>;
  readonly addEstateSteps: ComponentType;
  /** Sets the wizard's current step to 0 before its page is pushed. */
  readonly resetWizard: () => void;
  readonly remindersRoot: ComponentType;
  readonly settings: ComponentType;
  readonly aboutUs: ComponentType;
  readonly contactUs: ComponentType;
  /** Absent until sign-out exists; the drawer entry then only closes the drawer. */
  readonly logoutDialog?: ComponentType<LogoutDialogProps>;
  /** Leaves the app when the main screen is the last page. */
  readonly exitApp: () => void;
  readonly toast: ToastPort;
}

function EmptyTab() {
  return null;
}

/**
 * The main screen's parts as an app-wide object: start-up registers one in the object list
 * with the real screens; anything not given is an empty tab or a plain page.
 */
export class MainScreenSlots implements MainScreenParts {
  readonly home: ComponentType;
  readonly search: ComponentType;
  readonly favorites: ComponentType;
  readonly places: ComponentType<PlacesTabProps>;
  readonly addEstateSteps: ComponentType;
  readonly resetWizard: () => void;
  readonly remindersRoot: ComponentType;
  readonly settings: ComponentType;
  readonly aboutUs: ComponentType;
  readonly contactUs: ComponentType;
  readonly logoutDialog?: ComponentType<LogoutDialogProps>;
  readonly exitApp: () => void;
  readonly toast: ToastPort;
  /** Survives a new main screen. */
  readonly flags: MainScreenFlags;

  constructor(parts: Partial<MainScreenParts> = {}, flags: MainScreenFlags = new MainScreenFlags()) {
    this.home = parts.home ?? EmptyTab;
    this.search = parts.search ?? EmptyTab;
    this.favorites = parts.favorites ?? EmptyTab;
    this.places = parts.places ?? EmptyTab;
    this.addEstateSteps = parts.addEstateSteps ?? PlainPage;
    this.resetWizard = parts.resetWizard ?? (() => {});
    this.remindersRoot = parts.remindersRoot ?? PlainPage;
    this.settings = parts.settings ?? PlainPage;
    this.aboutUs = parts.aboutUs ?? PlainPage;
    this.contactUs = parts.contactUs ?? PlainPage;
    this.logoutDialog = parts.logoutDialog;
    // In the browser build there is no app to close, only the window.
    this.exitApp = parts.exitApp ?? (() => window.close());
    this.toast = parts.toast ?? createDrawnToast();
    this.flags = flags;
  }
}

let unregistered: MainScreenSlots | undefined;

/** The registered parts, or empty ones kept for the run when start-up registered none. */
export function useMainScreenSlots(): MainScreenSlots {
  const list = useContext(ObjectListContext);
  if (list?.has(MainScreenSlots)) return list.get(MainScreenSlots);
  unregistered ??= new MainScreenSlots();
  return unregistered;
}
