import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Logger } from '@/platform/logger/logger';
import { toPushMessage, type PushMessageHandler, type PushMessaging } from './push-messaging';

/**
 * Over `@capacitor-firebase/messaging`. On the devices the plugin takes its options from
 * the native project's Firebase configuration. The browser build has no push options, and
 * the plugin's web part raises an uncaught page error without them, so it is not touched:
 * there is no token and no message.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly platform = Capacitor.getPlatform();

  constructor(private readonly logger: Logger) {}

  private get available(): boolean {
    return this.platform === 'android' || this.platform === 'ios';
  }

  async initialize(): Promise<void> {
    if (this.platform === 'web') {
      this.logger.debug('push messaging is not available in the browser build: no token, no messages');
      return;
    }
    if (!this.available) throw new Error(`Push messaging does not support the platform "${this.platform}"`);
    if (this.platform === 'ios') await FirebaseMessaging.requestPermissions();
  }

  async getToken(): Promise<string | undefined> {
    if (!this.available) return undefined;
    const { token } = await FirebaseMessaging.getToken();
    return token === '' ? undefined : token;
  }

  async setBackgroundMessageHandler(handler: PushMessageHandler): Promise<void> {
    if (!this.available) return;
    // A message that arrived while the app was away reaches the app when its notification is opened.
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      handler(toPushMessage(event.notification)),
    );
  }

  async onForegroundMessage(handler: PushMessageHandler): Promise<() => void> {
    if (!this.available) return () => undefined;
    const handle = await FirebaseMessaging.addListener('notificationReceived', (event) =>
      handler(toPushMessage(event.notification)),
    );
    return () => void handle.remove();
  }
}
