/*
 * Builds the set of platform services the app works with, in two variants behind one shape. Code
 * that takes PlatformServices sees just the interfaces, so it runs unchanged on the
 * Capacitor-backed set or the in-memory one. Each factory constructs its services directly and
 * returns them as a plain object, with no caching between calls. The two narrower interfaces give
 * the code that creates a set access to concrete classes that the shared shape hides.
 */
import type { AppInfo } from './app-info/app-info';
import { CapacitorAppInfo } from './app-info/capacitor-app-info';
import { MemoryAppInfo } from './app-info/memory-app-info';
import { CapacitorConnectivity } from './connectivity/capacitor-connectivity';
import type { Connectivity } from './connectivity/connectivity';
import { MemoryConnectivity } from './connectivity/memory-connectivity';
import { CapacitorDeviceInfo } from './device/capacitor-device-info';
import type { DeviceInfo } from './device/device-info';
import { MemoryDeviceInfo } from './device/memory-device-info';
import { CapacitorLinkLauncher } from './launcher/capacitor-link-launcher';
import type { LinkLauncher } from './launcher/link-launcher';
import { MemoryLinkLauncher } from './launcher/memory-link-launcher';
import { ConsoleLogger, type Logger } from './logger/logger';
import { MemoryLogger } from './logger/memory-logger';
import { CapacitorPreferenceStore } from './preferences/capacitor-preference-store';
import { MemoryPreferenceStore } from './preferences/memory-preference-store';
import type { PreferenceStore } from './preferences/preference-store';
import { CapacitorSecureStore } from './secure-store/capacitor-secure-store';
import { MemorySecureStore } from './secure-store/memory-secure-store';
import type { SecureStore } from './secure-store/secure-store';
import { CapacitorShareSheet } from './share/capacitor-share-sheet';
import { MemoryShareSheet } from './share/memory-share-sheet';
import type { ShareSheet } from './share/share-sheet';
import { MemoryToast } from './toast/memory-toast';
import { ToastChannel, type Toast } from './toast/toast';

/**
 * A service added here must also be built in both factories, since their return types extend this
 * interface and the compiler rejects an object that lacks it.
 */
export interface PlatformServices {
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureStore;
  readonly connectivity: Connectivity;
  readonly device: DeviceInfo;
  readonly appInfo: AppInfo;
  readonly launcher: LinkLauncher;
  readonly share: ShareSheet;
  readonly toast: Toast;
  readonly logger: Logger;
}

/**
 * Narrows toast to the concrete ToastChannel, so the holder of this type can use the channel's own
 * members while other code receives the same object as a plain Toast.
 */
export interface CapacitorPlatformServices extends PlatformServices {
  readonly toast: ToastChannel;
}

/**
 * The web build number goes to the app info alone and the production flag to the logger alone; the
 * other services take no settings here.
 */
export function createCapacitorPlatform(options: {
  webBuildNumber: number;
  production: boolean;
}): CapacitorPlatformServices {
  // A second call gives a separate toast channel and separate services, so code that must share
  // them has to pass this one object around.
  return {
    preferences: new CapacitorPreferenceStore(),
    secureStore: new CapacitorSecureStore(),
    connectivity: new CapacitorConnectivity(),
    device: new CapacitorDeviceInfo(),
    appInfo: new CapacitorAppInfo(options.webBuildNumber),
    launcher: new CapacitorLinkLauncher(),
    share: new CapacitorShareSheet(),
    toast: new ToastChannel(),
    logger: new ConsoleLogger(options.production),
  };
}

/** In-memory services for tests; every field keeps its concrete type so tests can steer and inspect it. */
export interface MemoryPlatformServices extends PlatformServices {
  readonly preferences: MemoryPreferenceStore;
  readonly secureStore: MemorySecureStore;
  readonly connectivity: MemoryConnectivity;
  readonly device: MemoryDeviceInfo;
  readonly appInfo: MemoryAppInfo;
  readonly launcher: MemoryLinkLauncher;
  readonly share: MemoryShareSheet;
  readonly toast: MemoryToast;
  readonly logger: MemoryLogger;
}

/**
 * The argument seeds the preferences; entries that are undefined are left out, so { a: '1', b:
 * undefined } starts with just the key a.
 */
export function createMemoryPlatform(preferences: Record<string, string | undefined> = {}): MemoryPlatformServices {
  return {
    preferences: new MemoryPreferenceStore(preferences),
    secureStore: new MemorySecureStore(),
    connectivity: new MemoryConnectivity(true),
    device: new MemoryDeviceInfo(),
    appInfo: new MemoryAppInfo(),
    launcher: new MemoryLinkLauncher(),
    share: new MemoryShareSheet(),
    toast: new MemoryToast(),
    logger: new MemoryLogger(),
  };
}
