import { WizardPosition } from '@/screens/insert-melk/wizard-services';
import { LockScreen } from '@/screens/passcode/lock-screen';
import { SplashScreen } from '@/screens/splash/splash-screen';
import { eagerPage, lazyPage } from './lazy-page';
import type { PageEntries, PageEntry } from './navigation';
import type { ObjectList } from './object-list';
import type { PageName, PageParams } from './page-params';

/** Fetched as one: a page of the group opened offline finds the others already there. */
function group<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

/**
 * The pages the first screen can lead to, fetched in the background once it is drawn: sign-in,
 * and the main screen with its tabs. Every other page comes on its first opening, or when a
 * screen that opens it asks for it (`Navigation.preload`).
 */
export const BACKGROUND_PAGES: readonly PageName[] = ['login', 'main'];

/** A page whose code comes with the object-list entries it needs. */
type LaterPage = <N extends PageName>(
  load: () => Promise<PageEntry<PageParams[N]>['component']>,
) => PageEntry<PageParams[N]>;

/** The settings, reminders and clients pages: each group's code is fetched as one. */
function pageGroups() {
  const settings = group(async () => {
    const [screen, profile, amlak, passcode, city] = await Promise.all([
      import('@/screens/settings/settings-screen'),
      import('@/screens/profile-info/show-profile-screen'),
      import('@/screens/amlak-info/show-amlak-info-screen'),
      import('@/screens/passcode/set-passcode-lock-screen'),
      import('@/screens/default-city/default-city-screen'),
    ]);
    return {
      settings: screen.SettingsScreen,
      profileInfo: profile.ShowProfileScreen,
      amlakInfo: amlak.ShowAmlakInfoScreen,
      setPasscodeLock: passcode.SetPasscodeLockScreen,
      defaultCity: city.DefaultCityScreen,
    };
  });
  const reminders = group(async () => {
    const [root, insert] = await Promise.all([
      import('@/screens/reminders/reminders-root-screen'),
      import('@/screens/reminders/insert-reminder-screen'),
    ]);
    return { reminders: root.RemindersRootScreen, insertReminder: insert.InsertReminderScreen };
  });
  const clients = group(async () => {
    const [list, edit, one] = await Promise.all([
      import('@/screens/clients/clients-screen'),
      import('@/screens/clients/client-edit-screen'),
      import('@/screens/clients/client-screen'),
    ]);
    return { clients: list.ClientsScreen, clientEdit: edit.ClientEditScreen, client: one.ClientScreen };
  });
  return { settings, reminders, clients };
}

/**
 * The main screen and what it draws in place (its tabs, the search's chips row, the sign-out
 * dialog), so their code comes with it.
 */
function mainScreenPages(page: LaterPage) {
  const home = page<'home'>(() => import('@/screens/home/home-screen').then((m) => m.HomeScreen));
  const filterChips = page<'filterChips'>(() =>
    import('@/screens/filters/search-filters-chips').then((m) => m.SearchFiltersChips),
  );
  const search = page<'search'>(async () => {
    const [screen] = await Promise.all([
      import('@/screens/search/search-screen').then((m) => m.SearchScreen),
      filterChips.load(),
    ]);
    return screen;
  });
  const favorites = page<'favorites'>(() =>
    import('@/screens/favorites/favorite-screen').then((m) => m.FavoriteScreen),
  );
  const places = page<'places'>(() => import('@/screens/places/places-main-screen').then((m) => m.PlacesMainScreen));
  const logoutDialog = page<'logoutDialog'>(() => import('@/screens/logout/logout-dialog').then((m) => m.LogoutDialog));
  const main = page<'main'>(async () => {
    const [screen] = await Promise.all([
      import('@/screens/main/main-screen').then((m) => m.MainScreen),
      home.load(),
      search.load(),
      favorites.load(),
      places.load(),
      logoutDialog.load(),
    ]);
    return screen;
  });
  return { main, home, search, favorites, places, logoutDialog, filterChips };
}

/**
 * Every page of the app. Only the two first screens (the splash, the lock screen) are in
 * the start bundle; every other page's code, and the object-list entries it looks up
 * (`later`), are fetched on the page's first opening, or before it (`BACKGROUND_PAGES`,
 * `Navigation.preload`).
 */
export function createPageEntries(
  objects: ObjectList,
  later: () => Promise<unknown> = async () => undefined,
): PageEntries {
  const page: LaterPage = (load) => lazyPage(async () => (await Promise.all([load(), later()]))[0]);
  const groups = pageGroups();
  const addEstateSteps = page<'addEstateSteps'>(() =>
    import('@/screens/insert-melk/add-estate-steps').then((m) => m.AddEstateSteps),
  );

  return {
    splash: eagerPage(SplashScreen),
    lock: eagerPage(LockScreen),
    login: page<'login'>(() => import('@/screens/login/login-screen').then((m) => m.LoginScreen)),
    ...mainScreenPages(page),
    details: page<'details'>(() => import('@/screens/details/details-screen').then((m) => m.DetailsScreen)),
    melkByUser: page<'melkByUser'>(() =>
      import('@/screens/places/melk-by-user-screen').then((m) => m.MelkByUserScreen),
    ),
    filters: page<'filters'>(() => import('@/screens/filters/filters-screen').then((m) => m.FiltersScreen)),
    // Whoever opens the wizard, it starts at its first step (a position not yet made starts there).
    addEstateSteps: {
      ...addEstateSteps,
      beforeOpen: () => {
        if (objects.isCreated(WizardPosition)) objects.get(WizardPosition).reset();
      },
    },
    reminders: page<'reminders'>(() => groups.reminders().then((g) => g.reminders)),
    insertReminder: page<'insertReminder'>(() => groups.reminders().then((g) => g.insertReminder)),
    clients: page<'clients'>(() => groups.clients().then((g) => g.clients)),
    clientEdit: page<'clientEdit'>(() => groups.clients().then((g) => g.clientEdit)),
    client: page<'client'>(() => groups.clients().then((g) => g.client)),
    settings: page<'settings'>(() => groups.settings().then((g) => g.settings)),
    profileInfo: page<'profileInfo'>(() => groups.settings().then((g) => g.profileInfo)),
    amlakInfo: page<'amlakInfo'>(() => groups.settings().then((g) => g.amlakInfo)),
    setPasscodeLock: page<'setPasscodeLock'>(() => groups.settings().then((g) => g.setPasscodeLock)),
    defaultCity: page<'defaultCity'>(() => groups.settings().then((g) => g.defaultCity)),
    aboutUs: page<'aboutUs'>(() => import('@/screens/about-us/about-us-screen').then((m) => m.AboutUsScreen)),
    contactUs: page<'contactUs'>(() => import('@/screens/contact-us/contact-us-screen').then((m) => m.ContactUsScreen)),
  };
}
