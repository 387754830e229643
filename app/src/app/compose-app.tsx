import { LogoutRepository } from '@/data/repository/logout-repository';
import { PasscodeDigest } from '@/data/source/passcode-digest';
import { MainScreenShell } from '@/screens/main/main-screen-shell';
import { AccountEnd } from './account-end';
import { registerStartUpEntries } from './app-object-list';
import { registerFiltersEntries } from './entries/filters-entries';
import { registerInfoEntries } from './entries/info-entries';
import { registerListingsEntries } from './entries/listings-entries';
import { registerPlacesEntries } from './entries/places-entries';
import { registerRemindersEntries } from './entries/reminders-entries';
import { registerWizardEntries } from './entries/wizard-entries';
import type { FirstPage } from './my-app';
import type { PageEntries } from './navigation';
import { ObjectList } from './object-list';
import { createPageEntries } from './pages';
import type { StartedApp } from './start-up';

export interface ComposedApp {
  readonly objects: ObjectList;
  readonly pages: PageEntries;
  /** The lock screen when a passcode was stored at start, otherwise the splash screen. */
  readonly first: FirstPage;
}

/** The composition root: the app-wide object list over the started services, the pages, and the first one. */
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
  registerListingsEntries(objects, deps);
  registerRemindersEntries(objects, deps);
  registerFiltersEntries(objects, deps);
  registerPlacesEntries(objects, deps);
  registerWizardEntries(objects, deps, undefined, options.exitApp);
  registerInfoEntries(objects, deps);
  objects.register(MainScreenShell, () => new MainScreenShell(deps.platform.toast));

  // Sign-out and an ended session both lead back through the splash, with the account's values
  // dropped; the way to the splash comes with the page stack (AccountEndHost).
  const accountEnd = new AccountEnd(objects, () => objects.get(LogoutRepository).forgetSession());
  objects.register(AccountEnd, () => accountEnd);
  deps.sessionEnd.subscribe((message) => void accountEnd.sessionEnded(message));

  const passcode = started.startPasscode;
  const matches = (typed: string, value: string) => passcodeDigest.matches(typed, value);
  const first: FirstPage = started.locked ? { name: 'lock', params: { passcode, matches } } : { name: 'splash' };
  return { objects, pages: createPageEntries(objects), first };
}
