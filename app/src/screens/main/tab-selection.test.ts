/*
 * Checks the rules behind the main screen's tabs and back button as pure functions, without
 * rendering. Tab cases replay a list of bar and drawer taps from the initial state; back cases lay
 * one situation over a resting state and compare the decision. The last group tests the exit
 * window with a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { isBackPressed, markBackPressed } from './main-screen-shell';
import {
  backToHome,
  decideBack,
  initialTabState,
  selectFromBottomBar,
  selectFromDrawer,
  type BackSituation,
  type TabState,
} from './tab-selection';

type Step = ['bar' | 'drawer', number];

function run(steps: Step[]): TabState {
  // Each step gets the state the one before it returned, so the history builds up as it would from
  // real taps.
  return steps.reduce(
    (state, [from, index]) => (from === 'bar' ? selectFromBottomBar(state, index) : selectFromDrawer(state, index)),
    initialTabState,
  );
}

describe('tab selection', () => {
  // The columns are title, steps, expected tab and expected history. In the fourth case the
  // history grows to [0], [0, 1] and [0, 1, 3]; leaving tab 1 again then takes out its old entry
  // and appends it, giving [0, 3, 1].
  it.each<[string, Step[], number, number[]]>([
    [
      'home, search, favorites',
      [
        ['bar', 1],
        ['bar', 3],
      ],
      3,
      [0, 1],
    ],
    [
      'a tap on the tab on show changes nothing',
      [
        ['bar', 1],
        ['bar', 1],
      ],
      1,
      [0],
    ],
    [
      'the drawer records the tab on show too',
      [
        ['bar', 4],
        ['drawer', 4],
      ],
      4,
      [0, 4],
    ],
    [
      'a tab left again moves to the end, once',
      [
        ['bar', 1],
        ['bar', 3],
        ['bar', 1],
        ['bar', 4],
      ],
      4,
      [0, 3, 1],
    ],
    ['the drawer on home', [['drawer', 0]], 0, [0]],
  ])('%s', (_, steps, selected, history) => {
    const state = run(steps);
    expect(state.selectedIndex).toBe(selected);
    expect(state.tabHistory).toEqual(history);
  });

  it('every selection, even of the same tab from the drawer, gives tabs 3 and 4 a new build', () => {
    const shown = selectFromBottomBar(initialTabState, 3);
    expect(selectFromDrawer(shown, 3).generation).not.toBe(shown.generation);
    // `toBe` checks for the same object, which the main screen's reducer relies on to see that
    // nothing changed.
    expect(selectFromBottomBar(shown, 3)).toBe(shown);
  });

  it('back to home empties the history', () => {
    expect(
      backToHome(
        run([
          ['bar', 1],
          ['bar', 3],
        ]),
      ),
    ).toMatchObject({ selectedIndex: 0, tabHistory: [] });
  });
});

/**
 * Home at rest, with no press before; each case states only what differs.
 */
const base: BackSituation = {
  drawerOpen: false,
  selectedIndex: 0,
  tabHistory: [],
  searchFocused: false,
  backPressed: false,
};

describe('back on the main screen', () => {
  it.each<[string, Partial<BackSituation>, ReturnType<typeof decideBack>]>([
    [
      'the open drawer comes first',
      { drawerOpen: true, selectedIndex: 1, searchFocused: true, tabHistory: [0] },
      'closeDrawer',
    ],
    [
      'a focused search field on the search tab',
      { selectedIndex: 1, searchFocused: true, tabHistory: [0] },
      'blurSearch',
    ],
    ['focus counts only on the search tab', { selectedIndex: 3, searchFocused: true, tabHistory: [0] }, 'goHome'],
    ['another tab with history', { selectedIndex: 3, tabHistory: [0, 1] }, 'goHome'],
    ['another tab without history', { selectedIndex: 4, tabHistory: [] }, 'leave'],
    ['home, first press', {}, 'showExitHint'],
    ['home within the window', { backPressed: true }, 'leave'],
    ['focus on home does not matter', { searchFocused: true }, 'showExitHint'],
  ])('%s', (_, situation, decision) => {
    expect(decideBack({ ...base, ...situation })).toBe(decision);
  });
});

describe('back-pressed flag', () => {
  // The deadline is 10,000 + 2,000 = 12,000 and the comparison is strict: 11,999 still counts as
  // pressed, 12,000 no longer does.
  it.each([
    [0, true],
    [1999, true],
    [2000, false],
    [5000, false],
  ])('%i ms after the first press it is %s', (elapsed, pressed) => {
    const now = 10_000;
    const fresh = { showPublicPlaces: false, backPressedUntil: 0 };
    expect(isBackPressed(fresh, now)).toBe(false);
    const pressedOnce = markBackPressed(fresh, now);
    expect(isBackPressed(pressedOnce, now + elapsed)).toBe(pressed);
    // Marking returns a new object and must leave the one passed in untouched.
    expect(fresh.backPressedUntil).toBe(0);
  });
});
