/*
 * Keeps the main screen's state and the pure reducer that changes it. Tab actions go through a
 * function of tab-selection, whose result `withTabs` merges in while noting which tabs stay built.
 * When nothing changed the same object comes back, so React can skip the render.
 */
import {
  ADD_TAB,
  backToHome,
  initialTabState,
  selectFromBottomBar,
  selectFromDrawer,
  type TabState,
} from './tab-selection';

/** Everything the main screen draws, in one value. */
export interface MainScreenState {
  readonly tabs: TabState;
  /** Tabs 0 to 2 are built on first selection and then kept. */
  readonly built: readonly number[];
  readonly showPublicPlaces: boolean;
  readonly signingOut: boolean;
}

export type MainScreenAction =
  | { readonly kind: 'barTab'; readonly index: number }
  | { readonly kind: 'drawerTab'; readonly index: number; readonly showPublicPlaces?: boolean }
  | { readonly kind: 'backToHome' }
  | { readonly kind: 'signOutDialog'; readonly open: boolean };

export function initialMainScreenState(showPublicPlaces: boolean): MainScreenState {
  return { tabs: initialTabState, built: [initialTabState.selectedIndex], showPublicPlaces, signingOut: false };
}

function withTabs(state: MainScreenState, tabs: TabState): MainScreenState {
  if (tabs === state.tabs) return state;
  const index = tabs.selectedIndex;
  // With `built` at [0], selecting tab 1 gives [0, 1], while tab 3 lies above `ADD_TAB` and leaves
  // the array as it is.
  const built = index <= ADD_TAB && !state.built.includes(index) ? [...state.built, index] : state.built;
  return { ...state, tabs, built };
}

export function mainScreenReducer(state: MainScreenState, action: MainScreenAction): MainScreenState {
  switch (action.kind) {
    case 'barTab':
      return withTabs(state, selectFromBottomBar(state.tabs, action.index));
    case 'drawerTab': {
      // An entry that names no list keeps the present one; `??` lets an explicit false through.
      const chosen = action.showPublicPlaces ?? state.showPublicPlaces;
      return withTabs({ ...state, showPublicPlaces: chosen }, selectFromDrawer(state.tabs, action.index));
    }
    case 'backToHome':
      return withTabs(state, backToHome(state.tabs));
    case 'signOutDialog':
      return state.signingOut === action.open ? state : { ...state, signingOut: action.open };
  }
}
