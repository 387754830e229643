/** The tabs of the main screen. */
export const HOME_TAB = 0;
export const SEARCH_TAB = 1;
export const ADD_TAB = 2;
export const FAVORITES_TAB = 3;
export const PLACES_TAB = 4;

export interface TabState {
  readonly selectedIndex: number;
  /** Tabs left earlier, most recent last; each index at most once. */
  readonly tabHistory: readonly number[];
  /** Bumped on every selection: tabs 3 and 4 are built afresh each time they are shown. */
  readonly generation: number;
}

export const initialTabState: TabState = { selectedIndex: HOME_TAB, tabHistory: [], generation: 0 };

function moveTo(state: TabState, index: number): TabState {
  const history = state.tabHistory.filter((tab) => tab !== state.selectedIndex);
  return { selectedIndex: index, tabHistory: [...history, state.selectedIndex], generation: state.generation + 1 };
}

/** A tap on a bottom-bar tab; a tap on the tab on show does nothing. */
export function selectFromBottomBar(state: TabState, index: number): TabState {
  return index === state.selectedIndex ? state : moveTo(state, index);
}

/** A drawer entry's tab: recorded in the history even when it is the tab on show. */
export function selectFromDrawer(state: TabState, index: number): TabState {
  return moveTo(state, index);
}

/** Back always returns to the home tab, not to the tab visited before. */
export function backToHome(state: TabState): TabState {
  return { selectedIndex: HOME_TAB, tabHistory: [], generation: state.generation + 1 };
}

export interface BackSituation {
  readonly drawerOpen: boolean;
  readonly selectedIndex: number;
  readonly tabHistory: readonly number[];
  readonly searchFocused: boolean;
  readonly backPressed: boolean;
}

export type BackDecision = 'closeDrawer' | 'blurSearch' | 'leave' | 'goHome' | 'showExitHint';

/** What one system back press does on the main screen, rule by rule in order. */
export function decideBack(situation: BackSituation): BackDecision {
  if (situation.drawerOpen) return 'closeDrawer';
  if (situation.selectedIndex !== HOME_TAB) {
    if (situation.selectedIndex === SEARCH_TAB && situation.searchFocused) return 'blurSearch';
    return situation.tabHistory.length === 0 ? 'leave' : 'goHome';
  }
  return situation.backPressed ? 'leave' : 'showExitHint';
}
