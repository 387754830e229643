/*
 * Connects the main screen to Ionic's back event and carries out what decideBack chooses. On each
 * back event it registers a handler at its own priority; when that handler runs, it first settles
 * whether the main screen is the top page, then gathers drawer, tab, focus and earlier-press facts
 * for the decision. The outcome becomes a menu close, a blur, a dispatched action, a toast or a
 * leave. A second effect feeds a key shortcut into the same path.
 */
import { useEffect, type Dispatch, type RefObject } from 'react';
import { useNavigation } from '@/app/navigation';
import { useObject } from '@/app/object-list-context';
import type { SearchFocusRegistry } from '@/app/search-focus';
import { ToastManager } from '@/utils/toast-manager';
import { isBackPressed, MainScreenShell, markBackPressed } from './main-screen-shell';
import type { MainScreenAction, MainScreenState } from './main-screen-state';
import { MainTexts } from './main-texts';
import { decideBack, SEARCH_TAB } from './tab-selection';

/** Below the drawer's own back handling (99) and the overlays' (100). */
export const MAIN_SCREEN_BACK_PRIORITY = 10;

type BackDetail = {
  register: (priority: number, handler: (processNextHandler: () => void) => Promise<void> | void) => void;
};

/**
 * Refs are passed instead of values, so the handler reads what is current at the moment of the
 * press and not what was current when the effect ran.
 */
export interface MainScreenBackParts {
  readonly root: RefObject<HTMLElement | null>;
  readonly menu: RefObject<HTMLIonMenuElement | null>;
  readonly searchSlot: RefObject<HTMLElement | null>;
  readonly focusRegistry: SearchFocusRegistry;
  /** The screen's value as last drawn. */
  readonly current: RefObject<MainScreenState>;
  readonly dispatch: Dispatch<MainScreenAction>;
}

/** The main screen's rules for the system back, and Alt + Left arrow as that back in the browser build. */
export function useMainScreenBack({ root, menu, searchSlot, focusRegistry, current, dispatch }: MainScreenBackParts) {
  const navigation = useNavigation();
  const shell = useObject(MainScreenShell);

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<BackDetail>).detail.register(MAIN_SCREEN_BACK_PRIORITY, async (processNextHandler) => {
        if (!(await navigation.isTopPage(root.current))) {
          // A page pushed over the main screen without back handling of its own.
          if (await navigation.canGoBack()) await navigation.pop();
          else processNextHandler();
          // Stops here so that the tab rules below do not change a screen that another page
          // covers.
          return;
        }
        const { tabs } = current.current;
        const activeInSearch =
          searchSlot.current?.contains(document.activeElement) === true && isEditable(document.activeElement);
        // Taken once, so the check for an earlier press and the new mark use the same instant
        // although the drawer is awaited in between.
        const now = shell.now();
        // From tab 3 with history [0] and a closed drawer this gives goHome; the dispatched action
        // leads to tab 0, where the next press gives showExitHint, and a further one gives leave
        // while isBackPressed still holds.
        const decision = decideBack({
          drawerOpen: (await menu.current?.isOpen()) ?? false,
          selectedIndex: tabs.selectedIndex,
          tabHistory: tabs.tabHistory,
          searchFocused: tabs.selectedIndex === SEARCH_TAB && (activeInSearch || focusRegistry.isFocused()),
          backPressed: isBackPressed(shell.memory, now),
        });
        switch (decision) {
          case 'closeDrawer':
            await menu.current?.close();
            return;
          case 'blurSearch':
            // The registry gets the first try; the focused element is blurred directly only when
            // the registry reports that it blurred nothing.
            if (!focusRegistry.blurIfFocused() && document.activeElement instanceof HTMLElement)
              document.activeElement.blur();
            return;
          case 'goHome':
            dispatch({ kind: 'backToHome' });
            return;
          case 'showExitHint':
            shell.remember(markBackPressed(shell.memory, now));
            ToastManager.showToast(shell.toast, MainTexts.exitHint);
            return;
          case 'leave':
            await navigation.leave();
            return;
        }
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [current, dispatch, focusRegistry, menu, navigation, root, searchSlot, shell]);

  useEffect(() => {
    // Alt + Left arrow in the browser build: the system back of a phone.
    const shortcut = (event: KeyboardEvent) => {
      if (event.altKey && event.key === 'ArrowLeft') {
        // Keeps the browser from also going back in its own history.
        event.preventDefault();
        // Ionic listens for this event on the document and answers with ionBackButton, so the
        // shortcut passes through the same priorities as a real press.
        document.dispatchEvent(new Event('backbutton'));
      }
    };
    document.addEventListener('keydown', shortcut);
    return () => document.removeEventListener('keydown', shortcut);
  }, []);
}

/**
 * A null element gives false: both instanceof checks fail and the optional chain yields undefined.
 */
function isEditable(element: Element | null): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    (element as HTMLElement | null)?.isContentEditable === true
  );
}
