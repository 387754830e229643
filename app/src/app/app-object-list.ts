/*
 * Tells the object list how to build the objects behind the splash, sign-in, sign-out, passcode
 * lock and notification permission. The factories close over the shared dependencies and look one
 * another up through the list only when they run, so an entry must be registered by the time it is
 * needed, not in a particular order. Two controllers are also sent their first events as they are
 * created, which makes the first look-up the moment their work begins. The stored session, the
 * held token and the reminder store are reached through the same shared services from every group.
 */
import { AccessTokenHolder } from '@/api/access-token-holder';
import { createHttpClient } from '@/api/http-client';
import { ResponseLog } from '@/api/response-log';
import { Remote } from '@/api/remote';
import { accountOwner } from '@/data/source/account-owner';
import { AuthRepository } from '@/data/repository/auth-repository';
import { LogoutRepository } from '@/data/repository/logout-repository';
import { PasscodeRepository } from '@/data/repository/passcode-repository';
import { RemindersRepository } from '@/data/repository/reminders-repository';
import { SplashRepository } from '@/data/repository/splash-repository';
import { AuthLocalDataSource } from '@/data/source/auth-local-data-source';
import { AuthRemoteDataSource } from '@/data/source/auth-remote-data-source';
import { LogoutDataSource } from '@/data/source/logout-data-source';
import { LogoutLocalDataSource } from '@/data/source/logout-local-data-source';
import type { PasscodeDigest } from '@/data/source/passcode-digest';
import { PasscodeAttempts } from '@/data/source/passcode-attempts';
import { PasscodeLocalDataSource } from '@/data/source/passcode-local-data-source';
import { RemindersLocalDataSource } from '@/data/source/reminders-local-data-source';
import { SplashDataSource } from '@/data/source/splash-data-source';
import { SplashLocalDataSource, type VersionOs } from '@/data/source/splash-local-data-source';
import { BoxNames } from '@/model/boxes/box-names';
import type { Reminder } from '@/model/boxes/reminder';
import type { UpdateInstaller } from '@/platform/update-installer/update-installer';
import { AuthBloc } from '@/screens/login/bloc/auth-bloc';
import { LogoutBloc } from '@/screens/logout/bloc/logout-bloc';
import { PasscodeGate } from '@/screens/passcode/bloc/passcode-gate';
import { PasscodeLockBloc } from '@/screens/passcode/bloc/passcode-lock-bloc';
import { PasscodeLockStarted } from '@/screens/passcode/bloc/passcode-lock-event';
import { NotificationPermission } from '@/screens/settings/notification-permission';
import { SplashBloc } from '@/screens/splash/bloc/splash-bloc';
import { DateTimeManager } from '@/utils/date-time-manager';
import { SplashCheckAlarms, SplashCheckLastVersion } from '@/screens/splash/bloc/splash-event';
import type { AppDeps } from './app-deps';
import { lazy, type ObjectList } from './object-list';

/**
 * What these entries need beyond the shared dependencies: the splash's version check takes the
 * installer and the system name, the passcode group the digest and the clock.
 */
export interface StartUpEntriesOptions {
  readonly updateInstaller: UpdateInstaller;
  readonly versionOs: VersionOs;
  readonly passcodeDigest: PasscodeDigest;
  /** The clock of the passcode's waits; the system's by default. */
  readonly now?: () => number;
}

/**
 * The start-up, sign-in, sign-out, passcode and reminder store entries of the object list,
 * all app-wide: they outlive sign-outs. Every entry is created on its first look-up.
 */
export function registerStartUpEntries(list: ObjectList, deps: AppDeps, options: StartUpEntriesOptions): ObjectList {
  // The four groups may stand in any order: the permission entry uses the RemindersRepository
  // registered with the splash, but looks it up only when asked.
  registerSplashEntries(list, deps, options);
  registerSessionEntries(list, deps);
  registerPasscodeEntries(list, deps, options);
  registerNotificationPermission(list, deps);
  return list;
}

/** The splash's controller over the version check and the reminder store it reschedules from. */
function registerSplashEntries(list: ObjectList, deps: AppDeps, options: StartUpEntriesOptions): void {
  const { platform, remote, accessTokenHolder } = deps;
  // The reminder box is asked for inside the factory, so registering the entry does not touch the
  // record store. The splash's controller and the permission entry share this one repository.
  list.registerAppWide(
    RemindersRepository,
    () =>
      new RemindersRepository(
        new RemindersLocalDataSource(
          deps.recordStore.box<Reminder>(BoxNames.reminder),
          accountOwner(platform.preferences),
        ),
        deps.notifications,
        platform.logger,
      ),
  );
  // Takes the same token holder as the sign-in and sign-out sources below, so all of them work on
  // one held token.
  list.registerAppWide(
    SplashRepository,
    () =>
      new SplashRepository(
        new SplashDataSource(remote),
        new SplashLocalDataSource(
          platform.preferences,
          platform.secureStore,
          platform.appInfo,
          accessTokenHolder,
          options.updateInstaller,
          options.versionOs,
        ),
      ),
  );
  list.registerAppWide(SplashBloc, (l) => {
    const bloc = new SplashBloc(
      l.get(SplashRepository),
      l.get(RemindersRepository),
      deps.notifications,
      platform.connectivity,
      platform.logger,
    );
    // Sent here rather than by the page, so they go out once per created controller. The entry is
    // app-wide: a splash shown again after an account has ended gets the same controller, and
    // these two lines do not run again.
    bloc.add(new SplashCheckAlarms());
    bloc.add(new SplashCheckLastVersion());
    return bloc;
  });
}

