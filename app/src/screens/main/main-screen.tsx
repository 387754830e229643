import { IonMenu, IonNav } from '@ionic/react';
import { useCallback, useEffect, useId, useRef, useState, type ComponentType } from 'react';
import { MyApp } from '@/app/my-app';
import { navPage } from '@/app/navigator-key';
import { ToastHost, ToastManager } from '@/utils/toast-manager';
import { ModalDialog } from '@/widgets/dialog/modal-dialog';
import { BottomNavigation } from './bottom-navigation';
import { DrawerWidget } from './drawer-widget';
import { useMainScreenSlots } from './main-screen-slots';
import { MainTexts } from './main-texts';
import { pushSideways } from './push-page';
import { SearchFocusProvider, SearchFocusRegistry } from './search-focus';
import {
  ADD_TAB,
  backToHome,
  decideBack,
  FAVORITES_TAB,
  HOME_TAB,
  initialTabState,
  PLACES_TAB,
  SEARCH_TAB,
  selectFromBottomBar,
  selectFromDrawer,
  type TabState,
} from './tab-selection';
import { Toolbar } from './toolbar';
import './main-screen.css';

/** Below the drawer's own back handling (99) and the overlays' (100). */
export const MAIN_SCREEN_BACK_PRIORITY = 10;

type BackDetail = {
  register: (priority: number, handler: (processNextHandler: () => void) => Promise<void> | void) => void;
};

/** A tab with its own page stack. */
function TabStack<P extends object>({ root, params }: { root: ComponentType<P>; params?: P }) {
  return <IonNav root={navPage(root)} rootParams={params} animated={false} swipeGesture={false} />;
}

