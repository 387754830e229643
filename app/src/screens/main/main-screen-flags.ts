export const EXIT_WINDOW_MS = 2000;

/** App-wide values of the main screen; they outlive any one main screen. */
export class MainScreenFlags {
  /** Which list the places tab shows: the Agency's public Listings, or the Consultant's own. */
  showPublicPlaces = false;
  private pressedUntil = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** True for two seconds after the first back press on the home tab. */
  get backPressed(): boolean {
    return this.now() < this.pressedUntil;
  }

  markBackPressed(): void {
    this.pressedUntil = this.now() + EXIT_WINDOW_MS;
  }
}
