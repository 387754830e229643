import type { ComponentType } from 'react';
import { LogoutRepository } from '@/data/repository/logout-repository';
import { PasscodeDigest } from '@/data/source/passcode-digest';
import { LogoutDialog } from '@/screens/logout/logout-dialog';
import { MainScreen } from '@/screens/main/main-screen';
import { MainScreenSlots } from '@/screens/main/main-screen-slots';
import { LockScreen } from '@/screens/passcode/lock-screen';
import { SplashScreen } from '@/screens/splash/splash-screen';
import { AccountEnd } from './account-end';
import type { AppPages } from './app-pages-context';
import { registerStartUpEntries } from './app-object-list';
import { registerFiltersEntries } from './entries/filters-entries';
import { infoMainScreenParts, registerInfoEntries } from './entries/info-entries';
import { listingsMainScreenParts, registerListingsEntries } from './entries/listings-entries';
import { InsertReminderPage, registerRemindersEntries, remindersMainScreenParts } from './entries/reminders-entries';
import { MelkByUserPage, placesMainScreenParts, registerPlacesEntries } from './entries/places-entries';
import { registerWizardEntries, wizardMainScreenParts } from './entries/wizard-entries';
import { ObjectList } from './object-list';
import { rootNavigation } from './root-navigation';
import type { StartedApp } from './start-up';

export interface ComposedApp {
  readonly objects: ObjectList;
  /** The lock screen when a passcode was stored at start, otherwise the splash screen. */
  readonly home: ComponentType;
  readonly pages: AppPages;
}

/** The composition root: the app-wide object list over the started services, and the first screen. */
export function composeApp(
  started: StartedApp,
  options: { exitApp: () => void; passcodeDigest?: PasscodeDigest },
): ComposedApp {
  const { deps } = started;
  const passcodeDigest = options.passcodeDigest ?? new PasscodeDigest();
  const objects = new ObjectList();
  registerStartUpEntries(objects, deps, {
    updateInstaller: started.updateInstaller,
    versionOs: started.versionOs,
    passcodeDigest,
  });
  registerListingsEntries(objects, deps, {
    moshaverListingsScreen: MelkByUserPage,
    addReminderScreen: InsertReminderPage,
  });
  registerRemindersEntries(objects, deps);
  registerFiltersEntries(objects, deps);
  registerPlacesEntries(objects, deps);
  registerWizardEntries(objects, deps);
  registerInfoEntries(objects, deps);
  objects.register(
    MainScreenSlots,
    () =>
      new MainScreenSlots({
        ...listingsMainScreenParts,
        ...placesMainScreenParts,
        ...remindersMainScreenParts,
        ...infoMainScreenParts,
        ...wizardMainScreenParts(objects),
        logoutDialog: LogoutDialog,
        toast: deps.platform.toast,
        exitApp: options.exitApp,
      }),
  );

  // Sign-out and an ended session both lead back through the splash, with the account's values dropped.
  const accountEnd = new AccountEnd(
    objects,
    () => objects.get(LogoutRepository).forgetSession(),
    (notice) => rootNavigation.replaceAllWith(SplashScreen, { checkOnOpen: true, notice }),
  );
  objects.register(AccountEnd, () => accountEnd);
  deps.sessionEnd.subscribe((message) => void accountEnd.sessionEnded(message));

  const stored = started.startPasscode;
  const matches = (typed: string, value: string) => passcodeDigest.matches(typed, value);
  const home: ComponentType = started.locked ? () => <LockScreen passcode={stored} matches={matches} /> : SplashScreen;
  return { objects, home, pages: { main: MainScreen } };
}
