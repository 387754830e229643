/*
 * Composes the whole app over in-memory services and questions its object list: which entries are
 * registered at once, which arrive with a page's code or the later fetch, and which survive the
 * end of an account. Registered (has) and created (isCreated) are separate states, and several
 * tests rest on the difference. Each test composes its own app, because a look-up creates an
 * object and the list keeps it.
 */
import { NotificationPermission } from '@/screens/settings/notification-permission';
import { describe, expect, it } from 'vitest';
import { HomeRepository } from '@/data/repository/home-repository';
import { SearchRepository } from '@/data/repository/search-repository';
import { RemindersRepository } from '@/data/repository/reminders-repository';
import { SplashRepository } from '@/data/repository/splash-repository';
import { AmlakInfoRepository } from '@/data/repository/amlak-info-repository';
import { ProfileInfoRepository } from '@/data/repository/profile-info-repository';
import { LogoutRepository } from '@/data/repository/logout-repository';
import { MelkByUserRepository } from '@/data/repository/melk-by-user-repository';
import { DefaultCityRepository } from '@/data/repository/default-city-repository';
import { SplashBloc } from '@/screens/splash/bloc/splash-bloc';
import { HomeBloc } from '@/screens/home/bloc/home-bloc';
import { SearchBloc } from '@/screens/search/bloc/search-bloc';
import { FiltersBloc } from '@/screens/filters/bloc/filters-bloc';
import { ContactUsBloc } from '@/screens/contact-us/bloc/contact-us-bloc';
import { InsertReminderBloc } from '@/screens/reminders/bloc/insert-reminder-bloc';
import { AllRemindersBloc } from '@/screens/reminders/bloc/all-reminders-bloc';
import { TodayRemindersBloc } from '@/screens/reminders/bloc/today-reminders-bloc';
import { DuDateRemindersBloc } from '@/screens/reminders/bloc/du-date-reminders-bloc';
import { RemindersByDateBloc } from '@/screens/reminders/bloc/reminders-by-date-bloc';
import { AmlakInfoBloc } from '@/screens/amlak-info/bloc/amlak-info-bloc';
import { ProfileInfoBloc } from '@/screens/profile-info/bloc/profile-info-bloc';
import { PasscodeLockBloc } from '@/screens/passcode/bloc/passcode-lock-bloc';
import { DefaultCityBloc } from '@/screens/default-city/bloc/default-city-bloc';
import { LogoutBloc } from '@/screens/logout/bloc/logout-bloc';
import { createMemoryPlatform } from '@/platform/platform-services';
import { MemoryAppLifecycle } from '@/platform/app-lifecycle/memory-app-lifecycle';
import { MemoryLocalNotifications } from '@/platform/local-notifications/memory-local-notifications';
import { MemoryPushMessaging } from '@/platform/push-messaging/memory-push-messaging';
import { MemoryByteDirectory } from '@/platform/record-store/memory-byte-file';
import { MemoryUpdateInstaller } from '@/platform/update-installer/memory-update-installer';
import { composeApp } from './compose-app';
import type { ObjectKey } from './object-list';
import type { AppSettings } from './settings';
import { startUp } from './start-up';

/**
 * The addresses point at the local machine, so a request that is sent after all does not reach a
 * real server.
 */
const settings: AppSettings = {
  serverUrl: 'http://127.0.0.1:1/amlak/api/',
  pictureUrl: 'http://127.0.0.1:1/KelvaraApp_picture/buildingsImages/',
  webBuildNumber: 1,
  updateHosts: [],
  production: false,
};

/** Entries the pages look up, in the order the object list holds them: repositories, then controllers. */
const ENTRIES: ObjectKey<unknown>[] = [
  NotificationPermission,
  HomeRepository,
  SearchRepository,
  RemindersRepository,
  SplashRepository,
  AmlakInfoRepository,
  ProfileInfoRepository,
  LogoutRepository,
  MelkByUserRepository,
  DefaultCityRepository,
  SplashBloc,
  HomeBloc,
  SearchBloc,
  FiltersBloc,
  ContactUsBloc,
  InsertReminderBloc,
  AllRemindersBloc,
  TodayRemindersBloc,
  DuDateRemindersBloc,
  RemindersByDateBloc,
  AmlakInfoBloc,
  ProfileInfoBloc,
  PasscodeLockBloc,
  DefaultCityBloc,
  LogoutBloc,
];

/**
 * Takes the same path as a real start, startUp and then composeApp, with only the services
 * replaced.
 */
