import { KitTexts } from '@/widgets/kit-texts';
import '@/widgets/kit.css';

/** Where a bar is shown: the current screen's element (the document body when there is none). */
export type SnackBarScreen = Element | null | undefined;

export const SNACK_BAR_SHORT_MS = 2000;
export const SNACK_BAR_LONG_MS = 4000;
export const SNACK_BAR_ACTION_MS = 20000;
export const SNACK_BAR_UNDO_MS = 5000;

function host(screen: SnackBarScreen): Element {
  return screen ?? document.body;
}

function hide(where: Element): void {
  for (const bar of Array.from(where.children)) if (bar.classList.contains('kit-snack-bar')) bar.remove();
}

/**
 * One bar at the bottom of the given screen, and one in the whole app: a newer bar replaces
 * the one still showing on any screen, so an old message never hides a new one nor comes
 * back when the page above it leaves.
 */
function show(
  screen: SnackBarScreen,
  message: string,
  durationMs: number,
  action?: { label: string; run: () => void },
): void {
  const where = host(screen);
  for (const old of Array.from(document.querySelectorAll('.kit-snack-bar'))) old.remove();
  const bar = document.createElement('div');
  bar.className = 'kit-snack-bar';
  bar.setAttribute('role', 'status');
  bar.setAttribute('aria-live', 'polite');
  const text = document.createElement('span');
  text.className = 'kit-snack-bar__message';
  text.textContent = message;
  bar.append(text);
  if (action) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'kit-snack-bar__action';
    button.textContent = action.label;
    button.addEventListener('click', () => {
      bar.remove();
      action.run();
    });
    bar.append(button);
  }
  where.append(bar);
  setTimeout(() => bar.remove(), durationMs);
}

export class SnackBarManager {
  static showSnackBarShort(screen: SnackBarScreen, message: string): void {
    show(screen, message, SNACK_BAR_SHORT_MS);
  }

  static showSnackBarLong(screen: SnackBarScreen, message: string): void {
    show(screen, message, SNACK_BAR_LONG_MS);
  }

  static showSnackBarWithAction(screen: SnackBarScreen, message: string, action: () => void): void {
    show(screen, message, SNACK_BAR_ACTION_MS, { label: KitTexts.tryAgain, run: action });
  }

  /** A bar whose action is named by the caller. */
  static showSnackBarWithLabel(screen: SnackBarScreen, message: string, label: string, action: () => void): void {
    show(screen, message, SNACK_BAR_ACTION_MS, { label, run: action });
  }

  /** A removal done at once, with the way to take it back while the bar shows. */
  static showSnackBarWithUndo(screen: SnackBarScreen, message: string, undo: () => void): void {
    show(screen, message, SNACK_BAR_UNDO_MS, { label: KitTexts.undo, run: undo });
  }

  static showSnackBarPermision(screen: SnackBarScreen, action: () => void): void {
    show(screen, KitTexts.photoPermission, SNACK_BAR_ACTION_MS, { label: KitTexts.goToSettings, run: action });
  }

  /** Removes the bar showing on the screen, if any. */
  static hideCurrent(screen: SnackBarScreen): void {
    hide(host(screen));
  }
}
