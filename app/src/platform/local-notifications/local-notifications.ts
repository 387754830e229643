/** The one channel reminders are posted in, and how it alerts. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  readonly playSound: boolean;
  readonly onlyAlertOnce: boolean;
  readonly privacy: 'private' | 'public' | 'secret';
  /** "#RRGGBB" */
  readonly color: string;
}

export interface NotificationActionButton {
  readonly key: string;
  readonly label: string;
  /** Shown as a destructive option; tapping it only dismisses the notification. */
  readonly destructive: boolean;
}

export interface NotificationRequest {
  /** A notification with an id already pending replaces it. */
  readonly id: number;
  readonly title: string;
  readonly channelId: string;
  /** The local moment it fires at; not repeating, not an exact alarm. */
  readonly at: Date;
  readonly payload: Readonly<Record<string, string>>;
  readonly actions: readonly NotificationActionButton[];
}

/** The device's local notifications: a channel, permission, calendar schedules, cancelling. */
export interface LocalNotifications {
  /**
   * How many notifications the facility keeps pending at most (iOS keeps only 64);
   * `Infinity` where there is no practical limit.
   */
  readonly pendingLimit: number;
  initialize(channel: NotificationChannelSettings, actions: readonly NotificationActionButton[]): Promise<void>;
  /** The action that launched the app, if a notification did; kept by the facility. */
  launchAction(): Promise<string | undefined>;
  isAllowed(): Promise<boolean>;
  /** Asks the system; resolves with whether notifications are now allowed. */
  requestPermission(): Promise<boolean>;
  schedule(request: NotificationRequest): Promise<void>;
  /** The ids and moments of the notifications still waiting to fire. */
  pending(): Promise<readonly { readonly id: number; readonly at?: Date }[]>;
  cancel(id: number): Promise<void>;
  /** Every notification of the app, scheduled or shown. */
  cancelAll(): Promise<void>;
  /**
   * Called with the payload of each notification the user taps (not its action buttons);
   * the tap that launched the app goes to the first listener. Returns the way to stop.
   */
  onOpened(listener: (payload: Readonly<Record<string, string>>) => void): () => void;
}
