/*
 * Gathers the Capacitor implementations of everything the start-up takes as a service. The
 * platform is made first because push messaging and the update installer borrow its logger, and
 * the installer its launcher too. Tests pass in-memory counterparts of the same shape to the same
 * start-up.
 */
import { Capacitor } from '@capacitor/core';
import type { VersionOs } from '@/data/source/splash-local-data-source';
import { CapacitorAppLifecycle } from '@/platform/app-lifecycle/capacitor-app-lifecycle';
import { CapacitorLocalNotifications } from '@/platform/local-notifications/capacitor-local-notifications';
import { createCapacitorPlatform, type CapacitorPlatformServices } from '@/platform/platform-services';
import { CapacitorPushMessaging } from '@/platform/push-messaging/capacitor-push-messaging';
import { createPlatformByteDirectory } from '@/platform/record-store/platform-byte-directory';
import { CapacitorUpdateInstaller } from '@/platform/update-installer/capacitor-update-installer';
import type { NotificationRationale } from '@/utils/notification-controller';
import type { AppSettings } from './settings';
import type { StartUpServices } from './start-up';

/**
 * Narrows the platform to its Capacitor type, so callers keep access to what that type has beyond
 * the general one.
 */
export interface DeviceStartUpServices extends StartUpServices {
  readonly platform: CapacitorPlatformServices;
}

/** The real services of the running build: a device's plugins, or their browser implementations. */
export function createDeviceServices(settings: AppSettings, rationale: NotificationRationale): DeviceStartUpServices {
  const platform = createCapacitorPlatform(settings);
  // Only two names exist for the version check, so whatever is not iOS counts as Android: in a
  // browser getPlatform() gives 'web', and versionOs becomes 'android'.
  const versionOs: VersionOs = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return {
    settings,
    platform,
    localNotifications: new CapacitorLocalNotifications(),
    pushMessaging: new CapacitorPushMessaging(platform.logger),
    updateInstaller: new CapacitorUpdateInstaller(
      settings.serverUrl,
      settings.updateHosts,
      platform.launcher,
      platform.logger,
    ),
    appLifecycle: new CapacitorAppLifecycle(),
    byteDirectory: createPlatformByteDirectory(),
    rationale,
    versionOs,
  };
}