async function composed() {
  const platform = createMemoryPlatform();
  // Set before startUp, so that nothing during the start or after it sees a connection.
  platform.connectivity.setOnline(false);
  const started = await startUp({
    settings,
    platform,
    localNotifications: new MemoryLocalNotifications(),
    pushMessaging: new MemoryPushMessaging(undefined),
    updateInstaller: new MemoryUpdateInstaller(),
    appLifecycle: new MemoryAppLifecycle(),
    byteDirectory: new MemoryByteDirectory(),
    rationale: { ask: async () => true },
    versionOs: 'android',
  });
  return composeApp(started, { exitApp: () => undefined });
}

/** What the two first screens look up, before anything else is fetched. */
const FIRST_SCREENS: ObjectKey<unknown>[] = [SplashBloc, SplashRepository, RemindersRepository, PasscodeLockBloc];

describe('the composed object list', () => {
  it("holds the first screens' entries at once, and the rest once they are fetched", async () => {
    const app = await composed();
    // Compares a list of names with an empty one instead of asserting on each entry, so a failure
    // shows which entries are missing.
    expect(FIRST_SCREENS.filter((entry) => !app.objects.has(entry)).map((entry) => entry.name)).toEqual([]);
    expect(app.objects.has(HomeBloc)).toBe(false);
    // Called twice on purpose: asking for the later fetch again must neither fail nor lose what
    // the first call registered.
    await app.later();
    await app.later();
    expect(app.objects.has(HomeBloc)).toBe(true);
  });

  // Any one of these pages may be the first to load, for example when the app opens directly on
  // it, so each is tried without the later fetch having run.
  it.each(['main', 'login', 'details', 'settings', 'reminders'] as const)(
    'the %s page is ready only with the entries it looks up',
    async (name) => {
      // A new app for every name; with a shared one, the first page's load would have registered
      // the entries for all the others.
      const app = await composed();
      await app.pages[name].load();
      // Checks the full list, not only what the named page uses: loading a single page has to
      // bring in every one of the twenty-five.
      expect(ENTRIES.filter((entry) => !app.objects.has(entry)).map((entry) => entry.name)).toEqual([]);
    },
  );

  it('holds all twenty-five entries and creates none before it is asked', async () => {
    const { objects, later } = await composed();
    await later();
    expect(ENTRIES.filter((entry) => !objects.has(entry)).map((entry) => entry.name)).toEqual([]);
    // Asked after the fetch, so it also shows that registering creates nothing. That matters for
    // controllers such as SplashBloc, whose factory sends events that start work.
    expect(ENTRIES.filter((entry) => objects.isCreated(entry)).map((entry) => entry.name)).toEqual([]);
  });

  it('creates each entry once, on its first look-up', async () => {
    const { objects, later } = await composed();
    await later();
    for (const entry of ENTRIES) {
      const first = objects.get(entry);
      // Compares identity, so an entry registered as a factory would fail here. AuthBloc, which is
      // made anew for each look-up, is therefore not among ENTRIES.
      expect(objects.get(entry), entry.name).toBe(first);
    }
  });

  it('names the entries that outlive an account; the end of one makes every other entry anew', async () => {
    const { objects, later } = await composed();
    await later();
    // Compares the complete set, so an entry that becomes app-wide without being named in APP_WIDE
    // fails the test, as does a name that is no longer registered. Both sides are sorted because
    // the order of registration does not matter, and APP_WIDE is copied first since sort changes
    // an array in place.
    expect(
      objects
        .appWide()
        .map((entry) => entry.name)
        .sort(),
    ).toEqual([...APP_WIDE].sort());
    // Looks every entry up once, so that each has an old object to compare with after the account
    // has ended.
    const before = new Map(ENTRIES.map((entry) => [entry, objects.get(entry)]));
    await objects.endAccount();
    // This second look-up returns the old object for an app-wide entry and creates a new one for
    // the others.
    const kept = ENTRIES.filter((entry) => objects.get(entry) === before.get(entry)).map((entry) => entry.name);
    // Derives the expected names from ENTRIES, because APP_WIDE also holds five that are not in
    // it, such as PasscodeGate and ListingCache. Of its twelve names seven remain, so seven of the
    // twenty-five entries must be the same objects and eighteen must be new.
    expect(kept.sort()).toEqual(
      ENTRIES.map((entry) => entry.name)
        .filter((name) => APP_WIDE.includes(name))
        .sort(),
    );
  });
});

/**
 * The app-wide entries: they outlive a sign-out, so each holds nothing of an account. An
 * entry not named here is made anew for the next consultant.
 */
const APP_WIDE = [
  'AccountEnd',
  'ClientRounds',
  'FavoriteQueue',
  'ListingCache',
  'LogoutBloc',
  'LogoutRepository',
  'NotificationPermission',
  'PasscodeGate',
  'PasscodeLockBloc',
  'RemindersRepository',
  'SplashBloc',
  'SplashRepository',
];
