/*
 * Imitates the device's notifications in memory with no timers, so a request's moment is stored
 * but nothing fires by itself. Scheduling and cancelling edit one map of pending requests, while a
 * call log and counters only grow, letting a test tell the end state from the calls behind it.
 * `tap` plays the user and reaches the listeners added through `onOpened`.
 */
import type {
  LocalNotifications,
  NotificationActionButton,
  NotificationChannelSettings,
  NotificationRequest,
} from './local-notifications';

/** Keeps schedules in a list; tests set the permission answers and read what was scheduled. */
export class MemoryLocalNotifications implements LocalNotifications {
  channel: NotificationChannelSettings | undefined;
  actions: readonly NotificationActionButton[] = [];
  /**
   * Keyed by id: scheduling id 7 twice leaves one entry here, the later one, but two in `history`.
   */
  readonly scheduled = new Map<number, NotificationRequest>();
  /** Every schedule call in order, including replaced ones. */
  readonly history: NotificationRequest[] = [];
  cancelAllCalls = 0;
  permissionRequests = 0;

  constructor(
    public allowed = true,
    /** What the system answers when asked for permission. */
    public grantOnRequest = true,
    readonly pendingLimit = Number.POSITIVE_INFINITY,
  ) {}

  async initialize(channel: NotificationChannelSettings, actions: readonly NotificationActionButton[]): Promise<void> {
    this.channel = channel;
    this.actions = actions;
  }

  async launchAction(): Promise<string | undefined> {
    return undefined;
  }

  async isAllowed(): Promise<boolean> {
    return this.allowed;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    // Overwrites `allowed` even when it was true, so a request with `grantOnRequest` false
    // withdraws the permission.
    this.allowed = this.grantOnRequest;
    return this.allowed;
  }

  async schedule(request: NotificationRequest): Promise<void> {
    this.history.push(request);
    this.scheduled.set(request.id, request);
  }

  async pending(): Promise<readonly { readonly id: number; readonly at?: Date }[]> {
    return [...this.scheduled.values()].map((r) => ({ id: r.id, at: r.at }));
  }

  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
  }

  private readonly openedListeners = new Set<(payload: Readonly<Record<string, string>>) => void>();

  onOpened(listener: (payload: Readonly<Record<string, string>>) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  /** The user taps a notification with this payload. */
  tap(payload: Readonly<Record<string, string>>): void {
    // Loops over a copy, so a listener added during a tap first hears the next one.
    for (const listener of [...this.openedListeners]) listener(payload);
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCalls += 1;
    this.scheduled.clear();
  }
}
