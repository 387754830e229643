/*
 * Mounts the app with the main screen as its first page and drives it through clicks and simulated
 * system back presses, then reads the result from the document. Stub pages take the place of the
 * real tabs, so a test sees only which page is shown and how often it was mounted. renderMain must
 * run first in a test that uses the shared toast, spies or clock, because it makes them anew. The
 * lookup helpers read the document at the moment they are called, so they give a fresh element
 * after every redraw.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MainTexts } from './main-texts';
import { useLayoutEffect, useMemo, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eagerPage } from '@/app/lazy-page';
import { MyApp } from '@/app/my-app';
import { ObjectList } from '@/app/object-list';
import type { PageParams } from '@/app/page-params';
import { elementFocusHandle, useSearchFocus } from '@/app/search-focus';
import { MemoryToast } from '@/platform/toast/memory-toast';
import { testPages } from '@/test/test-pages';
import { MainScreen } from './main-screen';
import { MainScreenShell } from './main-screen-shell';

/**
 * Written out rather than taken from MainTexts, so a changed wording in the app fails the back
 * tests.
 */
const EXIT_HINT = 'برای خروج از برنامه دو بار دکمه بازگشت را بزنید.';
/**
 * The order matters: the drawer test cuts this list after the third and sixth titles, where the
 * dividers stand.
 */
const DRAWER_TITLES = [
  'جستجو',
  'ملک های مورد علاقه',
  'آخرین ملک های مشاهده شده',
  'افزودن ملک',
  'ملک های عمومی',
  'ملک های من',
  'یادآوری',
  MainTexts.clients,
  'تنظیمات',
  'درباره ما',
  'تماس با ما',
  'خروج',
];

/** Dispatches a system back press the way Ionic does: the highest registered priority runs. */
async function pressBack() {
  // Listeners register synchronously while the event is dispatched, so the list is complete as
  // soon as dispatchEvent returns.
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) },
    }),
  );
  const run = async (): Promise<void> => {
    if (handlers.length === 0) return;
    // On equal priorities the handler registered later wins, because of the >=.
    const best = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
    // Taken out before it runs, so a handler that calls its next callback passes the press to the
    // next highest one instead of to itself.
    handlers.splice(handlers.indexOf(best), 1);
    await best.handler(() => void run());
  };
  // Wrapped in act so that the state changes a handler causes are drawn before the test looks at
  // the document.
  await act(async () => {
    await run();
  });
}

const mounts: Record<string, number> = {};
/**
 * The name serves as both the text on the page and the key in mounts. The effect has no
 * dependencies, so a redraw does not count, only a new mount.
 */
function counted(name: string) {
  return function Counted() {
    // Counted at commit, so the mount is known as soon as its text is in the document.
    useLayoutEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return <p>{name}</p>;
  };
}

function SearchTab() {
  // Held as state, not as a ref: attaching the input causes another render, and the focus handle
  // is then remade around the real element.
  const [field, setField] = useState<HTMLInputElement | null>(null);
  const handle = useMemo(() => elementFocusHandle(() => field), [field]);
  useSearchFocus(handle);
  return <input ref={setField} aria-label="search-field" />;
}

function Places({ showPublicPlaces }: PageParams['places']) {
  return <p>{showPublicPlaces ? 'public-list' : 'own-list'}</p>;
}

function Logout({ onClose }: PageParams['logoutDialog']) {
  return (
    <button type="button" onClick={onClose}>
      logout-dialog
    </button>
  );
}

let toast: MemoryToast;
let exitApp: ReturnType<typeof vi.fn<() => void>>;
let resetWizard: ReturnType<typeof vi.fn<() => void>>;
let now: number;

async function renderMain() {
  toast = new MemoryToast();
  exitApp = vi.fn<() => void>();
  resetWizard = vi.fn<() => void>();
  now = 1_000_000;
  // The clock closure reads the variable at each call, so a test moves time on just by adding to
  // now.
  const objects = new ObjectList().register(MainScreenShell, () => new MainScreenShell(toast, () => now));
  const pages = testPages({
    main: eagerPage(MainScreen),
    home: eagerPage(counted('home-tab')),
    search: eagerPage(SearchTab),
    favorites: eagerPage(counted('favorites-tab')),
    places: eagerPage(Places),
    addEstateSteps: { ...eagerPage(counted('wizard-page')), beforeOpen: resetWizard },
    settings: eagerPage(counted('settings-page')),
    logoutDialog: eagerPage(Logout),
  });
  // The same exitApp spy is called when the main screen leaves as the last page, which is how the
  // tests detect leaving.
  render(<MyApp objects={objects} pages={pages} first={{ name: 'main' }} exitApp={exitApp} />);
  await screen.findByText('home-tab');
  // The drawer's rows come a frame after the screen.
  await waitFor(() => expect(document.querySelector('.drawer-widget')).not.toBeNull());
}

