import { LogoutRepository } from '@/data/repository/logout-repository';
import { PasscodeDigest } from '@/data/source/passcode-digest';
import { MainScreenShell } from '@/screens/main/main-screen-shell';
import { PasscodeGate } from '@/screens/passcode/bloc/passcode-gate';
import { AccountEnd } from './account-end';
import { registerStartUpEntries } from './app-object-list';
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
  /**
   * Fetches and registers the entries no first screen needs; every other page waits for it
   * before it draws. Settles once they are in the list; a failed fetch can be tried again.
   */
  readonly later: () => Promise<void>;
  /** Tells the server of the sign-outs it did not hear of (offline, a failed answer). */
  readonly tellSignOuts: () => void;
}

/** The composition root: the app-wide object list over the started services, the pages, and the first one. */
export function composeApp(
  started: StartedApp,
  options: { exitApp: () => void; passcodeDigest?: PasscodeDigest; now?: () => number },
): ComposedApp {
  const { deps } = started;
  const passcodeDigest = options.passcodeDigest ?? new PasscodeDigest();
  const objects = new ObjectList();
  registerStartUpEntries(objects, deps, {
    updateInstaller: started.updateInstaller,
    versionOs: started.versionOs,
    passcodeDigest,
    now: options.now,
  });
  let registered: Promise<void> | undefined;
  const later = () =>
    (registered ??= import('./compose-later').then(
      (m) => m.registerLaterEntries(objects, deps, options.exitApp),
      (error: unknown) => {
        registered = undefined;
        throw error;
      },
    ));
  objects.register(MainScreenShell, () => new MainScreenShell(deps.platform.toast));

  // Sign-out and an ended session both lead back through the splash, with the account's values
  // dropped; the way to the splash comes with the page stack (AccountEndHost).
  const accountEnd = new AccountEnd(objects, () => objects.get(LogoutRepository).forgetSession());
  objects.registerAppWide(AccountEnd, () => accountEnd);
  deps.sessionEnd.subscribe((message) => void accountEnd.sessionEnded(message));

  const gate = objects.get(PasscodeGate);
  const first: FirstPage = started.locked ? { name: 'lock', params: { gate } } : { name: 'splash' };
  const tellSignOuts = () => void objects.get(LogoutRepository).tellServer();
  return { objects, pages: createPageEntries(objects, later), first, later, tellSignOuts };
}