/** The app's home after the start-up checks: five tabs, a floating toolbar and bottom bar, a drawer. */
export function MainScreen() {
  const slots = useMainScreenSlots();
  const { flags } = slots;
  const [tabs, setTabs] = useState<TabState>(initialTabState);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([HOME_TAB]));
  const [showPublicPlaces, setShowPublicPlaces] = useState(flags.showPublicPlaces);
  const [signingOut, setSigningOut] = useState(false);
  const [focusRegistry] = useState(() => new SearchFocusRegistry());
  const menu = useRef<HTMLIonMenuElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const searchSlot = useRef<HTMLDivElement>(null);
  const contentId = `main-content-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  const current = useRef(tabs);
  current.current = tabs;

  // Tabs 0 to 2 are built on first selection and then kept.
  if (tabs.selectedIndex <= ADD_TAB && !built.has(tabs.selectedIndex))
    setBuilt(new Set([...built, tabs.selectedIndex]));

  const select = useCallback((index: number) => setTabs((s) => selectFromBottomBar(s, index)), []);
  const bottomNavClick = useCallback((index: number) => setTabs((s) => selectFromDrawer(s, index)), []);
  const closeDrawer = useCallback(() => void menu.current?.close(), []);
  const push = useCallback((page: ComponentType) => void pushSideways(MyApp.navigatorKey, page), []);
  const openAddEstate = useCallback(() => {
    slots.resetWizard();
    push(slots.addEstateSteps);
  }, [slots, push]);

  const leave = useCallback(async () => {
    if (await MyApp.navigatorKey.canGoBack()) await MyApp.navigatorKey.pop();
    else slots.exitApp();
  }, [slots]);

  const isTopPage = useCallback(async () => {
    const nav = MyApp.navigatorKey.current;
    if (!nav || !root.current) return true;
    const active = await nav.getActive();
    return !active?.element || active.element.contains(root.current);
  }, []);

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<BackDetail>).detail.register(MAIN_SCREEN_BACK_PRIORITY, async (processNextHandler) => {
        if (!(await isTopPage())) {
          // A page pushed over the main screen without back handling of its own.
          if (await MyApp.navigatorKey.canGoBack()) await MyApp.navigatorKey.pop();
          else processNextHandler();
          return;
        }
        const state = current.current;
        const activeInSearch =
          searchSlot.current?.contains(document.activeElement) === true && isEditable(document.activeElement);
        const decision = decideBack({
          drawerOpen: (await menu.current?.isOpen()) ?? false,
          selectedIndex: state.selectedIndex,
          tabHistory: state.tabHistory,
          searchFocused: state.selectedIndex === SEARCH_TAB && (activeInSearch || focusRegistry.isFocused()),
          backPressed: flags.backPressed,
        });
        switch (decision) {
          case 'closeDrawer':
            await menu.current?.close();
            return;
          case 'blurSearch':
            if (!focusRegistry.blurIfFocused() && document.activeElement instanceof HTMLElement)
              document.activeElement.blur();
            return;
          case 'goHome':
            setTabs((s) => backToHome(s));
            return;
          case 'showExitHint':
            flags.markBackPressed();
            ToastManager.showToast(slots.toast, MainTexts.exitHint);
            return;
          case 'leave':
            await leave();
            return;
        }
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [flags, focusRegistry, isTopPage, leave, slots]);

  useEffect(() => {
    // Alt + Left arrow in the browser build: the system back of a phone.
    const shortcut = (event: KeyboardEvent) => {
      if (event.altKey && event.key === 'ArrowLeft') {
        event.preventDefault();
        document.dispatchEvent(new Event('backbutton'));
      }
    };
    document.addEventListener('keydown', shortcut);
    return () => document.removeEventListener('keydown', shortcut);
  }, []);

  const setPublic = useCallback(
    (value: boolean) => {
      flags.showPublicPlaces = value;
      setShowPublicPlaces(value);
    },
    [flags],
  );

  const { selectedIndex, generation } = tabs;
  const Favorites = slots.favorites;
  const Places = slots.places;
  const LogoutDialog = slots.logoutDialog;
  return (
    <div className="main-screen" ref={root}>
      <IonMenu
        ref={menu}
        contentId={contentId}
        menuId={`${contentId}-menu`}
        side="start"
        type="overlay"
        className="main-menu"
        aria-label={MainTexts.menu}
      >
        <DrawerWidget
          bottomNavClick={bottomNavClick}
          closeDrawer={closeDrawer}
          setShowPublicPlaces={setPublic}
          openAddEstate={openAddEstate}
          openReminders={() => push(slots.remindersRoot)}
          openSettings={() => push(slots.settings)}
          openAboutUs={() => push(slots.aboutUs)}
          openContactUs={() => push(slots.contactUs)}
          signOut={() => {
            if (LogoutDialog) setSigningOut(true);
          }}
        />
      </IonMenu>
      <div className="main-screen" id={contentId}>
        <SearchFocusProvider registry={focusRegistry}>
          <div className="main-screen__tabs">
            <div className="main-screen__slot" data-tab={HOME_TAB} hidden={selectedIndex !== HOME_TAB}>
              {built.has(HOME_TAB) ? <TabStack root={slots.home} /> : null}
            </div>
            <div
              className="main-screen__slot"
              data-tab={SEARCH_TAB}
              hidden={selectedIndex !== SEARCH_TAB}
              ref={searchSlot}
            >
              {built.has(SEARCH_TAB) ? <TabStack root={slots.search} /> : null}
            </div>
            <div className="main-screen__slot" data-tab={ADD_TAB} hidden={selectedIndex !== ADD_TAB} />
            <div className="main-screen__slot" data-tab={FAVORITES_TAB} hidden={selectedIndex !== FAVORITES_TAB}>
              {selectedIndex === FAVORITES_TAB ? <TabStack key={generation} root={Favorites} /> : null}
            </div>
            <div className="main-screen__slot" data-tab={PLACES_TAB} hidden={selectedIndex !== PLACES_TAB}>
              {selectedIndex === PLACES_TAB ? (
                <TabStack key={generation} root={Places} params={{ showPublicPlaces }} />
              ) : null}
            </div>
          </div>
        </SearchFocusProvider>
        <Toolbar onMenu={() => void menu.current?.open()} />
        <BottomNavigation selectedIndex={selectedIndex} onSelect={select} onAdd={openAddEstate} />
      </div>
      {signingOut && LogoutDialog ? (
        <ModalDialog label={MainTexts.exit} onBack={() => setSigningOut(false)}>
          <LogoutDialog onClose={() => setSigningOut(false)} />
        </ModalDialog>
      ) : null}
      <ToastHost toast={slots.toast} />
    </div>
  );
}

function isEditable(element: Element | null): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    (element as HTMLElement | null)?.isContentEditable === true
  );
}
