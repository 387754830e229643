import { DetailsScreen } from '@/screens/details/details-screen';
import { FavoriteScreen } from '@/screens/favorites/favorite-screen';
import { HomeScreen } from '@/screens/home/home-screen';
import { WizardPosition } from '@/screens/insert-melk/wizard-services';
import { LoginScreen } from '@/screens/login/login-screen';
import { LogoutDialog } from '@/screens/logout/logout-dialog';
import { MainScreen } from '@/screens/main/main-screen';
import { LockScreen } from '@/screens/passcode/lock-screen';
import { SearchScreen } from '@/screens/search/search-screen';
import { SplashScreen } from '@/screens/splash/splash-screen';
import { eagerPage, lazyPage } from './lazy-page';
import type { PageEntries } from './navigation';
import type { ObjectList } from './object-list';

/** Fetched as one: a page of the group opened offline finds the others already there. */
function group<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

const settingsGroup = group(async () => {
  const [settings, profile, amlak, passcode, city] = await Promise.all([
    import('@/screens/settings/settings-screen'),
    import('@/screens/profile-info/show-profile-screen'),
    import('@/screens/amlak-info/show-amlak-info-screen'),
    import('@/screens/passcode/set-passcode-lock-screen'),
    import('@/screens/default-city/default-city-screen'),
  ]);
  return {
    settings: settings.SettingsScreen,
    profileInfo: profile.ShowProfileScreen,
    amlakInfo: amlak.ShowAmlakInfoScreen,
    setPasscodeLock: passcode.SetPasscodeLockScreen,
    defaultCity: city.DefaultCityScreen,
  };
});

const remindersGroup = group(async () => {
  const [root, insert] = await Promise.all([
    import('@/screens/reminders/reminders-root-screen'),
    import('@/screens/reminders/insert-reminder-screen'),
  ]);
  return { reminders: root.RemindersRootScreen, insertReminder: insert.InsertReminderScreen };
});

/**
 * Every page of the app. The start path, the main screen's first tabs and the details page
 * are in the first bundle; every other page's code is fetched when it first opens.
 */
const pages: PageEntries = {
  splash: eagerPage(SplashScreen),
  lock: eagerPage(LockScreen),
  login: eagerPage(LoginScreen),
  main: eagerPage(MainScreen),
  home: eagerPage(HomeScreen),
  search: eagerPage(SearchScreen),
  favorites: eagerPage(FavoriteScreen),
  details: eagerPage(DetailsScreen),
  logoutDialog: eagerPage(LogoutDialog),
  places: lazyPage(() => import('@/screens/places/places-main-screen').then((m) => m.PlacesMainScreen)),
  melkByUser: lazyPage(() => import('@/screens/places/melk-by-user-screen').then((m) => m.MelkByUserScreen)),
  filters: lazyPage(() => import('@/screens/filters/filters-screen').then((m) => m.FiltersScreen)),
  addEstateSteps: lazyPage(() => import('@/screens/insert-melk/add-estate-steps').then((m) => m.AddEstateSteps)),
  reminders: lazyPage(() => remindersGroup().then((g) => g.reminders)),
  insertReminder: lazyPage(() => remindersGroup().then((g) => g.insertReminder)),
  settings: lazyPage(() => settingsGroup().then((g) => g.settings)),
  profileInfo: lazyPage(() => settingsGroup().then((g) => g.profileInfo)),
  amlakInfo: lazyPage(() => settingsGroup().then((g) => g.amlakInfo)),
  setPasscodeLock: lazyPage(() => settingsGroup().then((g) => g.setPasscodeLock)),
  defaultCity: lazyPage(() => settingsGroup().then((g) => g.defaultCity)),
  aboutUs: lazyPage(() => import('@/screens/about-us/about-us-screen').then((m) => m.AboutUsScreen)),
  contactUs: lazyPage(() => import('@/screens/contact-us/contact-us-screen').then((m) => m.ContactUsScreen)),
};

/** The page registry over the app's object list. */
export function createPageEntries(objects: ObjectList): PageEntries {
  return {
    ...pages,
    // Whoever opens the wizard, it starts at its first step.
    addEstateSteps: { ...pages.addEstateSteps, beforeOpen: () => objects.get(WizardPosition).reset() },
  };
}
