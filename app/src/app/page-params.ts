import type { Client } from '@/model/boxes/client';
import type { Reminder } from '@/model/boxes/reminder';
import type { Moshaver } from '@/model/melk/moshaver';
import type { SearchFilter } from '@/model/search/search-filter';
import type { LockGate } from '@/screens/passcode/bloc/passcode-gate';

/**
 * Every page of the app by name, with what it is opened with. Screens open pages by these
 * names through the navigation service; `pages.ts` says which screen each name is.
 */
export interface PageParams {
  /** `notice`: why the app came back here (an ended session), shown here and on the sign-in screen. */
  readonly splash: { readonly checkOnOpen?: boolean; readonly notice?: string };
  readonly lock: { readonly gate: LockGate };
  readonly login: { readonly notice?: string };
  readonly main: object;
  readonly home: object;
  readonly search: object;
  readonly favorites: object;
  readonly places: { readonly showPublicPlaces: boolean };
  readonly details: { readonly codeMelk: string };
  readonly filters: {
    /** The filter the page opens on; it stays as it is. */
    readonly filter: SearchFilter;
    /** Called once, when the page closes: with the applied filter, or undefined when it was left. */
    readonly onClose: (applied: SearchFilter | undefined) => void;
  };
  /**
   * The search filters' chips row, drawn in place by the search screen over the account's
   * current filter. `refreshSearch`: after the row made a new current filter, the results start
   * afresh and the search runs again.
   */
  readonly filterChips: { readonly refreshSearch: () => void };
  readonly melkByUser: { readonly moshaver: Moshaver };
  readonly addEstateSteps: object;
  readonly reminders: object;
  /** With a `reminder` it edits that one; with a `codeMelk` the new reminder links to that Listing. */
  readonly insertReminder: { readonly codeMelk?: string; readonly reminder?: Reminder };
  readonly clients: object;
  /** With a `client` it edits that one. */
  readonly clientEdit: { readonly client?: Client };
  readonly client: { readonly client: Client };
  readonly settings: object;
  readonly profileInfo: object;
  readonly amlakInfo: object;
  readonly setPasscodeLock: object;
  readonly defaultCity: object;
  readonly aboutUs: object;
  readonly contactUs: object;
  /** Drawn in a dialog over the main screen rather than pushed. */
  readonly logoutDialog: { readonly onClose: () => void };
}

export type PageName = keyof PageParams;
