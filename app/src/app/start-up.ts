import { createServerAccess } from '@/api/server-access';
import { openAppBoxes } from '@/model/boxes/app-boxes';
import { PASSCODE_IN_SECURE_STORE, PASSCODE_KEY, PreferenceKeys } from '@/model/general/preference-keys';
import type { VersionOs } from '@/data/source/splash-local-data-source';
import type { AppLifecycle } from '@/platform/app-lifecycle/app-lifecycle';
import type { LocalNotifications } from '@/platform/local-notifications/local-notifications';
import type { PlatformServices } from '@/platform/platform-services';
import type { PushMessage, PushMessaging } from '@/platform/push-messaging/push-messaging';
import type { ByteDirectory } from '@/platform/record-store/byte-file';
import { RecordStore } from '@/platform/record-store/record-store';
import type { UpdateInstaller } from '@/platform/update-installer/update-installer';
import { NotificationController, type NotificationRationale } from '@/utils/notification-controller';
import type { AppDeps } from './app-deps';
import type { AppSettings } from './settings';

/** Everything the start-up is built over; the browser and device builds and the tests each give their own. */
export interface StartUpServices {
  readonly settings: AppSettings;
  readonly platform: PlatformServices;
  readonly localNotifications: LocalNotifications;
  readonly pushMessaging: PushMessaging;
  readonly updateInstaller: UpdateInstaller;
  readonly appLifecycle: AppLifecycle;
  readonly byteDirectory: ByteDirectory;
  readonly rationale: NotificationRationale;
  /** The platform word the version record is asked for. */
  readonly versionOs: VersionOs;
}

/**
 * The result of a successful start. The passcode values are a snapshot, so later changes to the
 * preference do not show here.
 */
export interface StartedApp {
  readonly deps: AppDeps;
  readonly updateInstaller: UpdateInstaller;
  readonly versionOs: VersionOs;
  /** "local_passcode_lock" as it was at start ("" when absent); read once per run. */
  readonly startPasscode: string;
  /** Whether the first screen is the lock screen. */
  readonly locked: boolean;
}

/** A start-up step that failed; the app shows its message instead of a screen. */
export class StartUpError extends Error {
  /**
   * Replaces the inherited name "Error", so log lines that print an error's name tell this kind
   * apart.
   */
  override readonly name = 'StartUpError';
  constructor(
    readonly step: string,
    failure: unknown,
  ) {
    // A failure with the message "no channel" in the first step reads: Start-up failed at "local
    // notifications": no channel. The original value stays reachable as the cause, also when it
    // was not an Error.
    super(`Start-up failed at "${step}": ${failure instanceof Error ? failure.message : String(failure)}`, {
      cause: failure,
    });
  }
}

function describeMessage(message: PushMessage): string {
  return JSON.stringify(message.data);
}

/**
 * The start-up steps, strictly one after another. Any failure stops the start with a
 * `StartUpError`; the one exception is a push token the service does not give.
 */
export async function startUp(services: StartUpServices): Promise<StartedApp> {
  const { platform, settings } = services;
  const logger = platform.logger;
  const step = async <T>(name: string, work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      throw new StartUpError(name, error);
    }
  };

  const refusal = {
    isRefused: async () => (await platform.preferences.getString(PreferenceKeys.notificationsRefused)) === '1',
    setRefused: (refused: boolean) =>
      refused
        ? platform.preferences.setString(PreferenceKeys.notificationsRefused, '1')
        : platform.preferences.remove(PreferenceKeys.notificationsRefused),
  };
  const notifications = new NotificationController(services.localNotifications, services.rationale, logger, refusal);
  await step('local notifications', () => notifications.initializeLocalNotifications());

  const push = services.pushMessaging;
  await step('push messaging', () => push.initialize());
  const token = await push.getToken().catch((error: unknown) => {
    logger.debug(`the push-messaging service gave no token: ${String(error)}`);
    return undefined;
  });
  logger.debug('fcm token : ' + (token ?? 'null'));
  if (token !== undefined)
    await step('push token', () => platform.preferences.setString(PreferenceKeys.fcmToken, token));

  await step('background messages', () =>
    push.setBackgroundMessageHandler((message) =>
      logger.debug('Handling a background message: ' + String(message.messageId ?? null)),
    ),
  );
  await step('foreground messages', () =>
    push.onForegroundMessage((message) => {
      logger.debug('Got a message whilst in the foreground!');
      logger.debug('Message data: ' + describeMessage(message));
      if (message.notification)
        logger.debug('Message also contained a notification: ' + JSON.stringify(message.notification));
    }),
  );

  const startPasscode = await step(
    'passcode flag',
    // The preferences say whether there is one; its digest is in the protected store (builds
    // before kept it in the preferences). A note whose digest is gone, as after a restore onto
    // another phone, locks nothing.
    async () => {
      const noted = (await platform.preferences.getString(PreferenceKeys.passcode)) ?? '';
      return noted === PASSCODE_IN_SECURE_STORE ? ((await platform.secureStore.read(PASSCODE_KEY)) ?? '') : noted;
    },
  );

  const recordStore = new RecordStore({ directory: services.byteDirectory, logger });
  await step('record store', () => openAppBoxes(recordStore));

  const access = createServerAccess(settings.serverUrl, logger);
  const deps: AppDeps = {
    settings,
    platform,
    accessTokenHolder: access.accessTokenHolder,
    cancelToken: access.cancelToken,
    remote: access.remote,
    sessionEnd: access.sessionEnd,
    recordStore,
    notifications,
    appLifecycle: services.appLifecycle,
  };
  return {
    deps,
    updateInstaller: services.updateInstaller,
    versionOs: services.versionOs,
    startPasscode,
    locked: startPasscode !== '',
  };
}
