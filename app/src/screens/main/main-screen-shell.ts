import type { ToastPort } from '@/utils/toast-manager';

export const EXIT_WINDOW_MS = 2000;

/** The main screen's values that outlive any one main screen. */
export interface MainScreenMemory {
  /** Which list the places tab shows: the Agency's public Listings, or the Consultant's own. */
  readonly showPublicPlaces: boolean;
  /** Until when a back press on the home tab leaves the screen (two seconds after the first). */
  readonly backPressedUntil: number;
}

/**
 * What the main screen takes from the app: the toast, the clock, and the last of the
 * values that outlive it. App-wide, in the object list.
 */
export class MainScreenShell {
  memory: MainScreenMemory = { showPublicPlaces: false, backPressedUntil: 0 };

  remember(memory: MainScreenMemory): void {
    this.memory = memory;
  }

  constructor(
    readonly toast: ToastPort,
    readonly now: () => number = Date.now,
  ) {}
}

export function isBackPressed(memory: MainScreenMemory, now: number): boolean {
  return now < memory.backPressedUntil;
}

export function markBackPressed(memory: MainScreenMemory, now: number): MainScreenMemory {
  return { ...memory, backPressedUntil: now + EXIT_WINDOW_MS };
}