/** Sign-in (a controller per opening of its page) and sign-out. */
function registerSessionEntries(list: ObjectList, deps: AppDeps): void {
  const { platform, remote, accessTokenHolder } = deps;
  const logger = platform.logger;
  // A sign-out told to the server later carries its own token, not the one this run holds.
  const remoteWith = (token: string) => {
    // A fresh holder for each call keeps the old token apart from the shared one, which may by
    // then be empty or belong to the next sign-in. The client is also given no SessionEnd, so a
    // refusal of the old token is not reported as the end of the session now held.
    const holder = new AccessTokenHolder();
    holder.set(token);
    return new Remote(createHttpClient(deps.settings.serverUrl, holder), new ResponseLog(logger), logger);
  };
  const authRepository = lazy(
    () =>
      new AuthRepository(
        new AuthRemoteDataSource(remote),
        new AuthLocalDataSource(platform.device, platform.preferences, platform.secureStore, accessTokenHolder),
      ),
  );
  // The data source receives the function remoteWith instead of a finished Remote, because the
  // token to send is known only at the time of the call. The local source works on the shared
  // holder, the one this run's requests use.
  list.registerAppWide(
    LogoutRepository,
    () =>
      new LogoutRepository(
        new LogoutDataSource(remoteWith),
        new LogoutLocalDataSource(platform.preferences, platform.secureStore, accessTokenHolder),
      ),
  );
  list.registerAppWide(LogoutBloc, (l) => new LogoutBloc(l.get(LogoutRepository), logger));
  // A factory entry, unlike its neighbours: each look-up makes a new controller, so nothing of an
  // earlier sign-in attempt is left in its state. The repository is asked for inside the factory,
  // not at registration.
  list.registerFactory(AuthBloc, () => new AuthBloc(authRepository(), platform.connectivity, logger));
}

/** The passcode's gate and its lock screen's controller, over one repository. */
function registerPasscodeEntries(list: ObjectList, deps: AppDeps, options: StartUpEntriesOptions): void {
  const { platform } = deps;
  // Built at registration, outside any factory, so that the gate and the lock screen's controller
  // share one instance and with it one PasscodeAttempts. A repository for each could let the two
  // disagree about the tries made so far.
  const passcodeRepository = new PasscodeRepository(
    new PasscodeLocalDataSource(platform.secureStore, platform.preferences, options.passcodeDigest),
    new PasscodeAttempts(platform.preferences, options.now),
  );
  list.registerAppWide(PasscodeGate, () => new PasscodeGate(passcodeRepository, platform.logger));
  list.registerAppWide(PasscodeLockBloc, () => {
    const bloc = new PasscodeLockBloc(passcodeRepository, platform.logger);
    // Sent once, at creation; later look-ups return the same controller without starting it again.
    bloc.add(new PasscodeLockStarted());
    return bloc;
  });
}

/** Asking for the notification permission again, and scheduling the stored reminders once it is given. */
function registerNotificationPermission(list: ObjectList, deps: AppDeps): void {
  // The entry is a plain object with the needed method, not an instance made with new. It keeps
  // the list and looks the reminders up only after permission is given.
  list.registerAppWide(NotificationPermission, (l) => ({
    async askAgain() {
      // A refusal skips the rescheduling and leaves the scheduled notifications as they are.
      const granted = await deps.notifications.displayNotificationRationale();
      if (granted) {
        const reminders = await l.get(RemindersRepository).getDeviceReminders();
        // The stored date and the time of day are separate fields of a reminder, so they are
        // joined into one moment before being handed over. The whole list goes in a single call.
        await deps.notifications.rescheduleAll(
          reminders.map((r) => ({
            id: r.id,
            title: r.title,
            moment: DateTimeManager.generateDateTimeFromPickerStuff(r.dateTime.toDate(), r.time),
          })),
        );
      }
      // Reached after the rescheduling has finished, so true means both that permission was given
      // and that the reminders were handed over. An error on the way rejects the promise instead.
      return granted;
    },
  }));
}
