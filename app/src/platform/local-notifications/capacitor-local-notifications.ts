/*
 * Sets up the channel, the action buttons and the tap listener once, then schedules, lists and
 * cancels reminders through the plugin. `initialize` has to run before `schedule`, which relies on
 * the channel id and the action flag it stores. Taps travel from the plugin's event to the
 * subscribed listeners, and one that comes too early is held for the first subscriber.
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
const IMPORTANCE: Record<NotificationChannelSettings['importance'], Importance> = { high: 4 };
const VISIBILITY: Record<NotificationChannelSettings['privacy'], Visibility> = { secret: -1, private: 0, public: 1 };

/**
 * Over `@capacitor/local-notifications`. Channels and action buttons exist on the devices
 * only; the browser build's plugin keeps schedules as in-page timers.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly platform = Capacitor.getPlatform();
  /**
   * iOS keeps at most 64 pending local notifications for an app, so callers have to stay within
   * this number there.
   */
  readonly pendingLimit = this.platform === 'ios' ? 64 : Number.POSITIVE_INFINITY;
  private channelId = '';
  /**
   * Stays false on the web, or when no actions were given, and `schedule` then names no action
   * type.
   */
  private hasActions = false;
  private launchedBy: string | undefined;
  private readonly openedListeners = new Set<(payload: Readonly<Record<string, string>>) => void>();
  /** A tap heard before anyone listened: the one that launched the app. */
  private unheardTap: Readonly<Record<string, string>> | undefined;

  async initialize(channel: NotificationChannelSettings, actions: readonly NotificationActionButton[]): Promise<void> {
    this.channelId = channel.id;
    // The browser build's plugin reports a click on a shown notification as a tap too.
    void Plugin.addListener('localNotificationActionPerformed', (event) => {
      // Keeps the first action heard and ignores later ones, whether it was a tap or a button.
      this.launchedBy ??= event.actionId;
      // Action buttons carry their own key as the id, so pressing one is recorded above but does
      // not reach the opened listeners.
      if (event.actionId === 'tap') this.tapped(payloadOf(event.notification.extra));
    });
    // The tap listener is already attached here, so the browser build gets its taps without
    // channels or action types.
    if (this.platform === 'web') return;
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
      // Set only after the registration succeeded, so no notification refers to an action type the
      // system does not know.
      this.hasActions = true;
    }
  }

  private tapped(payload: Readonly<Record<string, string>>): void {
    // Only the latest unheard tap is held; a second one replaces the first.
    if (this.openedListeners.size === 0) this.unheardTap = payload;
    // Goes over a copy, so a listener may unsubscribe itself or add another during the call
    // without changing this round.
    for (const listener of [...this.openedListeners]) listener(payload);
  }

  onOpened(listener: (payload: Readonly<Record<string, string>>) => void): () => void {
    this.openedListeners.add(listener);
    const launch = this.unheardTap;
    // Cleared before the listener is called, so the held tap is delivered once, to the first
    // subscriber. That call happens before `onOpened` returns its unsubscribe function.
    this.unheardTap = undefined;
    if (launch) listener(launch);
    return () => this.openedListeners.delete(listener);
  }

  /**
   * Answers with what has been heard so far and does not wait: undefined means that no action
   * event has come yet.
   */
  async launchAction(): Promise<string | undefined> {
    return this.launchedBy;
  }

  async isAllowed(): Promise<boolean> {
    const { display } = await Plugin.checkPermissions();
    // Anything but `granted` counts as not allowed, including a permission the user has not been
    // asked for yet.
    return display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const { display } = await Plugin.requestPermissions();
    return display === 'granted';
  }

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
    // The time is turned into a new Date whether the plugin gives a Date or a text; a notification
    // without a time keeps `at` undefined.
    return notifications.map((n) => ({ id: n.id, at: n.schedule?.at ? new Date(n.schedule.at) : undefined }));
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
  }

  /**
   * Clears both sides: the pending notifications by id, then the ones already shown. The second
   * step runs even when nothing is pending.
   */
  async cancelAll(): Promise<void> {
    const { notifications } = await Plugin.getPending();
    if (notifications.length > 0) await Plugin.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    await Plugin.removeAllDeliveredNotifications();
  }
}

/** The texts of a notification's extra; anything else in it is not ours. */
function payloadOf(extra: unknown): Readonly<Record<string, string>> {
  // `typeof null` is `object`, hence the separate check. An extra of `{ a: 'x', b: 3 }` gives `{
  // a: 'x' }`, and one that is no object gives an empty payload, so a tap still reaches the
  // listeners.
  if (extra === null || typeof extra !== 'object') return {};
  return Object.fromEntries(
    Object.entries(extra).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}
