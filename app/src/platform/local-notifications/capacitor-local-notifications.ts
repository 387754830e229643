/*
 * Turns the app's reminder requests into calls to Capacitor's local notifications plugin.
 * initialize has to run before the first schedule, as it stores the fallback channel id and
 * registers the buttons that schedule refers to. On Android it also creates the channel, while on
 * the web it stops after storing the id, so reminders there carry no buttons.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin, type Importance, type Visibility } from '@capacitor/local-notifications';
import type {
  LocalNotifications,
  NotificationActionButton,
  NotificationChannelSettings,
  NotificationRequest,
} from './local-notifications';

const ACTION_TYPE = 'reminder_actions';
/**
 * The settings type allows only 'high'; another importance added there will not compile until it
 * is mapped here.
 */
const IMPORTANCE: Record<NotificationChannelSettings['importance'], Importance> = { high: 4 };
const VISIBILITY: Record<NotificationChannelSettings['privacy'], Visibility> = { secret: -1, private: 0, public: 1 };

/**
 * Over `@capacitor/local-notifications`. Channels and action buttons exist on the devices
 * only; the browser build's plugin keeps schedules as in-page timers.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly platform = Capacitor.getPlatform();
  /**
   * Field initialisers run in order, so platform must stay declared above this line.
   */
  readonly pendingLimit = this.platform === 'ios' ? 64 : Number.POSITIVE_INFINITY;
  private channelId = '';
  private hasActions = false;
  private launchedBy: string | undefined;

  async initialize(channel: NotificationChannelSettings, actions: readonly NotificationActionButton[]): Promise<void> {
    this.channelId = channel.id;
    if (this.platform === 'web') return;
    void Plugin.addListener('localNotificationActionPerformed', (event) => {
      // The first action reported is kept; later ones do not replace it.
      this.launchedBy ??= event.actionId;
    });
    if (this.platform === 'android') {
      await Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        visibility: VISIBILITY[channel.privacy],
        lights: true,
        lightColor: channel.color,
        vibration: true,
      });
    }
    if (actions.length > 0) {
      await Plugin.registerActionTypes({
        types: [
          {
            id: ACTION_TYPE,
            actions: actions.map((a) => ({ id: a.key, title: a.label, destructive: a.destructive, foreground: false })),
          },
        ],
      });
      // Set only once registration has succeeded, so after a failure schedule leaves the buttons
      // out.
      this.hasActions = true;
    }
  }

  async launchAction(): Promise<string | undefined> {
    return this.launchedBy;
  }

  async isAllowed(): Promise<boolean> {
    const { display } = await Plugin.checkPermissions();
    // Any answer but 'granted', such as 'prompt', counts as not allowed.
    return display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const { display } = await Plugin.requestPermissions();
    return display === 'granted';
  }

  /**
   * The buttons shown are those registered by initialize; request.actions only decides whether
   * they are attached. An empty request.channelId falls back to the channel given to initialize.
   */
  async schedule(request: NotificationRequest): Promise<void> {
    // The browser build's plugin would keep both timers of a reused id.
    await this.cancel(request.id);
    await Plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: '',
          channelId: request.channelId || this.channelId,
          extra: { ...request.payload },
          actionTypeId: this.hasActions && request.actions.length > 0 ? ACTION_TYPE : undefined,
          schedule: { at: request.at, repeats: false, allowWhileIdle: false },
          // The app does not hold the exact-alarm permission; asking for exactness would open its settings page.
          isExactNotification: false,
        },
      ],
    });
  }

  async pending(): Promise<readonly { readonly id: number; readonly at?: Date }[]> {
    const { notifications } = await Plugin.getPending();
    // The moment may come back from the native side as text, and new Date accepts text and Date
    // alike.
    return notifications.map((n) => ({ id: n.id, at: n.schedule?.at ? new Date(n.schedule.at) : undefined }));
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
  }

  async cancelAll(): Promise<void> {
    // Cancelling covers what is still waiting; notifications already shown need the separate
    // removal at the end.
    const { notifications } = await Plugin.getPending();
    if (notifications.length > 0) await Plugin.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    await Plugin.removeAllDeliveredNotifications();
  }
}
