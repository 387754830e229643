import { IonMenu, IonNav } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type RefObject,
} from 'react';
import { NO_EDGE_SWIPE } from '@/app/my-app';
import { navPage, useNavigation } from '@/app/navigation';
import type { PageName } from '@/app/page-params';
import { useObject } from '@/app/object-list-context';
import { SearchFocusProvider, SearchFocusRegistry } from '@/app/search-focus';
import { ToastHost } from '@/utils/toast-manager';
import { ModalDialog } from '@/widgets/dialog/modal-dialog';
import { BottomNavigation } from './bottom-navigation';
import { DrawerWidget } from './drawer-widget';
import { MainScreenShell } from './main-screen-shell';
import { initialMainScreenState, mainScreenReducer, type MainScreenState } from './main-screen-state';
import { MainTexts } from './main-texts';
import { FAVORITES_TAB, HOME_TAB, ADD_TAB, PLACES_TAB, SEARCH_TAB } from './tab-selection';
import { Toolbar } from './toolbar';
import { useMainScreenBack } from './use-main-screen-back';
import './main-screen.css';

/** A tab with its own page stack. */
function TabStack<P extends object>({ root, params }: { root: ComponentType<P>; params?: P }) {
  return <IonNav root={navPage(root)} rootParams={params} animated={false} swipeGesture={false} />;
}

/** Whether the main screen is the page on top, asked again at every page change. */
function useOnTop(root: RefObject<HTMLDivElement | null>): boolean {
  const navigation = useNavigation();
  const [onTop, setOnTop] = useState(true);
  useEffect(() => {
    let live = true;
    const check = () => void navigation.isTopPage(root.current).then((top) => live && setOnTop(top));
    const stop = navigation.onPageChange(check);
    return () => {
      live = false;
      stop();
    };
  }, [navigation, root]);
  return onTop;
}

/**
 * The drawer is not seen until it is opened: its rows and pictures follow the first frame.
 * A menu tap before the drawer is there opens it as soon as it is.
 */