const slot = (tab: number) => document.querySelector(`[data-tab="${tab}"]`) as HTMLElement;
/**
 * Returns an array rather than one number, so two visible slots, or none, would also fail the
 * comparison.
 */
const shownTab = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-tab]'))
    .filter((s) => !s.hidden)
    .map((s) => Number(s.dataset.tab));
/**
 * Some titles stand both in the drawer and in the bottom bar, so the role and name alone are
 * ambiguous and the class decides.
 */
const drawerButton = (title: string) =>
  screen.getAllByRole('button', { name: title }).find((b) => b.classList.contains('drawer-item'))!;
const barButton = (title: string) =>
  screen.getAllByRole('button', { name: title }).find((b) => b.classList.contains('tab-bar-button'))!;

// The mounts object is shared by the whole module; counts left by one test would spoil the exact
// comparison in another.
beforeEach(() => {
  for (const key of Object.keys(mounts)) delete mounts[key];
});
afterEach(() => vi.useRealTimers());

describe('main screen tabs', () => {
  it('keeps home alive and rebuilds favorites each time it is shown', async () => {
    await renderMain();
    fireEvent.click(barButton('جستجو'));
    expect(shownTab()).toEqual([1]);
    fireEvent.click(barButton('ملک های مورد علاقه'));
    await screen.findByText('favorites-tab');
    fireEvent.click(barButton('خانه'));
    expect(screen.queryByText('favorites-tab')).toBeNull();
    fireEvent.click(barButton('ملک های مورد علاقه'));
    await screen.findByText('favorites-tab');
    // Home is only hidden while other tabs are shown, so it mounts once. Favorites leaves the
    // document on going home and is mounted a second time on return.
    expect(mounts).toEqual({ 'home-tab': 1, 'favorites-tab': 2 });
    expect(slot(0).textContent).toBe('home-tab');
  });

  it('the middle button pushes the wizard page and leaves the tab as it was', async () => {
    await renderMain();
    fireEvent.click(barButton('جستجو'));
    fireEvent.click(barButton('افزودن ملک'));
    await screen.findByText('wizard-page');
    // The page's beforeOpen hook is the spy, so one call shows that the wizard was reset once for
    // this push.
    expect(resetWizard).toHaveBeenCalledTimes(1);
    expect(shownTab()).toEqual([1]);
    // The main screen is now beneath the wizard, so its buttons are out of the accessibility tree.
    const search = screen
      .getAllByRole('button', { name: 'جستجو', hidden: true })
      .find((b) => b.classList.contains('tab-bar-button'))!;
    expect(search.getAttribute('aria-current')).toBe('page');
  });
});

describe('drawer', () => {
  it('lists its twelve entries in order with two dividers', async () => {
    await renderMain();
    const items = Array.from(document.querySelectorAll('.drawer-widget__list > li')).map((li) =>
      li.getAttribute('role') === 'separator' ? '—' : li.textContent,
    );
    expect(items).toEqual([
      ...DRAWER_TITLES.slice(0, 3),
      '—',
      ...DRAWER_TITLES.slice(3, 6),
      '—',
      ...DRAWER_TITLES.slice(6),
    ]);
  });

  // The tab index stays the same here. The list changes because a drawer choice raises the
  // generation, which keys the places stack, so it is rebuilt with the new parameter.
  it('public listings switches the places tab already showing the own ones', async () => {
    await renderMain();
    fireEvent.click(barButton('ملک های من'));
    await screen.findByText('own-list');
    fireEvent.click(drawerButton('ملک های عمومی'));
    await screen.findByText('public-list');
    fireEvent.click(drawerButton('ملک های من'));
    await screen.findByText('own-list');
  });

  // Search chosen from home leaves the history [0], and back clears it. The drawer must record
  // home again: with an empty history, back on the search tab would leave instead of going home.
  it('a tab entry records the tab on show, so back then goes home', async () => {
    await renderMain();
    fireEvent.click(barButton('جستجو'));
    await pressBack();
    expect(shownTab()).toEqual([0]);
    fireEvent.click(drawerButton('جستجو'));
    await pressBack();
    expect(shownTab()).toEqual([0]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('sign out opens a dialog that a tap beside it leaves open; its own button or back closes it', async () => {
    await renderMain();
    fireEvent.click(drawerButton('خروج'));
    await screen.findByRole('dialog');
    fireEvent.click(document.querySelector('.kit-picker-backdrop')!);
    // Finding this button right after the backdrop tap already needs the dialog to be open still;
    // the tap on it then calls onClose.
    fireEvent.click(screen.getByRole('button', { name: 'logout-dialog' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(drawerButton('خروج'));
    await screen.findByRole('dialog');
    fireEvent.click(document.querySelector('.kit-picker-backdrop')!);
    expect(screen.getByRole('dialog')).toBeTruthy();
    await pressBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Had the press also reached the main screen's own rule on the home tab, the exit hint would
    // be here.
    expect(toast.shown).toEqual([]);
  });

  it('settings is pushed on the root stack', async () => {
    await renderMain();
    fireEvent.click(drawerButton('تنظیمات'));
    await screen.findByText('settings-page');
  });
});

describe('back on the main screen', () => {
  it('home, search, favorites, back: home with an empty history; then the double press', async () => {
    await renderMain();
    fireEvent.click(barButton('جستجو'));
    fireEvent.click(barButton('ملک های مورد علاقه'));
    // The history is [0, 1] by now, yet one press goes straight to home and empties it; search is
    // not visited on the way.
    await pressBack();
    expect(shownTab()).toEqual([0]);
    await pressBack();
    expect(toast.shown).toEqual([EXIT_HINT]);
    expect(exitApp).not.toHaveBeenCalled();
    // The first hint came at 1,000,000, so its window ended at 1,002,000. At 1,002,500 it has
    // passed, and the press shows the hint again and opens a window until 1,004,500.
    now += 2500;
    await pressBack();
    expect(toast.shown).toEqual([EXIT_HINT, EXIT_HINT]);
    // 1,004,400 is still before 1,004,500, so this press leaves.
    now += 1900;
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // Sets up its own app because renderMain waits until the drawer is filled, and this test needs
  // the moment before that.
  it('a menu tap before the drawer is filled opens it once it is there', async () => {
    toast = new MemoryToast();
    const objects = new ObjectList().register(MainScreenShell, () => new MainScreenShell(toast, () => 0));
    const pages = testPages({ main: eagerPage(MainScreen), home: eagerPage(counted('home-tab')) });
    render(<MyApp objects={objects} pages={pages} first={{ name: 'main' }} exitApp={() => undefined} />);
    await screen.findByText('home-tab');
    expect(document.querySelector('ion-menu')).toBeNull();
    // No await may come between the check above and this tap, or the drawer could be filled in the
    // meantime and the delayed opening would go untested.
    fireEvent.click(screen.getByRole('button', { name: 'منو' }));
    await waitFor(async () => {
      const menu = document.querySelector('ion-menu') as HTMLIonMenuElement | null;
      expect(await menu?.isOpen()).toBe(true);
    });
  });

  it('back with the drawer open only closes it', async () => {
    await renderMain();
    // Away from home on purpose: a press that got past the drawer would return to tab 0, which the
    // check of the shown tab would catch.
    fireEvent.click(barButton('جستجو'));
    const menu = document.querySelector('ion-menu') as HTMLIonMenuElement;
    fireEvent.click(screen.getByRole('button', { name: 'منو' }));
    await waitFor(async () => expect(await menu.isOpen()).toBe(true));
    await pressBack();
    await waitFor(async () => expect(await menu.isOpen()).toBe(false));
    expect(shownTab()).toEqual([1]);
    expect(toast.shown).toEqual([]);
  });

  // Two presses, two rules: the first finds the field focused and only blurs it; the second finds
  // it unfocused with home in the history, and goes home.
  it('back on the search tab with its field focused only blurs it', async () => {
    await renderMain();
    fireEvent.click(barButton('جستجو'));
    const field = await screen.findByLabelText('search-field');
    field.focus();
    expect(document.activeElement).toBe(field);
    await pressBack();
    expect(document.activeElement).not.toBe(field);
    expect(shownTab()).toEqual([1]);
    await pressBack();
    expect(shownTab()).toEqual([0]);
  });

  it('a page pushed over the main screen is popped first', async () => {
    await renderMain();
    fireEvent.click(drawerButton('تنظیمات'));
    await screen.findByText('settings-page');
    await pressBack();
    await waitFor(() => expect(screen.queryByText('settings-page')).toBeNull());
    // The main screen is on its home tab, so an empty toast list shows that the press ended with
    // the pop and did not reach the exit rule.
    expect(toast.shown).toEqual([]);
  });
});