function useDrawer(menu: RefObject<HTMLIonMenuElement | null>) {
  const [drawerFilled, setDrawerFilled] = useState(false);
  const openOnMount = useRef(false);
  useEffect(() => {
    if (!drawerFilled || !openOnMount.current) return;
    openOnMount.current = false;
    const frame = requestAnimationFrame(() => void menu.current?.open());
    return () => cancelAnimationFrame(frame);
  }, [drawerFilled, menu]);
  const openMenu = useCallback(() => {
    if (menu.current) {
      void menu.current.open();
      return;
    }
    openOnMount.current = true;
    setDrawerFilled(true);
  }, [menu]);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setDrawerFilled(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return { drawerFilled, openMenu };
}

interface MainTabsProps {
  readonly state: MainScreenState;
  readonly searchSlot: RefObject<HTMLDivElement | null>;
}

/**
 * The five tabs' slots: home and search are built once and kept; favourites and places are
 * built anew on every choice of them.
 */
function MainTabs({ state, searchSlot }: MainTabsProps) {
  const navigation = useNavigation();
  const { tabs, built, showPublicPlaces } = state;
  const { selectedIndex, generation } = tabs;
  return (
    <div className="main-screen__tabs">
      <div className="main-screen__slot" data-tab={HOME_TAB} hidden={selectedIndex !== HOME_TAB}>
        {built.includes(HOME_TAB) ? <TabStack root={navigation.component('home')} /> : null}
      </div>
      <div className="main-screen__slot" data-tab={SEARCH_TAB} hidden={selectedIndex !== SEARCH_TAB} ref={searchSlot}>
        {built.includes(SEARCH_TAB) ? <TabStack root={navigation.component('search')} /> : null}
      </div>
      <div className="main-screen__slot" data-tab={ADD_TAB} hidden={selectedIndex !== ADD_TAB} />
      <div className="main-screen__slot" data-tab={FAVORITES_TAB} hidden={selectedIndex !== FAVORITES_TAB}>
        {selectedIndex === FAVORITES_TAB ? (
          <TabStack key={generation} root={navigation.component('favorites')} />
        ) : null}
      </div>
      <div className="main-screen__slot" data-tab={PLACES_TAB} hidden={selectedIndex !== PLACES_TAB}>
        {selectedIndex === PLACES_TAB ? (
          <TabStack key={generation} root={navigation.component('places')} params={{ showPublicPlaces }} />
        ) : null}
      </div>
    </div>
  );
}

/** The app's home after the start-up checks: five tabs, a floating toolbar and bottom bar, a drawer. */
export function MainScreen() {
  const navigation = useNavigation();
  const shell = useObject(MainScreenShell);
  const [state, dispatch] = useReducer(mainScreenReducer, shell.memory.showPublicPlaces, initialMainScreenState);
  const [focusRegistry] = useState(() => new SearchFocusRegistry());
  const menu = useRef<HTMLIonMenuElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const searchSlot = useRef<HTMLDivElement>(null);
  const contentId = `main-content-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Every tab's cards open the details page: its code comes while the tabs are looked at.
  useEffect(() => navigation.preload('details'), [navigation]);

  const current = useRef(state);
  useLayoutEffect(() => {
    current.current = state;
  }, [state]);
  // The drawer's edge swipe belongs to the main screen only while it is the page on top.
  const onTop = useOnTop(root);

  useEffect(() => {
    shell.remember({ ...shell.memory, showPublicPlaces: state.showPublicPlaces });
  }, [shell, state.showPublicPlaces]);

  const select = useCallback((index: number) => dispatch({ kind: 'barTab', index }), []);
  const bottomNavClick = useCallback((index: number) => dispatch({ kind: 'drawerTab', index }), []);
  const showPlaces = useCallback(
    (showPublicPlaces: boolean) => dispatch({ kind: 'drawerTab', index: PLACES_TAB, showPublicPlaces }),
    [],
  );
  const closeDrawer = useCallback(() => void menu.current?.close(), []);
  const openPage = useCallback((name: PageName) => navigation.push(name), [navigation]);
  const openAddEstate = useCallback(() => navigation.push('addEstateSteps'), [navigation]);
  const closeSignOut = useCallback(() => dispatch({ kind: 'signOutDialog', open: false }), []);

  useMainScreenBack({ root, menu, searchSlot, focusRegistry, current, dispatch });
  const { drawerFilled, openMenu } = useDrawer(menu);

  // The registry's component never changes; held so every drawing uses the same one.
  const [LogoutDialog] = useState(() => navigation.component('logoutDialog'));
  // The drawer opens with the same edge swipe that is the system back on other pages.
  const noEdgeSwipe = { [NO_EDGE_SWIPE]: '' };
  return (
    <div className="main-screen" ref={root} {...noEdgeSwipe}>
      {drawerFilled ? (
        <IonMenu
          ref={menu}
          contentId={contentId}
          menuId={`${contentId}-menu`}
          side="start"
          type="overlay"
          swipeGesture={onTop}
          className="main-menu"
          aria-label={MainTexts.menu}
        >
          <DrawerWidget
            bottomNavClick={bottomNavClick}
            closeDrawer={closeDrawer}
            showPlaces={showPlaces}
            openPage={openPage}
            signOut={() => dispatch({ kind: 'signOutDialog', open: true })}
          />
        </IonMenu>
      ) : null}
      <div className="main-screen" id={contentId}>
        <SearchFocusProvider registry={focusRegistry}>
          <MainTabs state={state} searchSlot={searchSlot} />
        </SearchFocusProvider>
        <Toolbar onMenu={openMenu} />
        <BottomNavigation selectedIndex={state.tabs.selectedIndex} onSelect={select} onAdd={openAddEstate} />
      </div>
      {state.signingOut ? (
        <ModalDialog label={MainTexts.exit} onBack={closeSignOut}>
          <LogoutDialog onClose={closeSignOut} />
        </ModalDialog>
      ) : null}
      <ToastHost toast={shell.toast} />
    </div>
  );
}
